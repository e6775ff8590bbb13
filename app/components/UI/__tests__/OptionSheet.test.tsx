/*
 * Checks how the option sheet marks the current choice, reports a pick and closes, plus the
 * readability of its rows. The sheet works in two modes: records matched by `name`, where one row
 * at most is marked, and category mode, where plain values are compared and equal ones are marked
 * together. `findPicked` is tested directly first, then the same rules through the rendered rows.
 * Fake timers run throughout the rendering tests because a pick closes the sheet after a delay.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { renderKit } from '@/test-support/renderKit';

import OptionSheet from '../OptionSheet';
import { findPicked } from '../OptionSheet/marking';

/**
 * Two records share the name "wifi" but differ in `id`, which lets the tests tell the first match
 * from a later one.
 */
const networks = [
  { id: 1, name: 'wifi' },
  { id: 2, name: 'cellular' },
  { id: 3, name: 'wifi' },
];

/**
 * Rows count as marked by their accessibility state, not their look; `queryAllByRole` gives an
 * empty list when there are none, so zero marks can be asserted.
 */
const marked = () =>
  screen.queryAllByRole('radio').filter((row) => row.props.accessibilityState?.checked);

describe('OptionSheet marking', () => {
  it.each([
    ['records: first of equal names', networks, 'wifi', false, networks[0]],
    ['records: no match', networks, 'ethernet', false, undefined],
    ['plain values', [10, 0, 20], 20, true, 20],
    ['0 marks nothing', [10, 0, 20], 0, true, undefined],
    ['empty text marks nothing', ['', 'a'], '', true, undefined],
    ['empty list marks nothing', ['a'], [], true, undefined],
  ])('%s', (_name, data, sendData, category, expected) => {
    // `toBe` compares identity, so the first "wifi" record must itself come back, not its namesake
    // with id 3. Note that 0 and empty text find nothing even though the data contains them.
    expect(findPicked(data as never[], sendData, category)).toBe(expected);
  });
});

