/*
 * Gives the browser's answers to the same platform questions as fixed values, with nothing read
 * from React Native at run time.
 */
import type { DeviceApi } from './types';

/**
 * Only `emailKeyboardRewritesValue` is true here, the one fact that is false on both phones.
 */
export const device = {
  platformName: 'web',
  // The browser has no native animation driver.
  useNativeDriver: false,
  drawsUnderStatusBar: false,
  keyboardCoversSheets: false,
  iconImagesInPixels: false,
  iosTextMetrics: false,
  emailKeyboardRewritesValue: true,
  correctiveScrollReportsMomentum: false,
} satisfies DeviceApi;

/**
 * Matches the type export of the phone file, so the same import works whichever file is resolved.
 */
export type { DeviceApi };
