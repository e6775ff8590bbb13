import LottieView, { type AnimationObject } from 'lottie-react-native';

import type { AnimationViewProps } from './types';

export function AnimationView({
  source,
  autoPlay = false,
  loop = true,
  style,
}: AnimationViewProps) {
  return (
    <LottieView
      source={source as unknown as AnimationObject}
      autoPlay={autoPlay}
      loop={loop}
      resizeMode="contain"
      style={style}
    />
  );
}
