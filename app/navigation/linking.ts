import type { LinkingOptions, ParamListBase } from '@react-navigation/native';
import { BackHandler } from 'react-native';

/** Phones keep no address of the screen shown. */
export const linking: LinkingOptions<ParamListBase> | undefined = undefined;

/** Leaves the app, as the back key does on the first screen. */
export function leaveApp(): void {
  BackHandler.exitApp();
}
