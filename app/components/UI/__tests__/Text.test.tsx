/*
 * Checks how the kit's text resolves its colour and merges its styles. A colour may be a name from
 * the kit or a literal value, which passes through unchanged; gray stays the same in both modes.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderKit } from '@/test-support/renderKit';

import Text from '../Text';

describe('Text', () => {
  it.each([
    [undefined, false, '#000000'],
    ['gray', false, '#767676'],
    ['gray', true, '#767676'],
    ['white', true, '#ffffff'],
    ['#123456', false, '#123456'],
  ] as const)('colour %s (dark %s) is %s', (color, dark, expected) => {
    renderKit(<Text color={color}>label</Text>, { dark });
    expect(StyleSheet.flatten(screen.getByText('label').props.style).color).toBe(expected);
  });

  it('sizes by type, lets style win and never scales with the system font size', () => {
    // The spread through `object` gets `allowFontScaling` past the type check, to prove that a
    // caller cannot switch scaling on.
    renderKit(
      <Text type="title" bold style={{ fontSize: 30 }} {...({ allowFontScaling: true } as object)}>
        big
      </Text>,
    );
    const el = screen.getByText('big');
    expect(StyleSheet.flatten(el.props.style)).toMatchObject({ fontSize: 30, fontWeight: 'bold' });
    expect(el.props.allowFontScaling).toBe(false);
  });
});
