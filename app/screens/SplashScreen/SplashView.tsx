import { StatusBar } from 'expo-status-bar';
import { Image, StyleSheet, View } from 'react-native';

import { TEXT_SCALING } from '@/config/textScaling';
import { device } from '@/platform/device';
import { pageSplash } from '@/platform/pageSplash';
import { FontFamily, Images } from '@/theme';

import {
  SPLASH_TITLE,
  START_OFFSET,
  type SlideTiming,
  TAGLINE_TIMING,
  letterTiming,
} from './logic';
import { Animated } from './motion';

// What the splash draws, apart from where it leads. It needs no navigator, store or translator,
// so the web build can draw it before those have loaded and hand it on to the splash screen.

const { useNativeDriver } = device;

const LETTERS = SPLASH_TITLE.split('');

/** Two legs of the same duration: out to the first target, then back to rest. */
function slideInTwoLegs(value: Animated.Value, { duration, firstTarget, rest }: SlideTiming) {
  return Animated.sequence([
    Animated.timing(value, { toValue: firstTarget, duration, useNativeDriver }),
    Animated.timing(value, { toValue: rest, duration, useNativeDriver }),
  ]);
}

/** One showing of the splash: its slide-in, and when it started. */
export interface SplashShowing {
  letterOffsets: Animated.Value[];
  taglineOffset: Animated.Value;
  /** Starts the slide-in, or carries it on after `stop`; a running one goes on as it is. */
  start(): void;
  stop(): void;
  /** How long ago the slide-in started (0 before it has). */
  shownFor(): number;
}

export function newSplashShowing(): SplashShowing {
  const letterOffsets = LETTERS.map(() => new Animated.Value(START_OFFSET));
  const taglineOffset = new Animated.Value(START_OFFSET);
  let startedAt: number | undefined;
  let running: Animated.CompositeAnimation | undefined;
  return {
    letterOffsets,
    taglineOffset,
    start() {
      if (running) return;
      startedAt ??= Date.now();
      running = Animated.parallel([
        ...letterOffsets.map((value, index) => slideInTwoLegs(value, letterTiming(index))),
        slideInTwoLegs(taglineOffset, TAGLINE_TIMING),
      ]);
      running.start();
    },
    stop() {
      running?.stop();
      running = undefined;
    },
    shownFor: () => (startedAt === undefined ? 0 : Date.now() - startedAt),
  };
}

/** A showing already on screen, and what to tell its owner once the splash screen has it. */
export interface HandedOverSplash {
  showing: SplashShowing;
  carriedOn(): void;
}

let handedOver: HandedOverSplash | undefined;

/** Leaves a showing already on screen for the next splash screen to carry on. */
export function handOverSplash(handover: HandedOverSplash): void {
  handedOver = handover;
}

/** The showing left by `handOverSplash`, once; nothing when none was. */
export function takeHandedOverSplash(): HandedOverSplash | undefined {
  const handover = handedOver;
  handedOver = undefined;
  return handover;
}

export interface SplashViewProps {
  showing: SplashShowing;
  darkmode: boolean;
  /** The splash's background. */
  background: string;
  /** The colour of the title and the tagline. */
  ink: string;
  tagline: string;
}

export default function SplashView({
  showing,
  darkmode,
  background,
  ink,
  tagline,
}: SplashViewProps) {
  return (
    <View style={[styles.container, { backgroundColor: background }]}>
      <StatusBar style={darkmode ? 'light' : 'dark'} />
      <View style={styles.centre}>
        <Image
          source={Images.logo}
          style={styles.logo}
          resizeMode="contain"
          onLoad={pageSplash.hide}
          onError={pageSplash.hide}
        />
        <View style={styles.title} accessibilityLabel={SPLASH_TITLE}>
          {LETTERS.map((letter, index) => (
            <Animated.Text
              // Letters repeat, so their place is their identity.
              key={index}
              {...TEXT_SCALING}
              style={[
                styles.letter,
                { color: ink, transform: [{ translateX: showing.letterOffsets[index]! }] },
              ]}
            >
              {letter}
            </Animated.Text>
          ))}
        </View>
      </View>
      <Animated.Text
        {...TEXT_SCALING}
        style={[styles.tagline, { color: ink, transform: [{ translateY: showing.taglineOffset }] }]}
      >
        {tagline}
      </Animated.Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 100, height: 120 },
  title: { flexDirection: 'row', marginTop: 16 },
  // Fixed line heights keep the logo where the page's splash drew it, whichever face is shown.
  letter: { fontFamily: FontFamily.bold, fontSize: 40, fontWeight: 'bold', lineHeight: 55 },
  tagline: {
    alignSelf: 'center',
    marginBottom: 40,
    fontFamily: FontFamily.semibold,
    fontSize: 16,
    lineHeight: 22,
  },
});
