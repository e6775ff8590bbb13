import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import { GRANTED, POSITION_OPTIONS, refused, type PermissionAnswer, type Position } from './types';

/** iOS: location while in use; services that are off are reported before asking. */
export async function iosPermission(): Promise<PermissionAnswer> {
  let servicesOn = true;
  try {
    servicesOn = await Location.hasServicesEnabledAsync();
  } catch {
    // Ask anyway; the request below reports what it can.
  }
  if (!servicesOn) return refused('servicesOff');
  try {
    const { status } = await Location.requestForegroundPermissionsAsync();
    if (status === Location.PermissionStatus.GRANTED) return GRANTED;
    if (status === Location.PermissionStatus.DENIED) return refused('denied');
  } catch {
    // Any other answer ends the steps silently.
  }
  return refused();
}

/** Android: fine location, asked for at run time from API level 23 on. */
export async function androidPermission(
  apiLevel: number = Number(Platform.Version),
): Promise<PermissionAnswer> {
  if (apiLevel < 23) return GRANTED;
  const fine = PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;
  try {
    if (await PermissionsAndroid.check(fine)) return GRANTED;
    const answer = await PermissionsAndroid.request(fine);
    if (answer === PermissionsAndroid.RESULTS.GRANTED) return GRANTED;
    if (answer === PermissionsAndroid.RESULTS.DENIED) return refused('deniedByUser');
    if (answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return refused('revokedByUser');
  } catch {
    // No answer: no position.
  }
  return refused();
}

const withTimeout = <T>(promise: Promise<T>, ms: number) =>
  new Promise<T | null>((resolve) => {
    const timer = setTimeout(() => resolve(null), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(null);
      },
    );
  });

const toPosition = (fix: Location.LocationObject | null): Position | null =>
  fix ? { latitude: fix.coords.latitude, longitude: fix.coords.longitude } : null;

/** A recent fix when the phone holds one, otherwise a fresh high-accuracy fix. */
export async function getCurrentPosition(): Promise<Position | null> {
  try {
    const recent = await Location.getLastKnownPositionAsync({
      maxAge: POSITION_OPTIONS.maximumAge,
    });
    if (recent) return toPosition(recent);
    const fresh = await withTimeout(
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }),
      POSITION_OPTIONS.timeout,
    );
    return toPosition(fresh);
  } catch {
    return null;
  }
}
