import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface AnimationViewProps {
  /** An animation of the image table: an asset's module id on the phones, a document on the web. */
  source: number | Record<string, unknown>;
  autoPlay?: boolean;
  loop?: boolean;
  style?: StyleProp<ViewStyle>;
}

export interface AnimationApi {
  /** A looping vector animation, drawn from an After Effects export (Lottie JSON). */
  AnimationView: ComponentType<AnimationViewProps>;
}
