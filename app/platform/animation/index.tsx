import { View } from 'react-native';

import type { AnimationViewProps } from './types';

// Placeholder until the animation player lands.
export function AnimationView({ style }: AnimationViewProps) {
  return <View style={style} />;
}
