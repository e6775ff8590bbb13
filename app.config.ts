import type { ExpoConfig } from 'expo/config';
import type { ConfigPlugin } from 'expo/config-plugins';
import { AndroidConfig, withAndroidManifest, withPodfile } from 'expo/config-plugins';
import type { WithAndroidWidgetsParams } from 'react-native-android-widget';

import pkg from './package.json';
import defaults from './settings.defaults.json';

/**
 * Deployment settings come from CUMULET_* environment variables at build time; the defaults
 * (settings.defaults.json, also read by the app, the start script and the station server) point
 * at the local station server started by `npm start`.
 */
const env = (name: string, fallback = ''): string => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};
const standard = defaults.app;

const port = env('PORT', String(defaults.stationServer.port));
const localOrigin = `http://${defaults.stationServer.host}:${port}`;

/** Path of the station data endpoint on the station server. */
export const API_PATH = defaults.stationServer.apiPath;

export const settings = {
  apiUrl: env('CUMULET_API_URL', `${localOrigin}${API_PATH}`),
  /** False when the endpoint is the local default: a development build then asks its dev server's host. */
  apiUrlGiven: env('CUMULET_API_URL') !== '',
  stationServerPort: Number(port),
  placesKey: env('CUMULET_PLACES_KEY', standard.placesKey),
  placesUrl: env('CUMULET_PLACES_URL', standard.placesUrl),
  googleLoginClientId: env('CUMULET_GOOGLE_CLIENT_ID', standard.googleLoginClientId),
  /** Empty: the picture bundled with the app. */
  noImageUrl: env('CUMULET_NO_IMAGE_URL', standard.noImageUrl),
  defaultAvatarUrl: env('CUMULET_DEFAULT_AVATAR_URL', standard.defaultAvatarUrl),
  rainmeterSiteUrl: env('CUMULET_RAINMETER_SITE_URL', standard.rainmeterSiteUrl),
  websiteUrl: env('CUMULET_WEBSITE_URL', standard.websiteUrl),
  adminEmail: env('CUMULET_ADMIN_EMAIL', standard.adminEmail),
  infoEmail: env('CUMULET_INFO_EMAIL', standard.infoEmail),
  contactPhone: env('CUMULET_CONTACT_PHONE', standard.contactPhone),
  loginPath: env('CUMULET_LOGIN_PATH', standard.loginPath),
  otpLoginPath: env('CUMULET_OTP_LOGIN_PATH', standard.otpLoginPath),
  socialLoginPath: env('CUMULET_SOCIAL_LOGIN_PATH', standard.socialLoginPath),
  requestTimeoutMs: Number(env('CUMULET_REQUEST_TIMEOUT_MS', String(standard.requestTimeoutMs))),
  /** A reply larger than this counts as no reply (the largest real one is well under 1 MB). */
  maxReplyBytes: Number(env('CUMULET_MAX_REPLY_BYTES', String(standard.maxReplyBytes))),
  /** Readings older than this many hours are shown as not current, without spray advice. */
  readingsCurrentHours: Number(
    env('CUMULET_READINGS_CURRENT_HOURS', String(standard.readingsCurrentHours)),
  ),
  facebookAppId: env('CUMULET_FACEBOOK_APP_ID', standard.facebookAppId),
  devRoutes: env('CUMULET_DEV_ROUTES', standard.devRoutes ? '1' : '0') === '1',
  mapTileUrl: env('CUMULET_MAP_TILE_URL', standard.mapTileUrl),
  mapTileAttribution: env('CUMULET_MAP_TILE_ATTRIBUTION', standard.mapTileAttribution),
  googleMapsAndroidKey: env('CUMULET_GOOGLE_MAPS_ANDROID_KEY', standard.googleMapsAndroidKey),
  googleMapsIosKey: env('CUMULET_GOOGLE_MAPS_IOS_KEY', standard.googleMapsIosKey),
};

export type CumuletSettings = typeof settings;

const firebaseAndroid = env('CUMULET_FIREBASE_ANDROID_CONFIG');
const firebaseIos = env('CUMULET_FIREBASE_IOS_CONFIG');
const updatesUrl = env('CUMULET_UPDATES_URL');
// Facebook reads its client token from the native configuration; the script never needs it.
const facebookClientToken = env('CUMULET_FACEBOOK_CLIENT_TOKEN');

/** The small icon of every notification: a white shape on transparency, tinted by the accent. */
export const NOTIFICATION_ICON = './app/assets/Images/ic_notification.png';
// The theme's primary colour (app.config.ts cannot load the app's own modules).
export const NOTIFICATION_COLOR = '#05837C';

