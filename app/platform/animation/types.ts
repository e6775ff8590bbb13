import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface AnimationViewProps {
  source: Record<string, unknown>;
  autoPlay?: boolean;
  loop?: boolean;
  style?: StyleProp<ViewStyle>;
}

export interface AnimationApi {
  /** A looping vector animation, drawn from an After Effects export (Lottie JSON). */
  AnimationView: ComponentType<AnimationViewProps>;
}
