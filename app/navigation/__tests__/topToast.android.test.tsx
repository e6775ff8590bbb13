import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { showTopToast, ToastHost } from '@/navigation/appServices';

// Android's preset runs the animations in JavaScript, where fake timers drive them.
jest.mock('@/components/UI/ConnectivityBanner', () => ({ __esModule: true, default: () => null }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** How opaque the message is drawn: every layer between its text and the toast's container. */
function opacity(text: string): number {
  const container = screen.getByTestId('toastAnimatedContainer');
  let value = 1;
  for (let node = screen.getByText(text); node; node = node.parent!) {
    const own = StyleSheet.flatten(node.props.style)?.opacity;
    // Host views only: a component and the view it draws carry the same style.
    if (typeof node.type === 'string' && typeof own === 'number') value *= own;
    if (node === container) break;
  }
  return value;
}

it('fades an update message in over 750 ms to 0.8, and out over 2000 ms once shown 2000 ms', () => {
  render(<ToastHost />);
  act(() => showTopToast('Installing'));
  const at = (ms: number) => {
    act(() => jest.advanceTimersByTime(ms));
    return opacity('Installing');
  };
  const fading = (value: number) => value > 0.05 && value < 0.75;
  expect(fading(at(300))).toBe(true);
  expect(at(450)).toBeCloseTo(0.8);
  expect(at(1900)).toBeCloseTo(0.8);
  // Hidden at 2750 ms; a second into the fade it is still on its way out.
  expect(fading(at(1100))).toBe(true);
  expect(at(1000)).toBeCloseTo(0);
});
