/*
 * Turns each kind of location refusal into a message: a toast for the two user decisions, an alert
 * for a plain denial, and an alert with a way to the settings when location services are off.
 */
import { Alert, Linking } from 'react-native';

import { translate } from '@/i18n';
import type { LocationRefusal } from '@/platform/location/types';
import { showToast } from '@/utils/toast';

/** Tells the user why the phone's position could not be asked for. */
export function tellLocationRefusal(refusal: LocationRefusal): void {
  switch (refusal) {
    case 'deniedByUser':
      showToast(translate('Location permission denied by user.'), true);
      return;
    case 'revokedByUser':
      showToast(translate('Location permission revoked by user.'), true);
      return;
    case 'denied':
      Alert.alert(translate('Location permission denied'));
      return;
    case 'servicesOff':
      Alert.alert(
        translate(
          'Turn on Location Services to allow "Weather Station" to determine your location.',
        ),
        '',
        [
          {
            text: translate('Go to Settings'),
            // Opening the settings can fail, and the rejected promise is caught here so that the
            // user gets a second alert instead of no response.
            onPress: () => {
              Linking.openSettings().catch(() => Alert.alert(translate('Unable to open settings')));
            },
          },
          { text: translate("Don't Use Location"), onPress: () => undefined },
        ],
      );
  }
}
