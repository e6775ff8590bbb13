import { registerRootComponent } from 'expo';
import { AppRegistry, LogBox } from 'react-native';

import App from '@/navigation/App';
import { registerBackgroundHandler } from '@/notifications';
// Defines the background task at script load, before any screen exists.
import '@/utils/backgroundSync';

/** The name under which native hosts look the app up. */
export const APP_NAME = 'Cumulet';

LogBox.ignoreAllLogs(true);

registerBackgroundHandler();

// Expo registers the root as "main"; native hosts built for this app ask for "Cumulet".
registerRootComponent(App);
AppRegistry.registerComponent(APP_NAME, () => App);
