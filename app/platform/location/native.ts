import * as Location from 'expo-location';
import { Alert, Linking, PermissionsAndroid, Platform } from 'react-native';

import { translate } from '@/i18n';
import { showToast } from '@/utils/toast';

import { POSITION_OPTIONS, type Position } from './types';

/** iOS: location while in use; a hint towards the settings when the services are off. */
export async function iosPermission(): Promise<boolean> {
  let servicesOn = true;
  try {
    servicesOn = await Location.hasServicesEnabledAsync();
  } catch {
    // Ask anyway; the request below reports what it can.
  }
  if (!servicesOn) {
    Alert.alert(
      translate('Turn on Location Services to allow "Weather Station" to determine your location.'),
      '',
      [
        {
          text: translate('Go to Settings'),
          onPress: () => {
            Linking.openSettings().catch(() => Alert.alert(translate('Unable to open settings')));
          },
        },
        { text: translate("Don't Use Location"), onPress: () => undefined },
      ],
    );
    return false;
  }
  try {
    const { status } = await Location.requestForegroundPermissionsAsync();
    if (status === Location.PermissionStatus.GRANTED) return true;
    if (status === Location.PermissionStatus.DENIED) {
      Alert.alert(translate('Location permission denied'));
    }
  } catch {
    // Any other answer ends the steps silently.
  }
  return false;
}

/** Android: fine location, asked for at run time from API level 23 on. */
export async function androidPermission(
  apiLevel: number = Number(Platform.Version),
): Promise<boolean> {
  if (apiLevel < 23) return true;
  const fine = PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;
  try {
    if (await PermissionsAndroid.check(fine)) return true;
    const answer = await PermissionsAndroid.request(fine);
    if (answer === PermissionsAndroid.RESULTS.GRANTED) return true;
    if (answer === PermissionsAndroid.RESULTS.DENIED) {
      showToast(translate('Location permission denied by user.'), true);
    } else if (answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) {
      showToast(translate('Location permission revoked by user.'), true);
    }
  } catch {
    // No answer: no position.
  }
  return false;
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
