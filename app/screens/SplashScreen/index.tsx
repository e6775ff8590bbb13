import { StackActions, useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { Animated, BackHandler, Image, StyleSheet, View } from 'react-native';

import { useThemeColors } from '@/components/UI/kitTheme';
import { translateEarly } from '@/i18n';
import { leaveApp } from '@/navigation/linking';
import type { RootNavigation } from '@/navigation/routes';
import { device } from '@/platform/device';
import { pageSplash } from '@/platform/pageSplash';
import { useAppSelector } from '@/state/hooks';
import { FontFamily, Images } from '@/theme';
import { enableAnimateInEaseOut } from '@/utils/deviceServices';

import {
  SPLASH_TAGLINE,
  SPLASH_TITLE,
  START_OFFSET,
  type SlideTiming,
  TAGLINE_TIMING,
  letterTiming,
  scheduleStartDecision,
} from './logic';

const { useNativeDriver } = device;

/** Two legs of the same duration: out to the first target, then back to rest. */
function slideInTwoLegs(value: Animated.Value, { duration, firstTarget, rest }: SlideTiming) {
  return Animated.sequence([
    Animated.timing(value, { toValue: firstTarget, duration, useNativeDriver }),
    Animated.timing(value, { toValue: rest, duration, useNativeDriver }),
  ]);
}

const LETTERS = SPLASH_TITLE.split('');

export default function SplashScreen() {
  const navigation = useNavigation<RootNavigation<'SplashScreen'>>();
  const colors = useThemeColors();
  const darkmode = useAppSelector((state) => state.auth.darkmode);
  const introScreens = useAppSelector((state) => state.auth.introScreens);
  const isAgree = useAppSelector((state) => state.auth.isAgree);

  // The decision uses the flags as they were when the splash appeared.
  const flagsWhenShown = useRef({ introScreens, isAgree });
  const letterOffsets = useState(() => LETTERS.map(() => new Animated.Value(START_OFFSET)))[0];
  const taglineOffset = useState(() => new Animated.Value(START_OFFSET))[0];

  useEffect(() => {
    enableAnimateInEaseOut();
  });

  useEffect(() => {
    const animation = Animated.parallel([
      ...letterOffsets.map((value, index) => slideInTwoLegs(value, letterTiming(index))),
      slideInTwoLegs(taglineOffset, TAGLINE_TIMING),
    ]);
    animation.start();
    const cancel = scheduleStartDecision(flagsWhenShown.current, {
      replace: (route) => navigation.dispatch(StackActions.replace(route)),
      navigate: (route) => navigation.navigate(route),
    });
    return () => {
      cancel();
      animation.stop();
    };
  }, [letterOffsets, taglineOffset, navigation]);

  // Shown again only by going back from the screen it led to (the browser's back button): the
  // user is leaving, as the back key here does.
  useEffect(() => {
    let left = false;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (left) leaveApp();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);

  // The page's own splash (web) stays until this one has drawn its logo, or goes with this one.
  useEffect(() => pageSplash.hide, []);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      BackHandler.exitApp();
      return true;
    });
    return () => subscription.remove();
  }, []);

  return (
    <View style={[styles.container, { backgroundColor: colors.white }]}>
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
              allowFontScaling={false}
              style={[
                styles.letter,
                { color: colors.primaryDark, transform: [{ translateX: letterOffsets[index]! }] },
              ]}
            >
              {letter}
            </Animated.Text>
          ))}
        </View>
      </View>
      <Animated.Text
        allowFontScaling={false}
        style={[
          styles.tagline,
          { color: colors.primaryDark, transform: [{ translateY: taglineOffset }] },
        ]}
      >
        {translateEarly(SPLASH_TAGLINE)}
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
