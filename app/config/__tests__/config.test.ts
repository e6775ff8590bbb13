/*
 * Checks how the address for station data is chosen and how build settings override the defaults.
 * The first two groups call `hostOf` and `stationEndpoint` directly with plain values. The last
 * group reloads the whole configuration module for each case, because it works out its endpoint
 * and pictures once, while it is being evaluated.
 */
import { hostOf } from '@/platform/devServer/host';

import { settings, stationEndpoint } from '..';

describe('the development server host', () => {
  // Scheme, port and path are dropped, while an IPv6 address keeps its brackets so that it can go
  // straight back into a URL. An empty or undefined address gives null, and so does one with a
  // user part before the host.
  it.each([
    ['192.168.1.20:8081', '192.168.1.20'],
    ['exp://10.0.2.2:8081/--/home', '10.0.2.2'],
    ['laptop.local:19000', 'laptop.local'],
    ['[fe80::1]:8081', '[fe80::1]'],
    ['10.0.2.2', '10.0.2.2'],
    ['', null],
    ['user@evil:1/x', null],
    [undefined, null],
  ])('%j gives %j', (address, host) => {
    expect(hostOf(address)).toBe(host);
  });
});

describe('the station data endpoint', () => {
  // `apiUrlGiven` is left as `settings` has it, so the first two cases set it themselves. The
  // release case need not: with a null host, `stationEndpoint` returns `apiUrl` either way.
  const local = { ...settings, apiUrl: 'http://127.0.0.1:8080/index/api/api_data.php' };
  // In the first case the scheme, host and port are cut from `apiUrl`, leaving
  // `/index/api/api_data.php`. That path is then joined to the dev host and port 8090, so the 8080
  // in the original address has no effect.
  it.each([
    [
      'a development build without a configured endpoint asks its dev server host',
      { ...local, apiUrlGiven: false, stationServerPort: 8090 },
      '192.168.1.20',
      'http://192.168.1.20:8090/index/api/api_data.php',
    ],
    [
      'a configured endpoint is kept',
      { ...local, apiUrl: 'https://rain.example/index/api/api_data.php', apiUrlGiven: true },
      '192.168.1.20',
      'https://rain.example/index/api/api_data.php',
    ],
    ['a release build (no dev server) keeps the default', local, null, local.apiUrl],
  ])('%s', (_case, given, devHost, expected) => {
    expect(stationEndpoint(given, devHost)).toBe(expected);
  });
});

describe('the build settings', () => {
  // Evaluates the configuration module as a build with these settings would. `extra` stands for
  // the settings in the build, `hostUri` for the address its script came from, and `dev` for the
  // kind of build. `__DEV__` has to be set before the `require`, since the endpoint is fixed
  // during evaluation.
  function loadWith(extra: object, hostUri?: string, dev = true) {
    let loaded: typeof import('..') | undefined;
    const scope = globalThis as unknown as { __DEV__: boolean };
    const wasDev = scope.__DEV__;
    scope.__DEV__ = dev;
    jest.isolateModules(() => {
      // `doMock` is not hoisted, unlike `jest.mock`, so the factory can use this call's `hostUri`
      // and `extra`. It must be registered before the `require` below. `__esModule` makes a
      // default import receive the `default` object.
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: { expoConfig: { hostUri, extra: { settings: extra } }, expoGoConfig: null },
      }));
      loaded = require('..');
    });
    // Put back because the flag is global and would otherwise carry over into later tests.
    scope.__DEV__ = wasDev;
    return loaded!;
  }

  it('asks the machine that served a development build, and only a development build', () => {
    // With no settings the fallback applies, so no endpoint counts as given and the port is 8080.
    // The host comes from `hostUri`, whose own port 8081 is dropped.
    expect(loadWith({}, '192.168.1.20:8081').default.api).toBe(
      'http://192.168.1.20:8080/index/api/api_data.php',
    );
    // The same host address is supplied, so only the flag makes the difference: the default
    // address comes back unchanged.
    expect(loadWith({}, '192.168.1.20:8081', false).default.api).toBe(
      'http://127.0.0.1:8080/index/api/api_data.php',
    );
  });

  it('shows the bundled pictures unless a setting gives their address', () => {
    const bundled = loadWith({}).pictures;
    // A picture from a setting is an object with `uri`, while a bundled one is whatever `require`
    // yields for the image. The absence of `uri` tells them apart.
    expect(bundled.defaultAvatar).not.toHaveProperty('uri');
    expect(bundled.noImage).not.toHaveProperty('uri');
    const given = loadWith({
      defaultAvatarUrl: '/static/default-avatar.png',
      noImageUrl: 'https://cdn.example/none.png',
    });
    // Addresses are passed on exactly as given; the relative one is not joined to a host.
    expect(given.pictures).toEqual({
      defaultAvatar: { uri: '/static/default-avatar.png' },
      noImage: { uri: 'https://cdn.example/none.png' },
    });
    expect(given.default.NO_IMAGE_AVAILABLE).toEqual({ uri: 'https://cdn.example/none.png' });
  });
});
