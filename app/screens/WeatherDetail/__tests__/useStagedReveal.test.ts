/*
 * Steps the hook through fake-timer frames and checks the count it returns after each change of
 * `ready`. Five frames for three parts also prove that the count stops at the number of stages.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useStagedReveal } from '../useStagedReveal';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The request for the following frame is made when act flushes effects, so 20 ms moves one part
 * only.
 */
const nextFrame = () => act(() => jest.advanceTimersByTime(20));

it('draws nothing until ready, then one more part each frame, and starts over when not ready', () => {
  const { result, rerender } = renderHook(
    ({ ready }: { ready: boolean }) => useStagedReveal(ready, 3),
    {
      initialProps: { ready: false },
    },
  );
  expect(result.current).toBe(0);
  rerender({ ready: true });
  expect(result.current).toBe(0);
  const seen: number[] = [];
  for (let frame = 0; frame < 5; frame += 1) {
    nextFrame();
    seen.push(result.current);
  }
  expect(seen).toEqual([1, 2, 3, 3, 3]);
  rerender({ ready: false });
  expect(result.current).toBe(0);
  rerender({ ready: true });
  nextFrame();
  expect(result.current).toBe(1);
});
