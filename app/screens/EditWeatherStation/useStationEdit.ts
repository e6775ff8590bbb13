/*
 * Drives the form for editing one weather station. Name and position stay in component state until
 * `update` checks them and passes them to the upload hook. A threshold change goes through
 * `changeThreshold`, which refuses it while the bell is off and otherwise writes component state
 * and store together. Turning the bell off takes its own path: the switches are disarmed one after
 * another through `changeThreshold`, then an upload starts at once, carrying the earlier values so
 * that a failure can bring them back.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';

import { translate, translateText } from '@/i18n';
import { returnToDashboard } from '@/navigation/dashboardRoutes';
import type { RootNavigation, RootRoute } from '@/navigation/routes';
import type { StationRecord } from '@/server/types';
import { setDoNotShow, setStationIDAndNotify, setTempNotifications } from '@/state/actions/auth';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { StationThresholdEntry } from '@/state/types';
import { useBackKeyGoesBack } from '@/utils/hooks/useBackKeyGoesBack';
import { showToast } from '@/utils/toast';

import {
  applyNotify,
  applyThresholdChange,
  bellAtOpening,
  emptyThresholds,
  findEntry,
  routeText,
  SWITCHES,
  updateProblem,
  valuesFromEntry,
  type ThresholdField,
  type ThresholdValues,
} from './logic';
import { useGpsPosition } from './useGpsPosition';
import { useStationUpload, type BeforeBellOff } from './useStationUpload';

/**
 * The phone's position arrives as numbers, while a coordinate from the route may be text;
 * `String()` evens this out before a coordinate is checked or sent.
 */
type Coordinate = string | number;

/**
 * The edit screen's state and what its controls do: the station's fields from the route (new
 * route parameters replace them; store updates while editing do not), the thresholds and the
 * bell kept in the store as they change, the upload, the phone's position, and the back key.
 */
export function useStationEdit() {
  const navigation = useNavigation<RootNavigation<'EditWeatherStation'>>();
  const route = useRoute<RootRoute<'EditWeatherStation'>>();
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
  const [noticeVisible, setNoticeVisible] = useState(!doNotShow);

  // New route parameters replace the station fields; store updates while editing do not.
  const routeKey = JSON.stringify([routeId, routeName, routeLat, routeLng]);
  const [shownKey, setShownKey] = useState(routeKey);
  // Setting state while rendering makes React drop this pass and render again at once, so the old
  // station is not shown under new parameters. `setShownKey` has to be among the calls, or the
  // condition would stay true and the renders would never end. The key is text because a new
  // params object with equal contents must not wipe the user's edits.
  if (shownKey !== routeKey) {
    setShownKey(routeKey);
    setStationId(routeId);
    setName(routeName);
    setLatitude(routeLat);
    setLongitude(routeLng);
    if (bellFromStore()) setBell(true);
  }

  useBackKeyGoesBack(navigation);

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
  // `pf_x` carries the longitude and `pf_y` the latitude, the same pairing used when the route is
  // read; swapping them would move the station.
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
    // A copy, because `from.shown` is still needed below as the values before the change.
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
    // Taken before anything is dispatched, while the store entry still has its armed switches;
    // this is what a failed upload puts back.
    const before: BeforeBellOff = { values, entry: findEntry(tempNotifications, stationId) };
    dispatch(setStationIDAndNotify(applyNotify(stationIdNotify, stationId, next)));
    setBell(next);
    if (next) return;
    setChanged(false);
    // Disarm the four switches (the bell still counts as on for these), then clear the server.
    let state = { list: tempNotifications as readonly unknown[], shown: values, bellOn: true };
    // `tempNotifications` and `values` keep this render's contents throughout the loop, so each
    // result is handed to the next pass. With the defaults, the fourth pass would start from the
    // original list again and its dispatch would bring back the first three switches as armed.
    for (const field of SWITCHES) {
      const result = changeThreshold(field, false, state);
      if (result) state = { ...state, ...result };
    }
    // `state.shown` and not `values`, which in this closure still holds the thresholds from before
    // the loop.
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
    // `changed` stays true here, so the user can correct the input and press again.
    if (problem) {
      showToast(translateText(problem));
      return;
    }
    void upload(uploadedStation(), values, bell);
  };

  const rename = (text: string) => {
    setName(text);
    setChanged(true);
  };

  /** Closes the opening notice for good. */
  const dontShowAgain = () => {
    dispatch(setDoNotShow(true));
    setNoticeVisible(false);
  };

  // Marks the form as changed, since `update` returns at once otherwise and the new position could
  // not be sent.
  const gps = useGpsPosition((lat, lng) => {
    setLatitude(lat);
    setLongitude(lng);
    setChanged(true);
  });

  return {
    navigation,
    params,
    stationId,
    name,
    rename,
    latitude,
    longitude,
    values,
    bell,
    changed,
    gps,
    noticeVisible,
    setNoticeVisible,
    uploading,
    changeThreshold,
    toggleBell,
    update,
    dontShowAgain,
  };
}

export type StationEdit = ReturnType<typeof useStationEdit>;
