import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Keyboard, StyleSheet, Switch, View } from 'react-native';

import { Button, CHeader, Text, TextInput } from '@/components/UI';
import CAlertModal from '@/components/UI/CAlertModal';
import { useThemeColors } from '@/components/UI/kitTheme';
import { translate, translateText } from '@/i18n';
import { returnToDashboard } from '@/navigation/dashboardRoutes';
import type { RootNavigation, RootRoute } from '@/navigation/routes';
import { KeyboardAwareScrollView } from '@/platform/keyboard';
import location from '@/platform/location';
import type { StationRecord } from '@/server/types';
import { setDoNotShow, setStationIDAndNotify, setTempNotifications } from '@/state/actions/auth';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { StationThresholdEntry } from '@/state/types';
import { BaseStyles } from '@/theme';
import { showToast } from '@/utils/toast';

import { tellLocationRefusal } from './locationRefusal';
import {
  applyNotify,
  applyThresholdChange,
  bellAtOpening,
  emptyThresholds,
  findEntry,
  routeText,
  SWITCHES,
  thresholdKeyboard,
  updateProblem,
  valuesFromEntry,
  type ThresholdField,
  type ThresholdValues,
} from './logic';
import { useStationUpload, type BeforeBellOff } from './useStationUpload';

/** Temperature thresholds are written in ºC, Delta T too (a temperature difference). */
const THRESHOLD_UNIT = 'ºC';
type Coordinate = string | number;

const GPS_NOTICE =
  'Are you sure you want to overwrite your GPS location? Please stand next to your device, with your phone’s location activated, when you do this.';

export default function EditWeatherStation() {
  const navigation = useNavigation<RootNavigation<'EditWeatherStation'>>();
  const route = useRoute<RootRoute<'EditWeatherStation'>>();
  const colors = useThemeColors();
  const dispatch = useAppDispatch();
  const dailyNotify = useAppSelector((state) => state.auth.dailyNotify);
  const doNotShow = useAppSelector((state) => state.auth.doNotShow);
  const tempNotifications = useAppSelector((state) => state.auth.tempNotifications);
  const stationIdNotify = useAppSelector((state) => state.auth.stationIdNotify);
  const stationList = useAppSelector((state) => state.auth.stationList);

  const params: Partial<StationRecord> = route.params ?? {};
  const routeId = routeText(params.pf_rain_id);
  const routeName = routeText(params.pf_rain_name);
  const routeLat = routeText(params.pf_y);
  const routeLng = routeText(params.pf_x);
  const bellFromStore = () => bellAtOpening(dailyNotify, stationList, stationIdNotify, routeId);

  const [stationId, setStationId] = useState(routeId);
  const [name, setName] = useState(routeName);
  const [latitude, setLatitude] = useState<Coordinate>(routeLat);
  const [longitude, setLongitude] = useState<Coordinate>(routeLng);
  // The stored thresholds count only while daily alerts are on.
  const [values, setValues] = useState<ThresholdValues>(() =>
    dailyNotify ? valuesFromEntry(findEntry(tempNotifications, routeId)) : emptyThresholds(),
  );
  const [bell, setBell] = useState(bellFromStore);
  const [changed, setChanged] = useState(false);
  const [gpsVisible, setGpsVisible] = useState(false);
  const [noticeVisible, setNoticeVisible] = useState(!doNotShow);

  // New route parameters replace the station fields; store updates while editing do not.
  const routeKey = JSON.stringify([routeId, routeName, routeLat, routeLng]);
  const [shownKey, setShownKey] = useState(routeKey);
  if (shownKey !== routeKey) {
    setShownKey(routeKey);
    setStationId(routeId);
    setName(routeName);
    setLatitude(routeLat);
    setLongitude(routeLng);
    if (bellFromStore()) setBell(true);
  }

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        navigation.goBack();
        return true;
      });
      return () => subscription.remove();
    }, [navigation]),
  );

  const {
    uploading,
    update: upload,
    turnBellOff,
  } = useStationUpload(stationId, {
    onSucceeded: () => {
      returnToDashboard(navigation);
      setChanged(false);
    },
    onBellRestored: (restored) => {
      setValues(restored);
      setBell(true);
    },
  });
  const uploadedStation = () => ({
    pf_rain_id: stationId,
    pf_rain_name: name,
    pf_x: String(longitude),
    pf_y: String(latitude),
  });

  /** One threshold change; returns the new list and values, or null when it was refused. */
  const changeThreshold = <F extends ThresholdField>(
    field: F,
    value: ThresholdValues[F],
    from: { list: readonly unknown[]; shown: ThresholdValues; bellOn: boolean } = {
      list: tempNotifications,
      shown: values,
      bellOn: bell,
    },
  ) => {
    if (!from.bellOn) {
      showToast(translate('Please turn on the notification BELL at the top of the page.'));
      setChanged(false);
      return null;
    }
    setChanged(true);
    const shown = { ...from.shown, [field]: value };
    setValues(shown);
    const list: StationThresholdEntry[] = applyThresholdChange(
      from.list,
      stationId,
      field,
      value,
      from.shown,
    );
    dispatch(setTempNotifications(list));
    return { list, shown };
  };

  const toggleBell = () => {
    const next = !bell;
    if (!dailyNotify) {
      showToast(translate('Please enable notify daily from settings'));
      return;
    }
    const before: BeforeBellOff = { values, entry: findEntry(tempNotifications, stationId) };
    dispatch(setStationIDAndNotify(applyNotify(stationIdNotify, stationId, next)));
    setBell(next);
    if (next) return;
    setChanged(false);
    // Disarm the four switches (the bell still counts as on for these), then clear the server.
    let state = { list: tempNotifications as readonly unknown[], shown: values, bellOn: true };
    for (const field of SWITCHES) {
      const result = changeThreshold(field, false, state);
      if (result) state = { ...state, ...result };
    }
    void turnBellOff(uploadedStation(), state.shown, before);
  };

  const update = () => {
    if (!changed) return;
    const problem = updateProblem({
      name,
      latitude: String(latitude),
      longitude: String(longitude),
      values,
      bell,
    });
    if (problem) {
      showToast(translateText(problem));
      return;
    }
    void upload(uploadedStation(), values, bell);
  };

  const setGpsLocation = async () => {
    setGpsVisible(false);
    const permission = await location.requestPermission();
    if (!permission.granted) {
      if (permission.refusal) tellLocationRefusal(permission.refusal);
      return;
    }
    const position = await location.getCurrentPosition();
    if (!position || !mounted.current) return;
    setLatitude(position.latitude);
    setLongitude(position.longitude);
    setChanged(true);
  };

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
