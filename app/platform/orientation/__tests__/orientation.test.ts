/*
 * Checks that both orientation implementations resolve even when the platform refuses, and that
 * each passes on the right lock. The native one runs against a mocked Expo module, the web one
 * against a fake global screen that is put back after each test.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { orientation as web } from '../index.web';

// The native implementation, by its own file name (the bare path would resolve by platform).
const { orientation: native } = jest.requireActual<typeof import('../index')>('../index.ts');

// The numbers matter only in that they differ: the native test expects 5 for landscape and then 3
// for portrait.
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 3, LANDSCAPE: 5 },
  lockAsync: jest.fn(),
  unlockAsync: jest.fn(),
}));
const lockAsync = ScreenOrientation.lockAsync as jest.Mock;

describe('native orientation', () => {
  it('locks through the orientation service and swallows refusals', async () => {
    lockAsync.mockRejectedValueOnce(new Error('not supported'));
    await expect(native.lockLandscape()).resolves.toBeUndefined();
    lockAsync.mockResolvedValueOnce(undefined);
    await native.lockPortrait();
    expect(lockAsync.mock.calls).toEqual([[5], [3]]);
  });
});

describe('web orientation', () => {
  // Undefined where the test environment has no screen of its own; the cleanup then deletes the
  // fake instead of restoring a descriptor.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'screen');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'screen', original);
    else delete (globalThis as { screen?: unknown }).screen;
  });

  // Without configurable, the cleanup could neither redefine nor delete the property, and the fake
  // would leak into the next test.
  const withScreen = (orientation: unknown) =>
    Object.defineProperty(globalThis, 'screen', { value: { orientation }, configurable: true });

  it('asks the browser for the lock and ignores a refusal', async () => {
    const lock = jest.fn().mockRejectedValue(new DOMException('refused', 'NotSupportedError'));
    // Throws at once, where lock returns a rejected promise, so both ways of failing are covered.
    const unlock = jest.fn(() => {
      throw new Error('nothing locked');
    });
    withScreen({ lock, unlock });
    await expect(web.lockLandscape()).resolves.toBeUndefined();
    await expect(web.unlockAll()).resolves.toBeUndefined();
    await web.lockPortrait();
    expect(lock.mock.calls).toEqual([['landscape'], ['portrait-primary']]);
  });

  it('does nothing where the browser has no lock at all', async () => {
    withScreen(undefined);
    await expect(web.lockLandscape()).resolves.toBeUndefined();
    await expect(web.unlockAll()).resolves.toBeUndefined();
  });
});
