/*
 * Chooses the permission steps by platform, with Android's as the default, while both platforms
 * share one position lookup.
 */
import { Platform } from 'react-native';

import { androidPermission, getCurrentPosition, iosPermission } from './native';
import type { LocationApi } from './types';

const location = {
  requestPermission: () =>
    (Platform.select({ ios: iosPermission, default: androidPermission }) ?? androidPermission)(),
  getCurrentPosition,
} satisfies LocationApi;

export default location;
