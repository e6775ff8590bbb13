/*
 * Checks the header's background, its accessible names and roles, the layout of its title and what
 * its presses do. Buttons are found by role and label, so the tests fail when a glyph loses the
 * name a screen reader would speak. Styles are flattened first, since a style prop may be a nested
 * list whose later entries win.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import { renderKit } from '@/test-support/renderKit';
import { Images } from '@/theme';

import CHeader from '../CHeader';

describe('CHeader', () => {
  it('has no background in light mode and black in dark mode', () => {
    const { unmount } = renderKit(<CHeader leftIcon="menu" title="Stations" />);
    // Light mode must leave the background unset, not paint it white, so whatever lies behind the
    // header shows through.
    expect(StyleSheet.flatten(screen.getByTestId('cheader').props.style).backgroundColor).toBe(
      undefined,
    );
    unmount();
    renderKit(<CHeader leftIcon="menu" title="Stations" />, { dark: true });
    expect(StyleSheet.flatten(screen.getByTestId('cheader').props.style).backgroundColor).toBe(
      '#000000',
    );
  });

  it('names each icon button by what it does, and a toggle as a switch', () => {
    // `r1Checked` is what turns the first right icon from a button into a switch, while the second
    // has neither label nor checked state.
    const { unmount } = renderKit(
      <CHeader leftIcon="menu" r1Icon="bell-outline" r1Label="Alerts" r1Checked r2Icon="pencil" />,
    );
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Alerts', checked: true })).toBeTruthy();
    // A glyph the header knows no meaning of keeps its own name rather than none.
    expect(screen.getByRole('button', { name: 'pencil' })).toBeTruthy();
    unmount();
    renderKit(<CHeader leftIcon="keyboard-backspace" />);
    // `keyboard-backspace` here and `arrow-left` in the last test are different glyphs that share
    // the label "Back".
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  // Only a centred text style moves the row; with no `textStyle` the title starts at the left edge
  // of its area.
  it.each([
    [{ textAlign: 'center' as const }, 'center'],
    [undefined, 'flex-start'],
  ])('a title styled %j lays its row out from %s', (textStyle, justifyContent) => {
    renderKit(
      <CHeader
        leftIcon="menu"
        title="TARNWICK"
        titileImage
        titileImageUrl={Images.logo}
        textStyle={textStyle}
      />,
    );
    expect(
      StyleSheet.flatten(screen.getByTestId('cheader-title-area').props.style).justifyContent,
    ).toBe(justifyContent);
  });

  it('without a title has no title area and no title image; right icons still work', async () => {
    const onR1Click = jest.fn();
    renderKit(
      <CHeader
        leftIcon={null}
        titileImage
        titileImageUrl={Images.logo}
        r1Icon="plus"
        r1Label="Add station"
        onR1Click={onR1Click}
      />,
    );
    // The image is asked for and has a source, yet it must stay away: it belongs to the title
    // area, which needs a title.
    expect(screen.queryByTestId('cheader-title-area')).toBeNull();
    expect(screen.queryByTestId('cheader-title-image')).toBeNull();
    // A null `leftIcon` draws no left button, so its label must be absent as well.
    expect(screen.queryByLabelText('Open menu')).toBeNull();
    await userEvent.setup().press(screen.getByLabelText('Add station'));
    expect(onR1Click).toHaveBeenCalledTimes(1);
  });

  it('shows the title image and, by default, dismisses the keyboard on a title press', async () => {
    // The spy goes in before the render, so it is in place however the header gets hold of
    // `dismiss`.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const onLeftIconClick = jest.fn();
    renderKit(
      <CHeader
        leftIcon="arrow-left"
        onLeftIconClick={onLeftIconClick}
        title="Stations"
        titileImage
        titileImageUrl={Images.logo}
      />,
    );
    expect(screen.getByTestId('cheader-title-image')).toBeTruthy();
    const user = userEvent.setup();
    await user.press(screen.getByText('Stations'));
    expect(dismiss).toHaveBeenCalled();
    await user.press(screen.getByLabelText('Back'));
    // The count is taken after both presses, so it also shows that the title press did not run the
    // left icon's handler.
    expect(onLeftIconClick).toHaveBeenCalledTimes(1);
  });
});
