/*
 * Draws a pressable button whose type decides the label colour, the outline and whether the
 * content stands on a gradient or on a plain view. Styling has two levels: one flat record for the
 * touchable outside, and a padded row inside that the caller can extend. While loading, a spinner
 * takes the caption's place and presses do nothing.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Text as RNText,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { TEXT_SCALING } from '@/config/textScaling';
import { translate } from '@/i18n';
import { FontFamily, ColorRoles } from '@/theme';

import GradientContainer from '../GradientContainer';
import { flatRecord, useThemeColors } from '../kitTheme';

export type ButtonType = 'primary' | 'outlined' | 'text';
export type ButtonShape = 'round' | 'square';

export interface ButtonProps extends Omit<TouchableOpacityProps, 'style' | 'onPress'> {
  children?: ReactNode;
  type?: ButtonType;
  shape?: ButtonShape;
  /**
   * Takes effect on the primary type only; the other types never get the shadow.
   */
  raised?: boolean;
  /**
   * Goes to the inner row, where it can change the padding; `style` goes to the touchable around
   * it.
   */
  containerStyle?: StyleProp<ViewStyle>;
  loading?: boolean;
  onPress?: () => void;
  /** Merged as one flat record over the button's own style. */
  style?: StyleProp<ViewStyle>;
}

const raisedShadow: ViewStyle = {
  shadowColor: ColorRoles.shadow,
  shadowOffset: { width: 0, height: 4 },
  shadowOpacity: 0.3,
  shadowRadius: 4.65,
  elevation: 8,
};

/**
 * Primary adds nothing here because its ground comes from the gradient container.
 */
const typeLooks: Record<ButtonType, ViewStyle> = {
  primary: {},
  outlined: {
    backgroundColor: ColorRoles.clear,
    borderWidth: 0.2,
    borderColor: ColorRoles.buttonOutline,
  },
  text: { backgroundColor: ColorRoles.clear },
};

const contentRow: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  paddingVertical: 12,
  paddingHorizontal: 16,
};

const noop = () => {};

export default function Button({
  children,
  type = 'primary',
  shape = 'round',
  raised = true,
  containerStyle = {},
  loading = false,
  onPress = noop,
  style,
  ...rest
}: ButtonProps) {
  const colors = useThemeColors();
  // Only the primary button draws a ground of its own; the others stand on the screen's.
  const labelColor = type === 'primary' ? colors.white : colors.black;
  const label: TextStyle = {
    fontFamily: FontFamily.default,
    fontSize: 14,
    color: labelColor,
    fontWeight: type === 'outlined' ? '600' : '700',
  };

  // Later spreads win: the caller's style beats the type's look, which beats the shadow. A round
  // button given borderRadius 12 gets 12 instead of 100. The hidden overflow clips the gradient to
  // the rounded corners.
  const outerStyle: ViewStyle = {
    overflow: 'hidden',
    borderRadius: shape === 'square' ? 5 : 100,
    ...(raised && type === 'primary' ? raisedShadow : {}),
    ...typeLooks[type],
    ...flatRecord(style),
  };

  // Children are wrapped in a text element, so a caption string takes the label style directly,
  // and nested text can override parts of it.
  const content = loading ? (
    <ActivityIndicator color={labelColor} accessibilityLabel={translate('Loading')} />
  ) : (
    <RNText {...TEXT_SCALING} style={label}>
      {children}
    </RNText>
  );

  // The caller's remaining props are spread after the accessibility defaults and can replace them,
  // but before `onPress` and `style`, so the loading lock and the merged style hold.
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      accessibilityRole="button"
      accessibilityState={{ busy: loading }}
      // The spinner hides the caption; the caption still names the button.
      accessibilityLabel={loading && typeof children === 'string' ? children : undefined}
      {...rest}
      onPress={loading ? undefined : onPress}
      style={outerStyle}
    >
      {type === 'primary' ? (
        <GradientContainer containerStyle={[contentRow, containerStyle]}>
          {content}
        </GradientContainer>
      ) : (
        <View style={[contentRow, containerStyle]}>{content}</View>
      )}
    </TouchableOpacity>
  );
}
