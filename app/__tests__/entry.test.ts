/*
 * Runs the app's entry script afresh for each case and checks from the recorded calls that it
 * registers the background work and the root, and that the Facebook SDK is initialised when an app
 * id is set and left alone when it is empty.
 */
import { registerRootComponent } from 'expo';
import { NativeModules } from 'react-native';

import { registerBackgroundWork } from '@/utils/backgroundWork';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('@/navigation/App', () => ({ __esModule: true, default: () => null }));
jest.mock('@/utils/backgroundWork', () => ({ registerBackgroundWork: jest.fn() }));

// The Facebook SDK's own script runs; only its native modules are stood in for.
const nativeSdk = { setAppID: jest.fn(), initializeSDK: jest.fn() };
const nativeAccessToken = { addListener: jest.fn(), removeListeners: jest.fn() };

function startWith(facebookAppId: string) {
  // A module body runs once per registry; the isolated registry makes index run again instead of
  // coming from the cache.
  jest.isolateModules(() => {
    // Unlike the hoisted jest.mock, doMock runs where it stands, so its factory can use the
    // argument; it must come before the require.
    jest.doMock('@/config', () => ({
      settings: { ...jest.requireActual('@/config').settings, facebookAppId },
    }));
    require('../../index');
  });
}

beforeAll(() => {
  NativeModules.FBSettings = nativeSdk;
  NativeModules.FBAccessToken = nativeAccessToken;
});

describe('the entry point', () => {
  it('registers the background work, then the root', () => {
    startWith('');
    expect(registerBackgroundWork).toHaveBeenCalledTimes(1);
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['with an app id, initialises the Facebook SDK with it', '1234567890', [['1234567890']], 1],
    ['without one, leaves the SDK alone', '', [], 0],
  ])('%s', (_case, appId, idCalls, initCalls) => {
    startWith(appId);
    expect(nativeSdk.setAppID.mock.calls).toEqual(idCalls);
    expect(nativeSdk.initializeSDK).toHaveBeenCalledTimes(initCalls);
  });
});
