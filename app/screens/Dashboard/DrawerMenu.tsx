/*
 * Draws the content of the dashboard's drawer: a header with picture and name, the list of rows,
 * the app version, and the language sheet and logout question that rows open. State and handlers
 * come from useDrawerMenu, while drawerLogic decides which rows exist and what they are called. A
 * press travels from DrawerRow to the hook's pressRow, whose state changes come back as props on
 * the next render. The sheet and the question sit outside the list, and their visibility is held
 * by the hook too.
 */
import Entypo from '@expo/vector-icons/Entypo';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { FlatList, Image, Platform, Pressable, StyleSheet, Switch, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LightBoxContainer, Text } from '@/components/UI';
import CAlertModal from '@/components/UI/CAlertModal';
import { FocusLayerView, HiddenView } from '@/components/UI/FocusLayer';
import { useThemeColors } from '@/components/UI/kitTheme';
import OptionSheet from '@/components/UI/OptionSheet';
import { pictures } from '@/config';
import { translate, translateText } from '@/i18n';
import { useAppSelector } from '@/state/hooks';
import { FontFamily } from '@/theme';

import AlertsBadge from './AlertsBadge';
import {
  ALERTS_ROW_ID,
  DARK_MODE_ROW_ID,
  LANGUAGE_OPTIONS,
  LANGUAGE_ROW_ID,
  languageName,
  type MenuIcon,
  type MenuRow,
  personName,
  visibleRows,
} from './drawerLogic';
import { useDrawerMenu } from './useDrawerMenu';
import { version as appVersion } from '../../../package.json';

/**
 * Checking the family narrows the icon union, so the name is known to fit the icon set it is
 * passed to. A further family in MenuIcon would need its own branch here.
 */
function RowIcon({ icon, color }: { icon: MenuIcon; color: string }) {
  return icon.family === 'Entypo' ? (
    <Entypo name={icon.name} size={25} color={color} />
  ) : (
    <MaterialCommunityIcons name={icon.name} size={25} color={color} />
  );
}

/**
 * A row keeps no state of its own. It gets the values for the language and dark mode endings
 * whatever its id, and uses them where the id matches.
 */
interface RowProps {
  row: MenuRow;
  /** The row pressed last: drawn in the primary colour until the drawer is shown again. */
  marked: boolean;
  /**
   * Left unknown because languageName copes with any value: 'fil' gives "Filipino", while
   * undefined or an unlisted code gives "English".
   */
  languageCode: unknown;
  darkSwitch: boolean;
  /**
   * Called with the switch's new value. Pressing the row beside the switch goes through onPress
   * instead, which for this row closes the drawer without changing the mode.
   */
  onDarkSwitch(value: boolean): void;
  /**
   * Receives the whole row, since the handler needs its id for the mark and its action for what to
   * do.
   */
  onPress(row: MenuRow): void;
}

/** One row of the menu: its icon and title, and what it shows at its end. */
function DrawerRow({ row, marked, languageCode, darkSwitch, onDarkSwitch, onPress }: RowProps) {
  const colors = useThemeColors();
  // "Dark Mode" is the one row with translated false, so its title skips the lookup. The result
  // also labels the switch for screen readers.
  const title = row.translated ? translateText(row.title) : row.title;
  // One tint serves the icon, the title, the language name and the chevron, so a marked row
  // changes colour as a whole.
  const tint = marked ? colors.primary : colors.lightBlack;
  return (
    <Pressable
      accessibilityRole="menuitem"
      onPress={() => onPress(row)}
      style={styles.row}
      testID={`drawer-row-${row.id}`}
    >
      <RowIcon icon={row.icon} color={tint} />
      <Text type="subHeading" color={tint} style={styles.rowTitle} testID="drawer-row-title">
        {title}
      </Text>
      {row.id === ALERTS_ROW_ID ? <AlertsBadge /> : null}
      {row.id === LANGUAGE_ROW_ID ? (
        <Text color={tint} style={styles.rowValue} testID="drawer-language">
          {languageName(languageCode)}
        </Text>
      ) : null}
      {row.id === DARK_MODE_ROW_ID ? (
        <Switch
          value={darkSwitch}
          onValueChange={onDarkSwitch}
          thumbColor={darkSwitch ? colors.primary : colors.textGrey}
          trackColor={{ true: `${colors.primary}66`, false: colors.borderColor }}
          {...({ activeThumbColor: colors.primary } as object)}
          accessibilityLabel={title}
          testID="dark-mode-switch"
        />
      ) : title !== 'Logout' ? (
        <Entypo name="chevron-thin-right" size={16} color={tint} />
      ) : null}
    </Pressable>
  );
}

