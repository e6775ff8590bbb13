import Constants from 'expo-constants';
import type { ImageSourcePropType } from 'react-native';

import { devServer } from '@/platform/devServer';

import type { CumuletSettings } from '../../app.config';
import defaults from '../../settings.defaults.json';

export type { CumuletSettings };

/** Used where the build carries no settings (unit tests); a real build always has them. */
const fallbackSettings: CumuletSettings = {
  ...defaults.app,
  apiUrl: `http://${defaults.stationServer.host}:${defaults.stationServer.port}${defaults.stationServer.apiPath}`,
  apiUrlGiven: false,
  stationServerPort: defaults.stationServer.port,
};

const built = (Constants.expoConfig?.extra as { settings?: Partial<CumuletSettings> } | undefined)
  ?.settings;

/** The deployment settings supplied with the build. */
export const settings: CumuletSettings = { ...fallbackSettings, ...(built ?? {}) };

/**
 * The station data endpoint. Without a configured one, a development build on a phone or an
 * emulator asks the machine its script came from (the one running `npm start`), on the station
 * server's port: 127.0.0.1 would be the phone itself.
 */
export function stationEndpoint(
  { apiUrl, apiUrlGiven, stationServerPort }: CumuletSettings,
  devHost: string | null,
): string {
  if (apiUrlGiven || !devHost) return apiUrl;
  const path = apiUrl.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '');
  return `http://${devHost}:${stationServerPort}${path}`;
}

const endpoint = stationEndpoint(settings, devServer.host());

/** A picture given by a setting's URL, or else the one bundled with the app. */
const picture = (url: string, bundled: ImageSourcePropType): ImageSourcePropType =>
  url ? { uri: url } : bundled;

export const pictures = {
  defaultAvatar: picture(
    settings.defaultAvatarUrl,
    require('../assets/Images/default_avatar.png') as ImageSourcePropType,
  ),
  noImage: picture(
    settings.noImageUrl,
    require('../assets/Images/no_image.png') as ImageSourcePropType,
  ),
};

const timeOut =
  Number.isFinite(settings.requestTimeoutMs) && settings.requestTimeoutMs > 0
    ? settings.requestTimeoutMs
    : fallbackSettings.requestTimeoutMs;

const maxReplyBytes =
  Number.isFinite(settings.maxReplyBytes) && settings.maxReplyBytes > 0
    ? settings.maxReplyBytes
    : fallbackSettings.maxReplyBytes;

const readingsCurrentHours =
  Number.isFinite(settings.readingsCurrentHours) && settings.readingsCurrentHours > 0
    ? settings.readingsCurrentHours
    : fallbackSettings.readingsCurrentHours;

const config = {
  name: 'MYAPP',
  displayName: 'MYAPP',
  appVersionCode: '1',
  baseUrl: endpoint,
  /** Prefix of every station data request. */
  api: endpoint,
  shareEndPoint: endpoint,
  /** Time-out of every request, in milliseconds. */
  timeOut,
  /** Replies larger than this many bytes count as no reply. */
  maxReplyBytes,
  /** Readings older than this (ms) are not current: shown dimmed, without spray advice. */
  readingsCurrentMs: readingsCurrentHours * 3_600_000,
  MAPS_API_CALL_KEY: settings.placesKey,
  MAPS_URL: settings.placesUrl,
  googleLoginClientId: settings.googleLoginClientId,
  NO_IMAGE_AVAILABLE: pictures.noImage,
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
