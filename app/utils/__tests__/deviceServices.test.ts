/*
 * Checks the theme switch and the layout animation presets. A change of mode is stored at once and
 * the app restarts 500 ms later; the restart is mocked and reads storage at that very moment,
 * which shows whether the choice was written before the reload. Fake timers step to just before
 * the delay and then across it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { LayoutAnimation } from 'react-native';

import { restartService } from '@/platform/restart';
import { persistor, store } from '@/state/store';
import { restored } from '@/test-support/wait';
import {
  enableAnimateInEaseOut,
  enableAnimateLinear,
  enableAnimateSpring,
  handleMode,
} from '@/utils/deviceServices';

jest.mock('@/platform/restart', () => ({
  restartService: { restart: jest.fn(async () => undefined) },
}));

beforeAll(() => restored(persistor));

afterEach(() => {
  jest.useRealTimers();
});

describe('handleMode', () => {
  it('stores the choice at once and restarts 500 ms later with the stored tree holding it', async () => {
    jest.useFakeTimers();
    let storedAtRestart = '';
    // Read inside the restart, because a read made afterwards could not tell whether the write
    // came first.
    (restartService.restart as jest.Mock).mockImplementation(async () => {
      storedAtRestart = (await AsyncStorage.getItem('persist:root')) ?? '';
    });

    handleMode(true, 'ignored');
    expect(store.getState().auth.darkmode).toBe(true);
    await jest.advanceTimersByTimeAsync(499);
    expect(restartService.restart).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(restartService.restart).toHaveBeenCalledTimes(1);
    // One parse must reach auth.darkmode, so the check relies on the tree being stored as nested
    // JSON, not with each branch as a string of its own.
    expect(JSON.parse(storedAtRestart).auth.darkmode).toBe(true);
  });

  it('swallows a failing restart', async () => {
    jest.useFakeTimers();
    (restartService.restart as jest.Mock).mockRejectedValueOnce(new Error('no reload'));
    // This covers the call alone; the rejection comes when the clock reaches 500 ms, and the
    // stored choice must outlast it.
    expect(() => handleMode(false)).not.toThrow();
    await jest.advanceTimersByTimeAsync(500);
    expect(store.getState().auth.darkmode).toBe(false);
  });
});

describe('layout animation presets', () => {
  it.each([
    [enableAnimateInEaseOut, LayoutAnimation.Presets.easeInEaseOut],
    [enableAnimateLinear, LayoutAnimation.Presets.linear],
    [enableAnimateSpring, LayoutAnimation.Presets.spring],
  ])('%# configures the next layout change with its preset', (enable, preset) => {
    const configureNext = jest
      .spyOn(LayoutAnimation, 'configureNext')
      .mockImplementation(() => undefined);
    enable();
    expect(configureNext).toHaveBeenCalledWith(preset);
    // Puts the real function back, so the next row starts with a fresh spy.
    configureNext.mockRestore();
  });
});