/**
 * Must be rendered as drawer content: useDrawerStatus throws outside a drawer, and the navigation
 * prop has to be the drawer's for closeDrawer to work.
 */
export default function DrawerMenu({ navigation }: DrawerContentComponentProps) {
  const colors = useThemeColors();
  // The top inset is applied on iOS alone. The bottom one is added to a fixed 16 under the
  // version, so an inset of 34 gives 50.
  const insets = useSafeAreaInsets();
  // Read from the store rather than from the hook, so the "Log out" row comes and goes as soon as
  // the stored user name changes.
  const userName = useAppSelector((state) => state.auth.userDetails.user);
  // Drives hiding and focus together: the outer view is hidden exactly when the inner focus layer
  // is inactive.
  const open = useDrawerStatus() === 'open';
  const menu = useDrawerMenu(navigation);

  // Made anew on each render, which hands the list a changed renderItem and so redraws the rows
  // when the mark, language or switch changes. If it were memoised, those values would have to be
  // its dependencies.
  const renderRow = ({ item }: { item: MenuRow }) => (
    <DrawerRow
      row={item}
      marked={menu.markedRow === item.id}
      languageCode={menu.languageCode}
      darkSwitch={menu.darkSwitch}
      onDarkSwitch={menu.switchDark}
      onPress={menu.pressRow}
    />
  );

  // Closed, the menu is out of reach; open, it holds focus until it closes.
  return (
    <HiddenView hidden={!open} style={styles.container}>
      <FocusLayerView
        active={open}
        role="navigation"
        aria-label={translate('Menu')}
        style={[
          styles.container,
          {
            backgroundColor: colors.white,
            paddingTop: Platform.select({ ios: insets.top, default: 0 }),
          },
        ]}
      >
        <View style={[styles.header, { borderBottomColor: colors.inactive }]}>
          <LightBoxContainer label={translate('Enlarge profile picture')}>
            {() => (
              <Image
                source={menu.avatar ? { uri: menu.avatar } : pictures.defaultAvatar}
                style={[styles.avatar, { backgroundColor: colors.inactive }]}
                testID="drawer-avatar"
              />
            )}
          </LightBoxContainer>
          <Text bold numberOfLines={2} color={colors.black} style={styles.name}>
            {personName(menu.userData)}
          </Text>
        </View>

        <FlatList
          data={visibleRows(userName)}
          keyExtractor={(row) => String(row.id)}
          renderItem={renderRow}
          bounces={false}
          accessibilityRole="menu"
          style={styles.menu}
        />

        <Text color={colors.black} style={[styles.version, { paddingBottom: insets.bottom + 16 }]}>
          {`${translate('version')} : ${appVersion}`}
        </Text>

        <OptionSheet
          data={LANGUAGE_OPTIONS}
          sendData={languageName(menu.languageCode)}
          visible={menu.languages.visible}
          setVisible={menu.languages.setVisible}
          selectionId={menu.languages.pick}
          gallery
        />

        <CAlertModal
          visible={menu.logout.visible}
          setVisible={menu.logout.setVisible}
          title={translate('Logout')}
          description={translate('Are you sure you want to logout?')}
          loader={menu.logout.busy}
          btnYPress={menu.logout.confirm}
          btnNPress={() => menu.logout.setVisible(false)}
        />
      </FocusLayerView>
    </HiddenView>
  );
}

/**
 * The title's flex of 1 takes the free width and pushes the badge, language name, switch or
 * chevron to the row's end. The avatar's radius is half its 80 point side, which makes it a
 * circle.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 20,
    borderBottomWidth: 1,
  },
  avatar: { width: 80, height: 80, borderRadius: 40 },
  name: { flex: 1, marginLeft: 14, fontSize: 16, fontFamily: FontFamily.bold },
  menu: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingVertical: 14,
  },
  rowTitle: { flex: 1, marginLeft: 16, fontFamily: FontFamily.semibold },
  rowValue: { marginRight: 10, fontFamily: FontFamily.default },
  version: { textAlign: 'center', fontFamily: FontFamily.default },
});
