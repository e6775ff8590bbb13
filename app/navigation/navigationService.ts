import { createNavigationContainerRef } from '@react-navigation/native';
import { BackHandler } from 'react-native';

import type { RootRouteName, RootStackParamList, TabParamList, UnregisteredRoute } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Navigates when the container is mounted; failures are swallowed. */
function navigate<Name extends RootRouteName>(name: Name, params?: RootStackParamList[Name]): void;
/** A tab of the dashboard, from wherever the user is: the navigators find it. */
function navigate<Name extends keyof TabParamList>(name: Name, params?: TabParamList[Name]): void;
/** A route no navigator holds: nothing changes. */
function navigate(name: UnregisteredRoute, params?: object): void;
function navigate(name: string, params?: object): void {
  if (!navigationRef.isReady()) return;
  try {
    (navigationRef as unknown as { navigate(name: string, params?: object): void }).navigate(
      name,
      params,
    );
  } catch {
    // An unknown route or a navigator in transition: nothing changes.
  }
}

/** Goes back one route, or closes the app when there is nothing to go back to. */
function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigationRef.goBack();
    return;
  }
  BackHandler.exitApp();
}

const navigationService = { navigate, goBack };
export default navigationService;
