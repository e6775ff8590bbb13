import type { StyleProp, ViewStyle } from 'react-native';

export interface AnimationViewProps {
  source: Record<string, unknown>;
  autoPlay?: boolean;
  loop?: boolean;
  style?: StyleProp<ViewStyle>;
}
