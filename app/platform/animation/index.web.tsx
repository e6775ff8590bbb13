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

// A player builds its whole drawing when it starts, a long piece of work on a phone's CPU: players
// shown together (the intro's pages) start one per task, in the order they were shown, so the
// page answers between them.
let turns: Promise<unknown> = Promise.resolve();
const nextTask = () =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, 0);
  });
function inTurn<T>(work: () => T): Promise<T> {
  const turn = turns.then(nextTask).then(work);
  turns = turn.catch(() => undefined);
  return turn;
}

/** A source is the document itself, or (see the image table) a way to fetch it. */
function loadDocument(source: number | Record<string, unknown>): Promise<unknown> {
  if (typeof source === 'number') return Promise.reject(new Error('not a Lottie document'));
  const load = source.loadDocument;
  return typeof load === 'function' ? (load as () => Promise<unknown>)() : Promise.resolve(source);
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
    Promise.all([loadPlayer(), loadDocument(source)])
      .then(([lottie, document]) =>
        inTurn(() => {
          const container = host.current as unknown as HTMLElement | null;
          if (cancelled || !container) return;
          const animation = lottie.loadAnimation({
            container,
            renderer: 'svg',
            loop,
            autoplay: autoPlay,
            // The player completes the document in place; each player gets its own copy.
            animationData: JSON.parse(JSON.stringify(document)),
            rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
          });
          destroy = () => animation.destroy();
        }),
      )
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
