import Constants from 'expo-constants';

import type { CumuletSettings } from '../../app.config';

export type { CumuletSettings };

/** Used where the build carries no settings (unit tests); a real build always has them. */
const fallbackSettings: CumuletSettings = {
  apiUrl: 'http://127.0.0.1:8080/index/api/api_data.php',
  placesKey: '',
  placesUrl: 'https://maps.googleapis.com/maps/api/place',
  googleLoginClientId: '',
  noImageUrl: 'http://127.0.0.1:8080/static/no-image.png',
  defaultAvatarUrl: 'http://127.0.0.1:8080/static/default-avatar.png',
  rainmeterSiteUrl: 'https://rain.tarnwick.example',
  websiteUrl: 'https://www.tarnwick.example',
  adminEmail: 'admin@tarnwick.example',
  infoEmail: 'info@tarnwick.example',
  contactPhone: '+27 00 000 0000',
  loginPath: '?r=account/login',
  otpLoginPath: '?r=account/otp-login',
  socialLoginPath: '?r=account/social-login',
  requestTimeoutMs: 30000,
  maxReplyBytes: 4 * 1024 * 1024,
  facebookAppId: '',
  devRoutes: false,
  mapTileUrl: '',
  mapTileAttribution: '',
  googleMapsAndroidKey: '',
  googleMapsIosKey: '',
};

const built = (Constants.expoConfig?.extra as { settings?: Partial<CumuletSettings> } | undefined)
  ?.settings;

/** The deployment settings supplied with the build. */
export const settings: CumuletSettings = { ...fallbackSettings, ...(built ?? {}) };

const timeOut =
  Number.isFinite(settings.requestTimeoutMs) && settings.requestTimeoutMs > 0
    ? settings.requestTimeoutMs
    : 30000;

const maxReplyBytes =
  Number.isFinite(settings.maxReplyBytes) && settings.maxReplyBytes > 0
    ? settings.maxReplyBytes
    : fallbackSettings.maxReplyBytes;

const config = {
  name: 'MYAPP',
  displayName: 'MYAPP',
  appVersionCode: '1',
  baseUrl: settings.apiUrl,
  /** Prefix of every station data request. */
  api: settings.apiUrl,
  shareEndPoint: settings.apiUrl,
  /** Time-out of every request, in milliseconds. */
  timeOut,
  /** Replies larger than this many bytes count as no reply. */
  maxReplyBytes,
  MAPS_API_CALL_KEY: settings.placesKey,
  MAPS_URL: settings.placesUrl,
  googleLoginClientId: settings.googleLoginClientId,
  NO_IMAGE_AVAILABLE: settings.noImageUrl,
  CURRENCY_SYMBOL: 'HK$',
  emailRegex:
    /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/,
  passwordRegex: /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[!@#$%^&*]).{8,}$/,
  /** Queries of the account service's sign-in forms, appended to `api` by `getApiData`. */
  endpoints: {
    login: settings.loginPath,
    otpLogin: settings.otpLoginPath,
    socialLogin: settings.socialLoginPath,
  },
  geolocationOptions: {
    enableHighAccuracy: false,
    timeout: 50000,
    maximumAge: 10000,
    distanceFilter: 1,
  },
  geoOptionHighAccurate: {
    enableHighAccuracy: true,
    timeout: 10000,
    maximumAge: 10000,
    distanceFilter: 1,
  },
} as const;

export type AppConfig = typeof config;

export default config;
