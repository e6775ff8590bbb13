import type { ExpoConfig } from 'expo/config';

import pkg from './package.json';

/**
 * Deployment settings come from CUMULET_* environment variables at build time.
 * The defaults point at the local station server started by `npm start`.
 */
const env = (name: string, fallback = ''): string => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

const port = env('PORT', '8080');
const localOrigin = `http://127.0.0.1:${port}`;

export const settings = {
  apiUrl: env('CUMULET_API_URL', `${localOrigin}/index/api/api_data.php`),
  placesKey: env('CUMULET_PLACES_KEY'),
  placesUrl: env('CUMULET_PLACES_URL', 'https://maps.googleapis.com/maps/api/place'),
  googleLoginClientId: env('CUMULET_GOOGLE_CLIENT_ID'),
  noImageUrl: env('CUMULET_NO_IMAGE_URL', `${localOrigin}/static/no-image.png`),
  defaultAvatarUrl: env('CUMULET_DEFAULT_AVATAR_URL', `${localOrigin}/static/default-avatar.png`),
  rainmeterSiteUrl: env('CUMULET_RAINMETER_SITE_URL', 'https://rain.tarnwick.example'),
  websiteUrl: env('CUMULET_WEBSITE_URL', 'https://www.tarnwick.example'),
  adminEmail: env('CUMULET_ADMIN_EMAIL', 'admin@tarnwick.example'),
  infoEmail: env('CUMULET_INFO_EMAIL', 'info@tarnwick.example'),
  contactPhone: env('CUMULET_CONTACT_PHONE', '+27 00 000 0000'),
  loginPath: env('CUMULET_LOGIN_PATH', '?r=account/login'),
  otpLoginPath: env('CUMULET_OTP_LOGIN_PATH', '?r=account/otp-login'),
  socialLoginPath: env('CUMULET_SOCIAL_LOGIN_PATH', '?r=account/social-login'),
  requestTimeoutMs: Number(env('CUMULET_REQUEST_TIMEOUT_MS', '30000')),
  /** A reply larger than this counts as no reply (the largest real one is well under 1 MB). */
  maxReplyBytes: Number(env('CUMULET_MAX_REPLY_BYTES', String(4 * 1024 * 1024))),
  facebookAppId: env('CUMULET_FACEBOOK_APP_ID'),
  devRoutes: env('CUMULET_DEV_ROUTES', '0') === '1',
  mapTileUrl: env('CUMULET_MAP_TILE_URL'),
  mapTileAttribution: env('CUMULET_MAP_TILE_ATTRIBUTION'),
  googleMapsAndroidKey: env('CUMULET_GOOGLE_MAPS_ANDROID_KEY'),
  googleMapsIosKey: env('CUMULET_GOOGLE_MAPS_IOS_KEY'),
};

export type CumuletSettings = typeof settings;

const firebaseAndroid = env('CUMULET_FIREBASE_ANDROID_CONFIG');
const firebaseIos = env('CUMULET_FIREBASE_IOS_CONFIG');

const config: ExpoConfig = {
  name: 'Cumulet',
  slug: 'cumulet',
  version: pkg.version,
  orientation: 'default',
  scheme: 'cumulet',
  userInterfaceStyle: 'automatic',
  icon: './app/assets/Images/tarnwick_icon.png',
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
  plugins: [...(firebaseAndroid || firebaseIos ? ['@react-native-firebase/app'] : [])],
  extra: {
    displayName: 'Cumulet',
    settings,
  },
};

export default config;
