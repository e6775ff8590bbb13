/*
 * Loads the app configuration under chosen environment variables and checks the plugins, update
 * options and settings that come out. `configWith` clears the optional variables, applies those of
 * the case, evaluates the configuration module anew and puts the environment back. Each test
 * therefore starts from its own load, and the tests do not depend on their order. `pluginNamed`
 * then picks one entry out of the loaded plugin list for comparison.
 */
import fs from 'fs';
import path from 'path';

import type { ExpoConfig } from 'expo/config';

import { BaseColors } from '@/theme';

/**
 * A type-only reference that is erased on compilation, so it loads nothing. The module is
 * evaluated only by the `require` in `configWith`, after the environment is ready.
 */
type AppConfigModule = typeof import('../../../app.config');

/**
 * Removed before each load, so that a value exported in the shell running the tests cannot decide
 * a result. An optional variable missing from this list would leak in from there.
 */
const OPTIONAL = [
  'CUMULET_UPDATES_URL',
  'CUMULET_FACEBOOK_APP_ID',
  'CUMULET_FACEBOOK_CLIENT_TOKEN',
  'CUMULET_API_URL',
  'PORT',
];

/** app.config.ts as `expo` reads it, with these build settings. */
function configWith(env: Record<string, string>): AppConfigModule & { config: ExpoConfig } {
  // A copy, because the next two steps change `process.env` in place; a plain reference would
  // change along with it and leave nothing to restore.
  const saved = { ...process.env };
  // Deleting makes the name absent, which is the unset case the tests want, rather than present
  // but empty.
  for (const name of OPTIONAL) delete process.env[name];
  // Comes after the deletions, since a case may set the very names that were just cleared.
  Object.assign(process.env, env);
  let loaded: AppConfigModule | undefined;
  // The private module registry makes `require` evaluate the configuration again. With the shared
  // one, the first load would be cached and later cases would get its result whatever their
  // variables.
  jest.isolateModules(() => {
    loaded = require('../../../app.config');
  });
  // Restored only after the load, because the configuration has to see the case's variables while
  // it is evaluated.
  process.env = saved;
  // The named exports stay available beside the default export, which is renamed `config`. The
  // assertions on `loaded` hold because `isolateModules` runs its callback before returning.
  return { ...loaded!, config: loaded!.default };
}

/**
 * An entry is either a bare name or a pair of name and options. The whole entry is returned, so a
 * test can tell the two forms apart; a missing plugin or a missing list gives undefined.
 */
const pluginNamed = (config: ExpoConfig, name: string) =>
  (config.plugins ?? []).find((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name);

describe('the app configuration', () => {
  it('configures the notification icon, accent colour and channel through the plugin', () => {
    const { config, NOTIFICATION_COLOR, NOTIFICATION_ICON } = configWith({});
    // Hex colours mean the same in either letter case, so both sides are lowered before comparing.
    expect(NOTIFICATION_COLOR.toLowerCase()).toBe(BaseColors.primary.toLowerCase());
    expect(pluginNamed(config, 'expo-notifications')).toEqual([
      'expo-notifications',
      { icon: NOTIFICATION_ICON, color: NOTIFICATION_COLOR, defaultChannel: 'default-channel-id' },
    ]);
    // A relative icon path is resolved against the working directory, so this check expects the
    // tests to run from the project root.
    expect(fs.existsSync(path.resolve(NOTIFICATION_ICON))).toBe(true);
    // `toBe` with a string requires the bare form: the same plugin listed with options would fail.
    expect(pluginNamed(config, 'expo-background-task')).toBe('expo-background-task');
  });

  it('leaves the update service and the Facebook SDK out without their settings', () => {
    const { config } = configWith({});
    // Being switched off also means carrying no address: a `url` with a value would fail this
    // comparison.
    expect(config.updates).toEqual({ enabled: false });
    expect(config.runtimeVersion).toBeUndefined();
    expect(pluginNamed(config, 'react-native-fbsdk-next')).toBeUndefined();
    // A missing app ID reaches the script as an empty string, not as undefined.
    expect(config.extra?.settings.facebookAppId).toBe('');
  });

  it('turns both on with their settings; the app alone decides when to download', () => {
    const { config } = configWith({
      CUMULET_UPDATES_URL: 'https://updates.example/cumulet',
      CUMULET_FACEBOOK_APP_ID: '42',
      CUMULET_FACEBOOK_CLIENT_TOKEN: 'token',
    });
    expect(config.updates).toEqual({
      enabled: true,
      url: 'https://updates.example/cumulet',
      checkAutomatically: 'NEVER',
      fallbackToCacheTimeout: 0,
    });
    expect(config.runtimeVersion).toEqual({ policy: 'appVersion' });
    // The URL scheme is derived from the app ID: 42 gives `fb42`. Other options of the plugin may
    // change without failing this test.
    expect(pluginNamed(config, 'react-native-fbsdk-next')).toEqual([
      'react-native-fbsdk-next',
      expect.objectContaining({ appID: '42', clientToken: 'token', scheme: 'fb42' }),
    ]);
    // The client token goes to the native configuration only, not to the script's settings.
    expect(JSON.stringify(config.extra)).not.toContain('token');
  });

  it('leaves the endpoint to the dev server host only while CUMULET_API_URL is unset', () => {
    // `toMatchObject` compares only the listed settings. Port 8080 is expected here because
    // `configWith` has removed `PORT`.
    expect(configWith({}).settings).toMatchObject({ apiUrlGiven: false, stationServerPort: 8080 });
    expect(
      configWith({ CUMULET_API_URL: 'https://rain.example/index/api/api_data.php' }).settings,
    ).toMatchObject({ apiUrlGiven: true, apiUrl: 'https://rain.example/index/api/api_data.php' });
  });
});
