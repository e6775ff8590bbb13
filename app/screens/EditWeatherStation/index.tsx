/*
 * Lays out the edit screen and holds no state of its own. `useStationEdit` supplies one `edit`
 * object with the shown values, the bell, the GPS dialog and the actions, and the parts below
 * receive that same object, so they show the same state. User input goes back through its
 * callbacks, and the next render shows the result. The update button takes one of two forms,
 * depending on whether there is something to send.
 */
import { Keyboard, StyleSheet, View } from 'react-native';

import { Button, CHeader, Text, TextInput } from '@/components/UI';
import { useThemeColors } from '@/components/UI/kitTheme';
import { translate } from '@/i18n';
import { KeyboardAwareScrollView } from '@/platform/keyboard';
import { BaseStyles } from '@/theme';

import { EditNotices } from './EditNotices';
import { routeText } from './logic';
import { ThresholdRow } from './ThresholdRow';
import { useStationEdit, type StationEdit } from './useStationEdit';

export default function EditWeatherStation() {
  const colors = useThemeColors();
  const edit = useStationEdit();
  // The bell decides the header's icon, colour and checked state together, so these cannot
  // disagree.
  const { bell } = edit;
  const sectionStyle = [styles.section, { color: colors.textSecondary }];

  // Station ID and version are shown but cannot be edited. Taps handled by a child, such as a
  // button, still work while the keyboard is open because of `keyboardShouldPersistTaps`. Each
  // threshold row names its value and its switch as a pair; mixing pairs would arm one limit with
  // the switch of another. The notices sit outside the scroll view, so they do not scroll with the
  // form.
  return (
    <View style={[styles.screen, { backgroundColor: colors.white }]}>
      <CHeader
        leftIcon="keyboard-backspace"
        onLeftIconClick={() => edit.navigation.goBack()}
        title={translate('Edit Weather Station')}
        r1Icon={bell ? 'bell-outline' : 'bell-off-outline'}
        r1Label={translate('Station alerts')}
        r1Checked={bell}
        r1Sty={{ color: bell ? colors.primary : colors.alertRed }}
        onR1Click={edit.toggleBell}
      />
      <KeyboardAwareScrollView
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
      >
        <TextInput
          title={translate('Station ID')}
          placeholderText={translate('Station Id')}
          value={edit.stationId}
          editable={false}
        />
        <TextInput
          title={translate('Your Weather Station Name')}
          placeholderText={translate('Enter station Name Here')}
          placeholderStyle={{ color: colors.black }}
          value={edit.name}
          onChange={edit.rename}
          returnKeyType="done"
          testID="station-name"
        />
        <TextInput
          title={translate('Version')}
          placeholderText={translate('Station Version')}
          value={routeText(edit.params.pf_version)}
          editable={false}
          onSubmit={() => Keyboard.dismiss()}
        />
        <Position edit={edit} />
        <Button style={styles.wideButton} onPress={() => edit.gps.setVisible(true)}>
          {translate('SET GPS LOCATION')}
        </Button>
        <UpdateButton edit={edit} />

        <Text bold style={sectionStyle}>
          {translate('Temperature Notifications')}
        </Text>
        <ThresholdRow edit={edit} label="High Temperature" field="maxTemp" toggle="maxTempOn" />
        <ThresholdRow edit={edit} label="Low Temperature" field="lowTemp" toggle="lowTempOn" />
        <Text bold style={sectionStyle}>
          {translate('Delta T Notifications')}
        </Text>
        <ThresholdRow edit={edit} label="Upper Alert Value" field="maxDelta" toggle="maxDeltaOn" />
        <ThresholdRow edit={edit} label="Lower Alert Value" field="lowDelta" toggle="lowDeltaOn" />
      </KeyboardAwareScrollView>

      <EditNotices edit={edit} />
    </View>
  );
}

/** The station's position as it will be sent. */
function Position({ edit }: { edit: StationEdit }) {
  const colors = useThemeColors();
  const label = { color: colors.textSecondary };
  const figure = [styles.coordinate, { color: colors.black }];
  // The coordinates are plain text and not inputs: they change through the GPS button, whose
  // dialog has to be confirmed first.
  return (
    <View style={styles.position}>
      <Text style={label}>{translate('Latitude')}</Text>
      <Text style={figure} testID="latitude">
        {String(edit.latitude)}
      </Text>
      <Text style={label}>{translate('Longitude')}</Text>
      <Text style={figure} testID="longitude">
        {String(edit.longitude)}
      </Text>
    </View>
  );
}

/** Sends the changes; until there is one it is drawn greyed out and does nothing. */
function UpdateButton({ edit }: { edit: StationEdit }) {
  const colors = useThemeColors();
  // `changed` chooses between a real button and a drawn one. After a failed upload it stays true,
  // so the button remains available for another try.
  if (edit.changed) {
    return (
      <Button style={styles.wideButton} loading={edit.uploading} onPress={edit.update}>
        {translate('UPDATE SERVER')}
      </Button>
    );
  }
  // A plain view without a press handler, so a tap has no effect. It has its own test id because
  // both forms carry the same label.
  return (
    <View
      style={[
        styles.wideButton,
        styles.inactive,
        BaseStyles.shadow,
        { backgroundColor: colors.inactive },
      ]}
      testID="update-inactive"
    >
      <Text style={[styles.inactiveText, { color: colors.black }]}>
        {translate('UPDATE SERVER')}
      </Text>
    </View>
  );
}

/**
 * `wideButton` is shared by the GPS button and both forms of the update button, so the width stays
 * at 55% when the inactive form gives way to the live one.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { paddingHorizontal: 15, paddingBottom: 40, gap: 12 },
  position: { gap: 4 },
  coordinate: { fontSize: 16 },
  wideButton: { width: '55%', alignSelf: 'center' },
  inactive: { borderRadius: 25, height: 45, alignItems: 'center', justifyContent: 'center' },
  inactiveText: { fontSize: 14 },
  section: { fontSize: 16, marginTop: 8 },
});
