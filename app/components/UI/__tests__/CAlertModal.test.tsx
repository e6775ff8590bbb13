/*
 * Renders the alert dialog with different props and checks what taps and the system back action
 * ask of its callbacks. The dialog keeps no visibility of its own here: `setVisible` is a mock, so
 * a test reads the requested state from its calls while the `visible` prop stays as given. Without
 * action props a closing tap goes to `setVisible`; with them the given handlers run instead.
 */
import { fireEvent, screen, userEvent } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { renderKit } from '@/test-support/renderKit';

import CAlertModal from '../CAlertModal';

describe('CAlertModal', () => {
  // Taps inside the card are checked in the browser too, where presses bubble.
  it.each([
    ['the backdrop', () => screen.getByTestId('alert-backdrop'), true],
    ['the close glyph', () => screen.getByTestId('alert-close'), true],
    ['the title', () => screen.getByText('Log out'), false],
    ['the description', () => screen.getByText('Are you sure?'), false],
  ])('with default actions, a tap on %s closes it: %s', async (_where, target, closes) => {
    const setVisible = jest.fn();
    renderKit(
      <CAlertModal visible setVisible={setVisible} title="Log out" description="Are you sure?" />,
    );
    // The target is looked up here, not in the table, because `screen` has nothing to search until
    // the dialog is rendered.
    await userEvent.setup().press(target());
    if (closes) expect(setVisible).toHaveBeenCalledWith(false);
    else expect(setVisible).not.toHaveBeenCalled();
  });

  it.each([
    [true, false],
    [false, true],
  ])('the back action toggles visibility: shown %p asks for %p', (visible, asked) => {
    const setVisible = jest.fn();
    renderKit(<CAlertModal visible={visible} setVisible={setVisible} />);
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    // Comparing the whole call list pins one call with one argument: shown `true` gives
    // `[[false]]`, and hidden `false` gives `[[true]]`.
    expect(setVisible.mock.calls).toEqual([[asked]]);
  });

  it('two-button mode runs the given actions, and the loader replaces the caption', async () => {
    const btnYPress = jest.fn();
    const btnNPress = jest.fn();
    const setVisible = jest.fn();
    const { rerender } = renderKit(
      <CAlertModal visible setVisible={setVisible} btnYPress={btnYPress} btnNPress={btnNPress} />,
    );
    // No title was passed, so this is the dialog's fallback heading.
    expect(screen.getByText('Alert')).toBeTruthy();
    const user = userEvent.setup();
    await user.press(screen.getByText('YES'));
    await user.press(screen.getByText(' NO '));
    expect(btnYPress).toHaveBeenCalledTimes(1);
    expect(btnNPress).toHaveBeenCalledTimes(1);
    // Given handlers take over the buttons completely; closing the dialog is then up to the
    // caller.
    expect(setVisible).not.toHaveBeenCalled();
    rerender(<CAlertModal visible loader />);
    expect(screen.queryByText('YES')).toBeNull();
    expect(screen.getByTestId('alert-loader')).toBeTruthy();
  });

  // `promptT` captions the single button, and `extraBtn` adds the one captioned by `btnEXTitle`;
  // each must reach its own handler.
  it('prompt mode shows one button, and a second one with extraBtn', async () => {
    const btnOkPress = jest.fn();
    const btnEXPress = jest.fn();
    renderKit(
      <CAlertModal
        visible
        prompt
        promptT="Retry"
        btnOkPress={btnOkPress}
        extraBtn
        btnEXTitle="Dont Show Again"
        btnEXPress={btnEXPress}
      />,
    );
    expect(screen.queryByText('YES')).toBeNull();
    const user = userEvent.setup();
    await user.press(screen.getByText('Retry'));
    await user.press(screen.getByText('Dont Show Again'));
    expect(btnOkPress).toHaveBeenCalledTimes(1);
    expect(btnEXPress).toHaveBeenCalledTimes(1);
  });

  it('is not shown when not visible', () => {
    // `visible` is left out rather than set to false, so this also pins that a missing value means
    // hidden.
    renderKit(<CAlertModal title="Hidden" />);
    expect(screen.queryByText('Hidden')).toBeNull();
  });
});
