import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationApi } from './types';

async function attempt(action: () => Promise<void>): Promise<void> {
  try {
    await action();
  } catch {
    // A refused lock keeps the current orientation; the screens lay out for either.
  }
}

export const orientation = {
  unlockAll: () => attempt(() => ScreenOrientation.unlockAsync()),
  lockPortrait: () =>
    attempt(() => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP)),
  lockLandscape: () =>
    attempt(() => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE)),
} satisfies OrientationApi;
