import type { ReactNode } from 'react';
import { Text as RNText, type TextProps, type TextStyle, type StyleProp } from 'react-native';

import { TEXT_SCALING } from '@/config/textScaling';
import { BaseColors } from '@/theme';

export type TextColorName = 'primary' | 'secondary' | 'gray' | 'black' | 'white';
export type TextType = 'normal' | 'subHeading' | 'heading' | 'title';

export interface KitTextProps extends Omit<TextProps, 'style' | 'allowFontScaling'> {
  children?: ReactNode;
  /** One of the colour names, or any colour value. */
  color?: TextColorName | (string & {});
  type?: TextType;
  bold?: boolean;
  style?: StyleProp<TextStyle>;
  /** Accepted for compatibility; the size comes from `type` and `style`. */
  size?: number;
}

const namedColors: Record<TextColorName, string> = {
  primary: BaseColors.primary,
  secondary: BaseColors.secondary,
  gray: BaseColors.textSecondary,
  black: BaseColors.black,
  white: BaseColors.white,
};

const typeSizes: Record<TextType, number> = {
  normal: 14,
  subHeading: 18,
  heading: 20,
  title: 22,
};

/**
 * The own-property test keeps inherited keys out: 'toString' comes back as that string, not as a
 * function from the prototype. 'gray' gives the theme's `textSecondary`, and '#123456' passes
 * through unchanged.
 */
export function resolveTextColor(color: string): string {
  return Object.prototype.hasOwnProperty.call(namedColors, color)
    ? namedColors[color as TextColorName]
    : color;
}

export default function Text({
  children,
  // The name of one of the kit's colours above, not a colour value.
  // eslint-disable-next-line no-restricted-syntax
  color = 'black',
  type = 'normal',
  bold = false,
  style,
  size: _size,
  ...rest
}: KitTextProps) {
  return (
    <RNText
      {...rest}
      {...TEXT_SCALING}
      style={[
        { color: BaseColors.black70 },
        {
          fontWeight: bold ? 'bold' : 'normal',
          color: resolveTextColor(color),
          fontSize: typeSizes[type] ?? typeSizes.normal,
        },
        style,
      ]}
    >
      {children}
    </RNText>
  );
}
