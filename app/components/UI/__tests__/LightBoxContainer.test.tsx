/*
 * Checks that a tap opens an enlarged copy of the wrapped element and that the glyph removes it.
 * The child is a render function, so the container can draw it a second time while the small one
 * stays in place. The number of matching pictures therefore tells whether the box is open: one
 * when closed, two when open.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { renderKit } from '@/test-support/renderKit';
import { Images } from '@/theme';

import LightBoxContainer from '../LightBoxContainer';

describe('LightBoxContainer', () => {
  it('a tap enlarges the element to fit, and the close glyph closes it', async () => {
    const children = jest.fn(() => (
      <Image
        testID="station-picture"
        source={Images.rainmeter1}
        style={{ width: 40, height: 40 }}
      />
    ));
    renderKit(<LightBoxContainer navigator={{}}>{children}</LightBoxContainer>);
    expect(screen.getAllByTestId('station-picture')).toHaveLength(1);
    const user = userEvent.setup();
    await user.press(screen.getByTestId('lightbox-open'));

    const copies = screen.getAllByTestId('station-picture');
    expect(copies).toHaveLength(2);
    // The enlarged copy comes second in the tree. Its own 40 by 40 size must give way to the full
    // box, with `contain` keeping the whole picture in view.
    expect(StyleSheet.flatten(copies[1]!.props.style)).toMatchObject({
      width: '100%',
      height: '100%',
      resizeMode: 'contain',
    });
    await user.press(screen.getByTestId('lightbox-close'));
    expect(screen.getAllByTestId('station-picture')).toHaveLength(1);
  });
});
