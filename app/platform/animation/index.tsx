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
      // An asset's module id (a required dotLottie archive) is resolved to its file by the player,
      // though its types list only documents and addresses.
      source={source as unknown as AnimationObject}
      autoPlay={autoPlay}
      loop={loop}
      resizeMode="contain"
      style={style}
    />
  );
}
