import { createNavigationContainerRef } from '@react-navigation/native';
import { BackHandler } from 'react-native';

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/** Navigates when the container is mounted; failures are swallowed. */
function navigate(name: string, params?: object): void {
  if (!navigationRef.isReady()) return;
  try {
    navigationRef.navigate(name, params);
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
