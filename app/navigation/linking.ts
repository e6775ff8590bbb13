import type { LinkingOptions } from '@react-navigation/native';
import { BackHandler } from 'react-native';

import type { RootStackParamList } from './routes';

/** Phones keep no address of the screen shown. */
export const linking: LinkingOptions<RootStackParamList> | undefined = undefined;

/** Leaves the app, as the back key does on the first screen. */
export function leaveApp(): void {
  BackHandler.exitApp();
}
