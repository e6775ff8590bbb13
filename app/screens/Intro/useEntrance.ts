/*
 * Creates three animated values and runs them from one effect: the content fades in over five
 * seconds, while the bottom fades and rises together within one, starting a second later on
 * Android. The caller binds the values to its styles, so the frames of the entrance need no React
 * render.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform } from 'react-native';

import { device } from '@/platform/device';

import { BOTTOM_SLIDE_MS, BOTTOM_START_OFFSET, CONTENT_FADE_MS } from './logic';

const { useNativeDriver } = device;
const BOTTOM_DELAY_MS = Platform.select({ android: 1000, default: 0 });

/**
 * The screen's entrance: the slides fade in, and the bottom (dots and buttons) fades in as it
 * rises into place. Both stop when the screen goes.
 */
export function useEntrance() {
  // The initialiser form builds each value once; a plain `new Animated.Value(0)` here would make
  // another on every render.
  const [contentOpacity] = useState(() => new Animated.Value(0));
  const [bottomOpacity] = useState(() => new Animated.Value(0));
  const [bottomOffset] = useState(() => new Animated.Value(BOTTOM_START_OFFSET));

  useEffect(() => {
    const fadeIn = Animated.timing(contentOpacity, {
      toValue: 1,
      duration: CONTENT_FADE_MS,
      useNativeDriver,
    });
    const bottomIn = Animated.parallel([
      Animated.timing(bottomOpacity, {
        toValue: 1,
        duration: BOTTOM_SLIDE_MS,
        delay: BOTTOM_DELAY_MS,
        useNativeDriver,
      }),
      Animated.timing(bottomOffset, {
        toValue: 0,
        duration: BOTTOM_SLIDE_MS,
        delay: BOTTOM_DELAY_MS,
        useNativeDriver,
      }),
    ]);
    fadeIn.start();
    bottomIn.start();
    return () => {
      fadeIn.stop();
      bottomIn.stop();
    };
  }, [contentOpacity, bottomOpacity, bottomOffset]);

  return { contentOpacity, bottomOpacity, bottomOffset };
}
