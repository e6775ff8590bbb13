import { LayoutAnimation } from 'react-native';

import { navigationRef } from '@/navigation/navigationService';
import { layoutAnimationSupport } from '@/platform/layoutAnimation';
import { restartService } from '@/platform/restart';
import { clearAlerts } from '@/state/actions/alerts';
import { logOut, setDarkmode, setStationList, setUserDetails } from '@/state/actions/auth';
import { clearData } from '@/state/actions/notification';
import { forgetReplacedSecrets } from '@/state/credentialVault';
import { forgetUserDataSecrets } from '@/state/keyValueEntries';
import { flushState, store } from '@/state/store';
import { emptyUserDetails } from '@/state/types';

/** Delay between storing the theme choice and the restart. */
export const MODE_RESTART_DELAY_MS = 500;

/**
 * Clears the signed-in state and shows the dashboard as the only route. The password and pass
 * key leave every secure record: the stored tree's (written now rather than after the usual
 * pause, with no last good copy of the old secrets) and the "setUserData" entry's. Saved
 * organisation profiles keep their pass keys. The alert list goes with the station list.
 */
export function logout(): void {
  forgetReplacedSecrets();
  store.dispatch(logOut());
  store.dispatch(setUserDetails(emptyUserDetails()));
  store.dispatch(setStationList([]));
  store.dispatch(clearData());
  // The alerts named the organisation's stations; spray records are the farmer's and stay.
  store.dispatch(clearAlerts());
  void flushState();
  void forgetUserDataSecrets();
  if (navigationRef.isReady()) {
    // resetRoot, not a reset action: the focused navigator (the drawer also has a "Dashboard")
    // would take the action and leave the root stack as it was.
    navigationRef.resetRoot({ index: 0, routes: [{ name: 'Dashboard' }] });
  }
}

/** Stores the theme choice and restarts the app 500 ms later; failures are swallowed. */
export function handleMode(dark: boolean, _ignored?: unknown): void {
  try {
    store.dispatch(setDarkmode(dark));
  } catch {
    return;
  }
  setTimeout(() => {
    // The stored tree must hold the new choice before the script starts again.
    flushState()
      .then(() => restartService.restart())
      .catch(() => undefined);
  }, MODE_RESTART_DELAY_MS);
}

function animateNext(preset: Parameters<typeof LayoutAnimation.configureNext>[0]): void {
  layoutAnimationSupport.enable();
  LayoutAnimation.configureNext(preset);
}

export function enableAnimateInEaseOut(): void {
  animateNext(LayoutAnimation.Presets.easeInEaseOut);
}

export function enableAnimateLinear(): void {
  animateNext(LayoutAnimation.Presets.linear);
}

export function enableAnimateSpring(): void {
  animateNext(LayoutAnimation.Presets.spring);
}