/** WCAG contrast of a #rrggbb or #rrggbbaa text colour laid over an opaque background. */
function contrast(ink: string, background: string): number {
  // Skips the `#` and reads two hex digits per channel, so `#ffffff` gives 255, 255, 255. Colours
  // must be in hex form.
  const channels = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  // Nine characters mean an alpha pair follows the six colour digits: `80` is 128 / 255, about
  // 0.5. Shorter text counts as opaque.
  const alpha = ink.length === 9 ? parseInt(ink.slice(7), 16) / 255 : 1;
  const under = channels(background);
  // Blends the ink with what lies under it, since that is the colour seen: `#00000080` over white
  // gives 0 + 255 × 127 / 255 = 127 per channel.
  const over = channels(ink).map((value, i) => value * alpha + under[i]! * (1 - alpha));
  const luminance = (rgb: number[]) => {
    const [r, g, b] = rgb.map((value) => {
      const c = value / 255;
      // Undoes the sRGB curve, because the luminance weights below apply to linear light; the
      // weights add up to 1, so white gives 1 and black 0.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // Sorted with the lighter first, so the ratio is at least 1 for light text on dark as well as
  // dark on light. Black on white gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(over), luminance(under)].sort((a, b) => b - a);
  return (light! + 0.05) / (dark! + 0.05);
}

describe('OptionSheet', () => {
  beforeEach(() => jest.useFakeTimers());
  // Real timers come back after each test, so the fake clock does not leak into others.
  afterEach(() => jest.useRealTimers());

  it.each([
    [false, '#ffffff'],
    [true, '#000000'],
  ])('draws rows not picked readably on its background (dark %p)', (dark, background) => {
    renderKit(<OptionSheet data={networks} sendData="cellular" visible setVisible={jest.fn()} />, {
      dark,
    });
    // "cellular" is the picked one, so a "wifi" row shows the colour of rows not picked; there are
    // two, and the first will do.
    const label = StyleSheet.flatten(screen.getAllByText('wifi')[0]!.props.style);
    expect(screen.getByTestId('option-sheet')).toHaveStyle({ backgroundColor: background });
    // 4.5 is the WCAG AA minimum for normal-size text. On black that asks for a luminance of at
    // least 0.175, on white for at most about 0.183.
    expect(contrast(String(label.color), background)).toBeGreaterThanOrEqual(4.5);
  });

  it('is headed "Select Options" and marks only the first record with the current name', () => {
    renderKit(
      <OptionSheet data={networks} sendData="wifi" visible setVisible={jest.fn()} gallery />,
    );
    expect(screen.getByText('Select Options')).toBeTruthy();
    expect(marked()).toHaveLength(1);
    expect(screen.getAllByRole('radio')[0]?.props.accessibilityState.checked).toBe(true);
  });

  it('in category mode marks every equal value', () => {
    renderKit(
      <OptionSheet category data={[5, 10, 5]} sendData={5} visible setVisible={jest.fn()} />,
    );
    // The value 5 stands in the first and third rows and both are marked, where record mode would
    // stop at the first.
    expect(marked()).toHaveLength(2);
  });

  it('re-derives the mark from sendData when it opens', () => {
    const setVisible = jest.fn();
    const { rerender } = renderKit(
      <OptionSheet data={networks} sendData="wifi" visible={false} setVisible={setVisible} />,
    );
    // The current name changes together with the opening, so a mark kept from "wifi" would show up
    // on the wrong row.
    rerender(<OptionSheet data={networks} sendData="cellular" visible setVisible={setVisible} />);
    expect(marked()).toHaveLength(1);
    expect(screen.getAllByRole('radio')[1]?.props.accessibilityState.checked).toBe(true);
    rerender(
      <OptionSheet data={networks} sendData="none" visible={false} setVisible={setVisible} />,
    );
    rerender(<OptionSheet data={networks} sendData="none" visible setVisible={setVisible} />);
    // A name matching no record must clear the earlier mark too.
    expect(marked()).toHaveLength(0);
  });

  it('a pick moves the mark, reports name and record, and closes 200 ms later', async () => {
    const setVisible = jest.fn();
    const selection = jest.fn();
    const selectionId = jest.fn();
    renderKit(
      <OptionSheet
        data={networks}
        sendData="wifi"
        visible
        setVisible={setVisible}
        selection={selection}
        selectionId={selectionId}
      />,
    );
    // `userEvent` waits on timers between its events, so it is given the fake clock to move
    // forward; otherwise its waits could stall.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getByText('cellular'));
    expect(selection).toHaveBeenCalledWith('cellular');
    expect(selectionId).toHaveBeenCalledWith(networks[1]);
    // `sendData` still says "wifi", so the sheet must hold the new mark itself until it closes.
    expect(screen.getAllByRole('radio')[1]?.props.accessibilityState.checked).toBe(true);
    act(() => jest.advanceTimersByTime(150));
    expect(setVisible).not.toHaveBeenCalled();
    // 150 ms after the press the sheet is still open; 60 more makes 210, past the 200 ms delay.
    act(() => jest.advanceTimersByTime(60));
    expect(setVisible).toHaveBeenCalledWith(false);
  });

  it('in category mode reports the value itself', async () => {
    const selection = jest.fn();
    renderKit(
      <OptionSheet category data={[5, 10]} visible setVisible={jest.fn()} selection={selection} />,
    );
    await userEvent
      .setup({ advanceTimers: jest.advanceTimersByTime })
      .press(screen.getByText('10'));
    // The number 10 is expected, not the text "10" that the row shows.
    expect(selection).toHaveBeenCalledWith(10);
  });

  it('closes on the backdrop and the back action, but not on the heading', async () => {
    const setVisible = jest.fn();
    renderKit(<OptionSheet data={networks} visible setVisible={setVisible} />);
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getByText('Select Options'));
    expect(setVisible).not.toHaveBeenCalled();
    await user.press(screen.getByTestId('sheet-backdrop'));
    expect(setVisible).toHaveBeenCalledWith(false);
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    // The mock leaves `visible` as it was, so the sheet is still there for the back action, which
    // adds the second call.
    expect(setVisible).toHaveBeenCalledTimes(2);
  });
});
