import { Keyboard, StyleSheet, Switch, View } from 'react-native';

import { Button, CHeader, Text, TextInput } from '@/components/UI';
import CAlertModal from '@/components/UI/CAlertModal';
import { useThemeColors } from '@/components/UI/kitTheme';
import { translate, translateText } from '@/i18n';
import { KeyboardAwareScrollView } from '@/platform/keyboard';
import { setDoNotShow } from '@/state/actions/auth';
import { useAppDispatch } from '@/state/hooks';
import { BaseStyles } from '@/theme';

import { routeText, thresholdKeyboard } from './logic';
import { useStationEdit } from './useStationEdit';

/** Temperature thresholds are written in ºC, Delta T too (a temperature difference). */
const THRESHOLD_UNIT = 'ºC';

const GPS_NOTICE =
  'Are you sure you want to overwrite your GPS location? Please stand next to your device, with your phone’s location activated, when you do this.';

export default function EditWeatherStation() {
  const colors = useThemeColors();
  const dispatch = useAppDispatch();
  const {
    navigation,
    params,
    stationId,
    name,
    setName,
    latitude,
    longitude,
    values,
    bell,
    changed,
    setChanged,
    gpsVisible,
    setGpsVisible,
    noticeVisible,
    setNoticeVisible,
    uploading,
    changeThreshold,
    toggleBell,
    update,
    setGpsLocation,
  } = useStationEdit();

  const thresholdRow = (
    label: string,
    field: 'maxTemp' | 'lowTemp' | 'maxDelta' | 'lowDelta',
    toggle: 'maxTempOn' | 'lowTempOn' | 'maxDeltaOn' | 'lowDeltaOn',
  ) => (
    <View style={styles.thresholdRow}>
      <TextInput
        title={`${translateText(label)} (${THRESHOLD_UNIT})`}
        placeholderText={translate('Not set yet')}
        value={values[field]}
        editable={!values[toggle]}
        onChange={(text) => {
          changeThreshold(field, text);
        }}
        keyBoardType={thresholdKeyboard()}
        returnKeyType="done"
        style={styles.thresholdField}
        testID={`threshold-${field}`}
      />
      <Switch
        testID={`switch-${toggle}`}
        accessibilityLabel={translateText(label)}
        value={values[toggle]}
        onValueChange={(on) => {
          changeThreshold(toggle, on);
        }}
        thumbColor={values[toggle] ? colors.primary : colors.textGrey}
        // The browser's switch takes the "on" thumb colour from its own prop.
        {...({ activeThumbColor: colors.primary } as object)}
        trackColor={{ true: colors.white, false: colors.white }}
        ios_backgroundColor={colors.white}
        style={[styles.switch, { borderColor: values[toggle] ? colors.primary : colors.textGrey }]}
      />
    </View>
  );

  return (
    <View style={[styles.screen, { backgroundColor: colors.white }]}>
      <CHeader
        leftIcon="keyboard-backspace"
        onLeftIconClick={() => navigation.goBack()}
        title={translate('Edit Weather Station')}
        r1Icon={bell ? 'bell-outline' : 'bell-off-outline'}
        r1Label={translate('Station alerts')}
        r1Checked={bell}
        r1Sty={{ color: bell ? colors.primary : colors.alertRed }}
        onR1Click={toggleBell}
      />
      <KeyboardAwareScrollView
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
      >
        <TextInput
          title={translate('Station ID')}
          placeholderText={translate('Station Id')}
          value={stationId}
          editable={false}
        />
        <TextInput
          title={translate('Your Weather Station Name')}
          placeholderText={translate('Enter station Name Here')}
          placeholderStyle={{ color: colors.black }}
          value={name}
          onChange={(text) => {
            setName(text);
            setChanged(true);
          }}
          returnKeyType="done"
          testID="station-name"
        />
        <TextInput
          title={translate('Version')}
          placeholderText={translate('Station Version')}
          value={routeText(params.pf_version)}
          editable={false}
          onSubmit={() => Keyboard.dismiss()}
        />
        <View style={styles.position}>
          <Text style={{ color: colors.textSecondary }}>{translate('Latitude')}</Text>
          <Text style={[styles.coordinate, { color: colors.black }]} testID="latitude">
            {String(latitude)}
          </Text>
          <Text style={{ color: colors.textSecondary }}>{translate('Longitude')}</Text>
          <Text style={[styles.coordinate, { color: colors.black }]} testID="longitude">
            {String(longitude)}
          </Text>
        </View>
        <Button style={styles.wideButton} onPress={() => setGpsVisible(true)}>
          {translate('SET GPS LOCATION')}
        </Button>
        {changed ? (
          <Button style={styles.wideButton} loading={uploading} onPress={update}>
            {translate('UPDATE SERVER')}
          </Button>
        ) : (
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
        )}
        <Text bold style={[styles.section, { color: colors.textSecondary }]}>
          {translate('Temperature Notifications')}
        </Text>
        {thresholdRow('High Temperature', 'maxTemp', 'maxTempOn')}
        {thresholdRow('Low Temperature', 'lowTemp', 'lowTempOn')}
        <Text bold style={[styles.section, { color: colors.textSecondary }]}>
          {translate('Delta T Notifications')}
        </Text>
        {thresholdRow('Upper Alert Value', 'maxDelta', 'maxDeltaOn')}
        {thresholdRow('Lower Alert Value', 'lowDelta', 'lowDeltaOn')}
      </KeyboardAwareScrollView>

      <CAlertModal
        visible={noticeVisible}
        setVisible={setNoticeVisible}
        prompt
        title={translate('Attention')}
        description={translate(
          'You can edit the Station name, set up Notifications and also set the GPS (map) position.',
        )}
        btnOkPress={() => setNoticeVisible(false)}
        extraBtn
        btnEXTitle={translate('Dont Show Again')}
        btnEXPress={() => {
          dispatch(setDoNotShow(true));
          setNoticeVisible(false);
        }}
      />
      <CAlertModal
        visible={gpsVisible}
        setVisible={setGpsVisible}
        title={translate('Latitude and Longitude')}
        description={translate(GPS_NOTICE)}
        btnNPress={() => setGpsVisible(false)}
        btnYPress={() => void setGpsLocation()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { paddingHorizontal: 15, paddingBottom: 40, gap: 12 },
  position: { gap: 4 },
  coordinate: { fontSize: 16 },
  wideButton: { width: '55%', alignSelf: 'center' },
  inactive: { borderRadius: 25, height: 45, alignItems: 'center', justifyContent: 'center' },
  inactiveText: { fontSize: 14 },
  section: { fontSize: 16, marginTop: 8 },
  thresholdRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  thresholdField: { width: '85%' },
  switch: { borderWidth: 1, borderRadius: 16 },
});
