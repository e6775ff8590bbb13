/*
 * Checks the kit's button by rendering it and reading what ends up on screen: press handling and
 * loading, style merging, and the look of several type and raised combinations.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { renderKit } from '@/test-support/renderKit';

import Button from '../Button';

describe('Button', () => {
  it('runs onPress, and while loading shows a spinner and ignores presses', async () => {
    const user = userEvent.setup();
    const onPress = jest.fn();
    const { rerender } = renderKit(<Button onPress={onPress}>Save</Button>);
    await user.press(screen.getByText('Save'));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(
      <Button onPress={onPress} loading>
        Save
      </Button>,
    );
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    // The label is gone by now, so the button is found by its role. The mock is not cleared in
    // between, so a count still at 1 means this press was ignored.
    await user.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('applies a flat style over its own, but ignores a list of styles', () => {
    renderKit(
      <>
        <Button testID="flat" style={{ borderRadius: 3, marginTop: 7 }}>
          A
        </Button>
        <Button testID="list" style={[{ borderRadius: 3, marginTop: 7 }]}>
          B
        </Button>
      </>,
    );
    // Flattening turns the rendered style into one plain object, whether it was nested or not, so
    // single keys can be compared.
    const flat = StyleSheet.flatten(screen.getByTestId('flat').props.style);
    const list = StyleSheet.flatten(screen.getByTestId('list').props.style);
    expect(flat).toMatchObject({ borderRadius: 3, marginTop: 7 });
    // 100 is the button's own radius, seen here because the 3 in the list was not applied.
    expect(list.borderRadius).toBe(100);
    expect(list.marginTop).toBeUndefined();
  });

  // Only the raised primary row expects an elevation; in the others the key must be absent or
  // undefined. `as const` keeps the type names as literals instead of widening them to `string`.
  it.each([
    ['primary', true, '#ffffff', 8],
    ['outlined', true, '#000000', undefined],
    ['primary', false, '#ffffff', undefined],
  ] as const)('type %s raised %s: label %s, elevation %s', (type, raised, color, elevation) => {
    renderKit(
      <Button testID="b" type={type} raised={raised} shape="square">
        Go
      </Button>,
    );
    const outer = StyleSheet.flatten(screen.getByTestId('b').props.style);
    // With `shape` set to square the radius is 5, not the 100 of the test above, whatever the
    // row's type and raised values.
    expect(outer.borderRadius).toBe(5);
    expect(outer.elevation).toBe(elevation);
    expect(StyleSheet.flatten(screen.getByText('Go').props.style).color).toBe(color);
  });
});
