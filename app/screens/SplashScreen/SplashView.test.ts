import { act } from '@testing-library/react-native';
import type { Animated } from 'react-native';

import { newSplashShowing } from './SplashView';

// The JavaScript driver, so that the values can be read as the slide-in runs.
jest.mock('@/platform/device', () => {
  const { device } = jest.requireActual('@/platform/device');
  return { device: { ...device, useNativeDriver: false } };
});

/** The offset a value has reached after `ms` more milliseconds. */
function after(value: Animated.Value, ms: number): number {
  act(() => jest.advanceTimersByTime(ms));
  return (value as unknown as { __getValue(): number }).__getValue();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('the tagline rises in two legs of 1000 ms: held at 500, then to rest at 1', () => {
  const showing = newSplashShowing();
  showing.start();
  const { taglineOffset } = showing;
  expect(after(taglineOffset, 0)).toBe(500);
  expect(after(taglineOffset, 990)).toBe(500);
  const halfway = after(taglineOffset, 510);
  expect(halfway).toBeLessThan(500);
  expect(halfway).toBeGreaterThan(1);
  expect(after(taglineOffset, 520)).toBe(1);
  expect(after(taglineOffset, 1000)).toBe(1);
  showing.stop();
});