// expo-notifications draws its large icon from this entry; its plugin does not write it yet.
const withLargeNotificationIcon: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (modded) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modded.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      'expo.modules.notifications.large_notification_icon',
      '@mipmap/ic_launcher',
      'resource',
    );
    return modded;
  });

// Without an app id the Facebook SDK stays out of the iOS build: its pod is an Expo module there,
// which react-native.config.js cannot unlink (it does so for Android).
const withoutFacebookPod: ConfigPlugin = (expoConfig) =>
  withPodfile(expoConfig, (modded) => {
    modded.modResults.contents = modded.modResults.contents.replace(
      /^(\s*)use_expo_modules!\s*$/m,
      "$1use_expo_modules!(exclude: ['react-native-fbsdk-next'])",
    );
    return modded;
  });

const facebookPlugins: NonNullable<ExpoConfig['plugins']> = settings.facebookAppId
  ? [
      [
        'react-native-fbsdk-next',
        {
          appID: settings.facebookAppId,
          clientToken: facebookClientToken,
          displayName: 'Cumulet',
          scheme: `fb${settings.facebookAppId}`,
          // The app initialises the SDK itself at start and sends it no events.
          isAutoInitEnabled: false,
          autoLogAppEventsEnabled: false,
          advertiserIDCollectionEnabled: false,
        },
      ],
    ]
  : [];

/** The home-screen widget of Android (the name is the one the app draws it by). */
export const homeWidgetConfig: WithAndroidWidgetsParams = {
  widgets: [
    {
      name: 'StationGlance',
      label: 'Cumulet station',
      description: 'One station: its status, rain today, temperature and spray advice',
      minWidth: '250dp',
      minHeight: '110dp',
      targetCellWidth: 4,
      targetCellHeight: 2,
      resizeMode: 'horizontal|vertical',
      // The system's own redraw, at its slowest; the app draws it at every download.
      updatePeriodMillis: 1800000,
    },
  ],
};

const config: ExpoConfig = {
  name: 'Cumulet',
  slug: 'cumulet',
  version: pkg.version,
  orientation: 'default',
  scheme: 'cumulet',
  userInterfaceStyle: 'automatic',
  icon: './app/assets/Images/tarnwick_icon.png',
  // The app asks for updates itself at each start (so "Ignore" holds); the native side never
  // downloads one on its own. Without an update server the service is off.
  ...(updatesUrl
    ? {
        updates: {
          enabled: true,
          url: updatesUrl,
          checkAutomatically: 'NEVER' as const,
          fallbackToCacheTimeout: 0,
        },
        runtimeVersion: { policy: 'appVersion' as const },
      }
    : { updates: { enabled: false } }),
  ios: {
    bundleIdentifier: 'com.tarnwick.cumulet',
    ...(settings.googleMapsIosKey
      ? { config: { googleMapsApiKey: settings.googleMapsIosKey } }
      : {}),
    supportsTablet: false,
    infoPlist: {
      UIBackgroundModes: ['fetch', 'processing', 'remote-notification'],
    },
    ...(firebaseIos ? { googleServicesFile: firebaseIos } : {}),
  },
  android: {
    package: 'com.tarnwick.cumulet',
    ...(settings.googleMapsAndroidKey
      ? { config: { googleMaps: { apiKey: settings.googleMapsAndroidKey } } }
      : {}),
    ...(firebaseAndroid ? { googleServicesFile: firebaseAndroid } : {}),
  },
  web: {
    name: 'Cumulet',
    shortName: 'Cumulet',
    output: 'single',
    favicon: './public/favicon.ico',
    bundler: 'metro',
  },
  plugins: [
    [
      'expo-notifications',
      { icon: NOTIFICATION_ICON, color: NOTIFICATION_COLOR, defaultChannel: 'default-channel-id' },
    ],
    // BGTaskScheduler's permitted identifier on iOS; WorkManager needs nothing more on Android.
    'expo-background-task',
    // The Android home-screen widget: its provider class and XML, and its receiver.
    ['react-native-android-widget', homeWidgetConfig],
    ...facebookPlugins,
    ...(firebaseAndroid || firebaseIos ? ['@react-native-firebase/app'] : []),
  ],
  extra: {
    displayName: 'Cumulet',
    settings,
  },
};

const withNativeExtras: ConfigPlugin = (expoConfig) => {
  const withIcon = withLargeNotificationIcon(expoConfig);
  return settings.facebookAppId ? withIcon : withoutFacebookPod(withIcon);
};

export default withNativeExtras(config);
