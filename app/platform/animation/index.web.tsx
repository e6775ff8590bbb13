import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { AnimationViewProps } from './types';

type LottiePlayer = typeof import('lottie-web/build/player/lottie_light').default;

// The player is fetched on first use, so it never weighs on the first screen.
let playerPromise: Promise<LottiePlayer> | null = null;
function loadPlayer(): Promise<LottiePlayer> {
  playerPromise ??= import('lottie-web/build/player/lottie_light').then((m) => m.default);
  return playerPromise;
}

export function AnimationView({
  source,
  autoPlay = false,
  loop = true,
  style,
}: AnimationViewProps) {
  const host = useRef<View>(null);

  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | null = null;
    loadPlayer()
      .then((lottie) => {
        const container = host.current as unknown as HTMLElement | null;
        if (cancelled || !container) return;
        const animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop,
          autoplay: autoPlay,
          // The player completes the document in place; each player gets its own copy.
          animationData: JSON.parse(JSON.stringify(source)),
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        destroy = () => animation.destroy();
      })
      .catch(() => {
        // Without the player the frame stays empty.
      });
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [source, autoPlay, loop]);

  return <View ref={host} style={style} testID="animation-view" />;
}
