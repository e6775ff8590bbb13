/*
 * Answers the platform questions of the shared screens on phones, as constants worked out once
 * from `Platform.OS` when the module loads; the web build has its own file with the same members.
 */
import { Platform } from 'react-native';

import type { DeviceApi } from './types';

/**
 * Four of the facts below follow this one flag, so on Android they are all false.
 */
const ios = Platform.OS === 'ios';

/**
 * On Android this gives `iconImagesInPixels` true and the `ios` facts false; on iOS it is the
 * other way round. A new fact must be added to the interface and to both device files, or type
 * checking fails.
 */
export const device = {
  platformName: Platform.OS,
  useNativeDriver: true,
  drawsUnderStatusBar: ios,
  keyboardCoversSheets: ios,
  iconImagesInPixels: Platform.OS === 'android',
  iosTextMetrics: ios,
  emailKeyboardRewritesValue: false,
  correctiveScrollReportsMomentum: ios,
} satisfies DeviceApi;

/**
 * Lets callers take the type from the same path as the object; it leaves nothing behind at run
 * time.
 */
export type { DeviceApi };
