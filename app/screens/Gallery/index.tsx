/*
 * Renders a scrolling page of sample UI components, with a few local states that make some of the
 * samples respond. Buttons in the page set `alert` or `sheet`, and the modal and the two option
 * sheets placed after the scroll view read those states to decide whether they are open and what
 * they show. A choice made in a sheet flows back into `network` or `year`, which label the buttons
 * that opened it. The theme is the exception: it is read from the store and changed by emitting an
 * event, so no local copy exists here.
 */
import { useState, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import CustomIcon from '@/components/CustomIcon';
import selection from '@/components/CustomIcon/selection.json';
import {
  Button,
  CHeader,
  CLoader,
  GradientContainer,
  LightBoxContainer,
  TabSwitch,
  Text,
  TextInput,
} from '@/components/UI';
import CAlertModal from '@/components/UI/CAlertModal';
import CTopNotify from '@/components/UI/CTopNotify';
import { useThemeColors } from '@/components/UI/kitTheme';
import OptionSheet from '@/components/UI/OptionSheet';
import { AnimationView } from '@/platform/animation';
import { useAppSelector } from '@/state/hooks';
import { Images, type AnimationSource } from '@/theme';
import { emit } from '@/utils/eventBus';
import { networkTypes } from '@/utils/tables';

/**
 * Each key serves four purposes: the lookup in `Images`, the React key, the caption and the test
 * id, so `logo` gives `picture-logo`. Renaming one changes the test id as well, and a duplicate
 * would clash as a React key. `as const` keeps the literal names, which lets the compiler check
 * the lookup.
 */
const pictureKeys = ['logo', 'rainmeter1', 'rainmeter2', 'rainmeter3'] as const;
/**
 * These are looked up in `Images` too, but the result is cast to `AnimationSource` in the markup,
 * so the compiler may not notice a still picture listed here. Each entry plays by itself and
 * loops, so all of them run at the same time once mounted.
 */
const animationKeys = [
  'noInternet',
  'weather',
  'stations',
  'graph',
  'alert',
  'loader',
  'noWeather',
] as const;

/**
 * One value stands for the whole modal, so two kinds cannot be open together; null means closed.
 */
type AlertKind = 'confirm' | 'prompt' | 'extra' | 'loader' | null;

/**
 * The body is a column with a fixed gap, so samples placed directly in a section are spaced
 * without margins of their own. Samples that should sit side by side need a `row` or `wrap` view
 * around them.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text type="subHeading" bold color="primary">
        {title}
      </Text>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

/** Every kit component in one scrolling page, for looking at them in both themes. */
// eslint-disable-next-line max-lines-per-function -- markup only: one section per kit component
export default function Gallery() {
  const colors = useThemeColors();
  // Compared with `true`, so an unset flag counts as light. Both theme controls emit `!dark` and
  // leave this value alone: the button text changes only after the store's flag has changed.
  const dark = useAppSelector((state) => state.auth.darkmode === true);
  // Holds the whole tab object, because `TabSwitch` gets it as `activeTab` and hands a new one to
  // `setTab`. The start value equals the first entry of `tabs` in content but is a separate
  // object, so the two must be kept in step by hand.
  const [tab, setTab] = useState<{ id: number; name: string }>({ id: 1, name: 'Hourly' });
  // Backs the user name field only. The password and station id samples show fixed values, and the
  // notes field is given no value at all.
  const [text, setText] = useState('');
  // The calling code without a plus sign. Picking a country stores the first of its codes, and a
  // country whose list is empty leaves an empty string rather than undefined.
  const [country, setCountry] = useState('63');
  // The modal's props are all derived from this. With 'extra', `visible` is true, the title is
  // 'Attention', `loader` is false, and both `prompt` and `extraBtn` are true; 'prompt' differs
  // only in `extraBtn`. 'confirm' and 'loader' share the logout texts and differ only in `loader`.
  // The modal can close itself but not open itself: its `setVisible` ignores true, since true
  // alone would not say which kind to show.
  const [alert, setAlert] = useState<AlertKind>(null);
  // Names the open sheet, so opening one closes the other. Unlike the modal, each sheet can also
  // be opened through its own `setVisible`, because true can mean just one value there: 'records'
  // for the networks, 'values' for the years.
  const [sheet, setSheet] = useState<'records' | 'values' | null>(null);
  // Serves as both the button's label and the sheet's current choice. The selection is turned into
  // text before it is stored, whatever type the sheet reports.
  const [network, setNetwork] = useState('Any Network');
  // Starts on a year that the sheet's list contains. The `as number` in the selection handler
  // converts nothing at run time, so a sheet that reported text would store text; the button
  // applies `String()` and copes with either.
  const [year, setYear] = useState<string | number>(2024);

  // Rebuilt on every render, so these objects have no stable identity and are better matched by
  // `id` than by reference.
  const tabs = [
    { id: 1, name: 'Hourly' },
    { id: 2, name: 'Daily' },
    { id: 3, name: 'Monthly' },
  ];

  // The modal and the sheets stand outside the scroll view, so they do not scroll with the samples
  // or take up room among them. The icon section is built from the entries of `selection.json`, so
  // a glyph added there appears without a change here; its name must be unique, as it is the React
  // key.
  return (
    <View style={{ flex: 1, backgroundColor: colors.backgroundColor }}>
      <CHeader
        leftIcon="arrow-left"
        title="Component gallery"
        titileImage
        titileImageUrl={Images.logo}
        r1Icon="theme-light-dark"
        r1Label="Switch theme"
        onR1Click={() => emit('changeAppTheme', !dark)}
      />
      <ScrollView testID="gallery" contentContainerStyle={styles.page}>
        <Section title="Theme">
          <Button testID="toggle-theme" onPress={() => emit('changeAppTheme', !dark)}>
            {dark ? 'Switch to light' : 'Switch to dark'}
          </Button>
        </Section>

        <Section title="CHeader">
          <View style={[styles.frame, { borderColor: colors.borderColor }]}>
            <CHeader
              leftIcon="menu"
              title="Stations"
              r1Icon="plus"
              r1Label="Add"
              r2Icon="refresh"
              r2Label="Refresh"
            />
          </View>
          <View style={[styles.frame, { borderColor: colors.borderColor }]}>
            <CHeader leftIcon="arrow-left" r1Icon="pencil" r1Label="Edit" />
          </View>
        </Section>

        <Section title="Text">
          <Text type="title" color={colors.black}>
            title 22
          </Text>
          <Text type="heading" color={colors.black}>
            heading 20
          </Text>
          <Text type="subHeading" color={colors.black}>
            subHeading 18
          </Text>
          <Text>normal 14, default black (light table)</Text>
          <View style={styles.row}>
            <Text color="primary" bold>
              primary{' '}
            </Text>
            <Text color="secondary" bold>
              secondary{' '}
            </Text>
            <Text color="gray" bold>
              gray{' '}
            </Text>
            <Text color={colors.black} bold>
              theme black
            </Text>
          </View>
        </Section>

        <Section title="Button">
          <Button style={styles.wide}>Primary round</Button>
          <Button shape="square" style={styles.wide}>
            Primary square
          </Button>
          <Button type="outlined" style={styles.wide} containerStyle={styles.pad}>
            Outlined
          </Button>
          <Button type="text" style={styles.wide} containerStyle={styles.pad}>
            Text type
          </Button>
          <Button loading style={styles.wide}>
            Loading
          </Button>
        </Section>

        <Section title="GradientContainer">
          <GradientContainer style={styles.gradient} containerStyle={styles.centre}>
            <Text color="white" bold>
              primary → secondary at 80 %
            </Text>
          </GradientContainer>
        </Section>

        <Section title="TabSwitch">
          <TabSwitch
            tabs={tabs}
            activeTab={tab}
            onTabChange={setTab}
            tabSize={302}
            subTabSize={100}
          />
        </Section>

        <Section title="TextInput">
          <TextInput
            title="User Name"
            mandatory
            placeholderText="Enter user name"
            value={text}
            onChange={setText}
          />
          <TextInput
            title="Password"
            secureText
            value="secret"
            showError
            errorText="Password is required"
          />
          <TextInput title="Station Id" value="RM-1042" editable={false} />
          <TextInput title="Notes" textArea placeholderText="Write here" />
          <TextInput
            title="Phone"
            phoneNumber
            countryCode="PH"
            callingCode={country}
            onCountryChange={(c) => setCountry(c.callingCode[0] ?? '')}
            placeholderText="mobileNumber"
            keyBoardType="phone-pad"
          />
        </Section>

        <Section title="CAlertModal">
          <View style={styles.row}>
            <Button testID="open-confirm" style={styles.small} onPress={() => setAlert('confirm')}>
              Confirm
            </Button>
            <Button testID="open-prompt" style={styles.small} onPress={() => setAlert('prompt')}>
              Prompt
            </Button>
            <Button testID="open-extra" style={styles.small} onPress={() => setAlert('extra')}>
              Extra
            </Button>
            <Button testID="open-loader" style={styles.small} onPress={() => setAlert('loader')}>
              Loader
            </Button>
          </View>
        </Section>

        <Section title="OptionSheet">
          <View style={styles.row}>
            <Button testID="open-sheet" style={styles.small} onPress={() => setSheet('records')}>
              {network}
            </Button>
            <Button testID="open-values" style={styles.small} onPress={() => setSheet('values')}>
              {String(year)}
            </Button>
          </View>
        </Section>

        <Section title="LightBoxContainer">
          <LightBoxContainer>
            {() => <Image source={Images.rainmeter2} style={styles.thumb} resizeMode="contain" />}
          </LightBoxContainer>
        </Section>

        <Section title="CLoader">
          <CLoader otherTheme={styles.loaderBox} />
        </Section>

        <Section title="CTopNotify">
          <View style={styles.clip}>
            <CTopNotify title="installingUpdates" />
          </View>
          <View style={styles.clip}>
            <CTopNotify />
          </View>
        </Section>

        <Section title="CustomIcon">
          <View style={styles.wrap}>
            {selection.icons.map(({ properties }) => (
              <View key={properties.name} style={styles.glyph}>
                <CustomIcon name={properties.name} size={28} color={colors.black} />
                <Text color={colors.black} style={styles.caption}>
                  {properties.name}
                </Text>
              </View>
            ))}
          </View>
        </Section>

        <Section title="Pictures">
          <View style={styles.wrap}>
            {pictureKeys.map((key) => (
              <View key={key} style={styles.tile}>
                <Image
                  testID={`picture-${key}`}
                  source={Images[key]}
                  style={styles.tileArt}
                  resizeMode="contain"
                />
                <Text color={colors.black} style={styles.caption}>
                  {key}
                </Text>
              </View>
            ))}
          </View>
        </Section>

        <Section title="Animations">
          <View style={styles.wrap}>
            {animationKeys.map((key) => (
              <View key={key} style={styles.tile}>
                <View testID={`animation-${key}`} style={styles.tileArt}>
                  <AnimationView
                    source={Images[key] as AnimationSource}
                    autoPlay
                    loop
                    style={styles.fill}
                  />
                </View>
                <Text color={colors.black} style={styles.caption}>
                  {key}
                </Text>
              </View>
            ))}
          </View>
        </Section>
      </ScrollView>

      <CAlertModal
        visible={alert !== null}
        setVisible={(visible) => (visible ? undefined : setAlert(null))}
        title={alert === 'confirm' || alert === 'loader' ? 'Logout' : 'Attention'}
        description={
          alert === 'confirm' || alert === 'loader'
            ? 'Are you sure you want to logout?'
            : 'You can edit the Station name, set up Notifications and also set the GPS (map) position.'
        }
        loader={alert === 'loader'}
        prompt={alert === 'prompt' || alert === 'extra'}
        promptT="Ok"
        btnOkPress={() => setAlert(null)}
        extraBtn={alert === 'extra'}
        btnEXTitle="Dont Show Again"
      />
      <OptionSheet
        data={networkTypes}
        sendData={network}
        visible={sheet === 'records'}
        setVisible={(visible) => setSheet(visible ? 'records' : null)}
        selection={(value) => setNetwork(String(value))}
        gallery
      />
      <OptionSheet
        category
        data={[2022, 2023, 2024, 2025, 2026]}
        sendData={year}
        visible={sheet === 'values'}
        setVisible={(visible) => setSheet(visible ? 'values' : null)}
        selection={(value) => setYear(value as number)}
        gallery
      />
    </View>
  );
}

/**
 * Tiles and glyphs have fixed widths and wrap, so the number per line follows from the screen. At
 * 360 wide, the page padding leaves 328: three tiles would need 3 × 108 + 2 × 8 = 340, so two fit,
 * while three glyphs take 3 × 80 + 2 × 8 = 256 and a fourth would need 344. `fill` takes its size
 * from `tileArt`, whose fixed height gives the percentages something to refer to.
 */
const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 48 },
  section: { marginBottom: 24 },
  sectionBody: { marginTop: 8, gap: 10 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  frame: { borderWidth: StyleSheet.hairlineWidth },
  wide: { alignSelf: 'stretch' },
  pad: { paddingVertical: 12 },
  small: { minWidth: 80 },
  gradient: { height: 56, borderRadius: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  thumb: { width: 120, height: 120 },
  loaderBox: { width: '100%', height: 180 },
  clip: { overflow: 'hidden', alignSelf: 'stretch' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  glyph: { width: 80, alignItems: 'center', paddingVertical: 6 },
  caption: { fontSize: 10, textAlign: 'center' },
  tile: { width: 108, alignItems: 'center' },
  tileArt: { width: 104, height: 104 },
  fill: { width: '100%', height: '100%' },
});
