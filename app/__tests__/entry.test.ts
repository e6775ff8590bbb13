import type { ComponentType } from 'react';
import { NativeModules } from 'react-native';

/** What the entry point did, in order. */
const mockSteps: string[] = [];

jest.mock('expo', () => ({
  registerRootComponent: jest.fn(() => mockSteps.push('registerRootComponent')),
}));
jest.mock('@/navigation/Root', () => ({ __esModule: true, default: () => null }));
jest.mock('@/utils/backgroundWork', () => ({
  registerBackgroundWork: jest.fn(() => mockSteps.push('registerBackgroundWork')),
}));

// The Facebook SDK's own script runs; only its native modules are stood in for.
const nativeSdk = {
  setAppID: jest.fn(() => mockSteps.push('facebook')),
  initializeSDK: jest.fn(),
};
const nativeAccessToken = { addListener: jest.fn(), removeListeners: jest.fn() };

interface Started {
  root: ComponentType;
  registerRootComponent: jest.Mock;
  registerComponent: jest.SpyInstance;
  ignoreAllLogs: jest.SpyInstance;
}

/** Loads the entry point afresh, watching the modules it loads with it. */
function startWith(facebookAppId: string): Started {
  // Emptied in place, because the mock functions hold on to this same array.
  mockSteps.length = 0;
  let started: Started | undefined;
  jest.isolateModules(() => {
    // doMock is not hoisted, so its factory can use the facebookAppId argument; it must run before
    // the entry point is required.
    jest.doMock('@/config', () => ({
      settings: { ...jest.requireActual('@/config').settings, facebookAppId },
    }));
    const { AppRegistry, LogBox } = require('react-native') as typeof import('react-native');
    const registerComponent = jest
      .spyOn(AppRegistry, 'registerComponent')
      .mockImplementation((name) => (mockSteps.push(`registerComponent ${name}`), name));
    const ignoreAllLogs = jest
      .spyOn(LogBox, 'ignoreAllLogs')
      .mockImplementation((value) => void mockSteps.push(`ignoreAllLogs ${String(value)}`));
    require('../../index');
    started = {
      root: (require('@/navigation/Root') as { default: ComponentType }).default,
      registerRootComponent: (require('expo') as { registerRootComponent: jest.Mock })
        .registerRootComponent,
      registerComponent,
      ignoreAllLogs,
    };
  });
  // isolateModules runs its callback synchronously, so started is set by now; the compiler cannot
  // see that.
  return started!;
}

beforeAll(() => {
  NativeModules.FBSettings = nativeSdk;
  NativeModules.FBAccessToken = nativeAccessToken;
});

describe('the entry point', () => {
  it('turns the logs off, registers the background work, starts the SDK, then the root', () => {
    startWith('1234567890');
    expect(mockSteps).toEqual([
      'ignoreAllLogs true',
      'registerBackgroundWork',
      'facebook',
      'registerRootComponent',
      'registerComponent Cumulet',
    ]);
  });

  it('registers the root component under Expo\'s name and under "Cumulet"', () => {
    const { root, registerRootComponent, registerComponent } = startWith('');
    expect(registerRootComponent).toHaveBeenCalledWith(root);
    expect(registerComponent).toHaveBeenCalledTimes(1);
    const [name, provider] = registerComponent.mock.calls[0] as [string, () => ComponentType];
    expect(name).toBe('Cumulet');
    expect(provider()).toBe(root);
  });

  // idCalls lists the arguments of each setAppID call: [['1234567890']] is one call with one
  // argument, [] is none. nativeSdk is shared by all cases, so these exact counts rely on call
  // records being cleared between tests.
  it.each([
    ['with an app id, initialises the Facebook SDK with it', '1234567890', [['1234567890']], 1],
    ['without one, leaves the SDK alone', '', [], 0],
  ])('%s', (_case, appId, idCalls, initCalls) => {
    startWith(appId);
    expect(nativeSdk.setAppID.mock.calls).toEqual(idCalls);
    expect(nativeSdk.initializeSDK).toHaveBeenCalledTimes(initCalls);
  });
});
