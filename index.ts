import { registerRootComponent } from 'expo';
import { AppRegistry, LogBox } from 'react-native';

import { settings } from '@/config';
import App from '@/navigation/Root';
import { facebook } from '@/platform/facebook';
import { registerBackgroundWork } from '@/utils/backgroundWork';

/** The name under which native hosts look the app up. */
export const APP_NAME = 'Cumulet';

LogBox.ignoreAllLogs(true);

// The background push handler and the sync task exist before any screen does.
registerBackgroundWork();

// Only a build given a Facebook app id carries the SDK.
facebook.initialise(settings.facebookAppId);

// Expo registers the root as "main"; native hosts built for this app ask for "Cumulet".
registerRootComponent(App);
AppRegistry.registerComponent(APP_NAME, () => App);
