/*
 * Lays children over a horizontal gradient; Button uses it as the ground of its primary type.
 */
import { LinearGradient, type LinearGradientProps } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { BaseColors } from '@/theme';

export interface GradientContainerProps extends Partial<LinearGradientProps> {
  containerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The accent gradient: primary at the left edge, plain secondary over the last fifth. */
export default function GradientContainer({
  containerStyle = {},
  children,
  ...rest
}: GradientContainerProps) {
  // Rest props come last, so colors, start or end from the caller replace the defaults. A style
  // lands on the gradient, containerStyle on the inner view.
  return (
    <LinearGradient
      colors={[BaseColors.primary, BaseColors.secondary]}
      start={{ x: 0, y: 0 }}
      end={{ x: 0.8, y: 0 }}
      {...rest}
    >
      <View style={containerStyle}>{children}</View>
    </LinearGradient>
  );
}
