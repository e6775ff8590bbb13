/*
 * Shows the intro slides in a horizontal pager, with the caption, the dots and the main button all
 * following one `slide` number. A press on the main button sets that number and scrolls the pager
 * after it, while a swipe sets it from the scroll offset. `scrollTarget` keeps the two apart, so
 * the scroll a press starts does not undo it. Both ways out, Skip and the main button on the last
 * slide, go through `leave`, whose pending step is cancelled when the screen goes.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { Button, Text } from '@/components/UI';
import { useThemeColors } from '@/components/UI/kitTheme';
import { initTranslate, translate, translateText } from '@/i18n';
import type { RootNavigation } from '@/navigation/routes';
import { AnimationView } from '@/platform/animation';
import { setIntro } from '@/state/actions/auth';
import { useAppDispatch } from '@/state/hooks';
import { store } from '@/state/store';
import { BaseColors, FontFamily, Images, ColorRoles } from '@/theme';
import { useDoubleBackExit } from '@/utils/hooks/useDoubleBackExit';

import {
  CAPTION_FADE_FROM,
  CAPTION_OPACITY,
  CAPTION_RISE,
  INTRO_SLIDES,
  LAST_SLIDE,
  TRANSLATE_RELOAD_MS,
  leaveIntro,
  mainButtonKey,
  reachedPage,
  slideAtOffset,
} from './logic';
import { useEntrance } from './useEntrance';

export default function Intro() {
  const navigation = useNavigation<RootNavigation<'Intro'>>();
  const colors = useThemeColors();
  const dispatch = useAppDispatch();
  const { width, height } = useWindowDimensions();

  const [slide, setSlide] = useState(0);
  const [starting, setStarting] = useState(false);
  const pager = useRef<ScrollView>(null);
  // The page that a Next press is scrolling to; scroll events on the way there are not swipes.
  const scrollTarget = useRef<number | null>(null);
  // Cancels the pending move to the terms; being set also means that leaving has begun. It is a
  // ref, so a second press sees it without waiting for a render.
  const leaving = useRef<(() => void) | null>(null);

  useDoubleBackExit('Intro');

  // Leaving within these 100 ms clears the timer, so nothing is reloaded for a screen that has
  // gone.
  useEffect(() => {
    const timer = setTimeout(() => initTranslate(store), TRANSLATE_RELOAD_MS);
    return () => clearTimeout(timer);
  }, []);

  const { contentOpacity, bottomOpacity, bottomOffset } = useEntrance();

  // The ref is read inside the cleanup, when the screen goes, so it finds a cancel function set
  // long after this effect ran. Returning `leaving.current` itself would keep the null of the
  // first render.
  useEffect(() => () => leaving.current?.(), []);

  // The first call wins: a Skip during the 200 ms of a start returns at once, so the terms replace
  // the intro a single time. The flag is dispatched before `leaveIntro` returns, and cancelling
  // the timer does not take it back.
  const leave = (how: 'skip' | 'start') => {
    if (leaving.current) return;
    leaving.current = leaveIntro(how, {
      markSeen: () => dispatch(setIntro(false)),
      goToTerms: () => navigation.dispatch(StackActions.replace('TermsAndConditions')),
      setStarting,
    });
  };

  const onMainButton = () => {
    if (slide >= LAST_SLIDE) {
      leave('start');
      return;
    }
    // The target is set before the scroll begins, so that the first event is already held back.
    // With pages 400 wide, a press on slide 1 scrolls to x = 800, and the dots and caption change
    // without waiting for the pager.
    const next = slide + 1;
    scrollTarget.current = next;
    setSlide(next);
    pager.current?.scrollTo({ x: next * width, animated: true });
  };

  // Events short of a pending target are dropped; otherwise the dots would jump back to the page
  // being left. On the way to x = 800, 500 is ignored and 799.5, within a pixel, ends the wait. A
  // swipe has no target and changes the slide halfway: with pages 400 wide, 190 is still page 0
  // and 210 is page 1.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    const current = slideAtOffset(offset, width);
    if (scrollTarget.current !== null) {
      if (!reachedPage(offset, width, scrollTarget.current)) return;
      scrollTarget.current = null;
    }
    if (current !== slide) setSlide(current);
  };

  const caption = translateText(INTRO_SLIDES[slide]?.caption ?? '');

  // One value drives the caption and the pager: at `contentOpacity` 0.5 the caption's wrapper has
  // opacity 0.96 and sits 12 below its place, while the pager is half faded in.
  return (
    <View style={styles.container}>
      <StatusBar style="dark" />
      <Animated.View
        style={[
          styles.top,
          {
            opacity: contentOpacity.interpolate({
              inputRange: [0, 1],
              outputRange: [CAPTION_FADE_FROM, 1],
            }),
            transform: [
              {
                translateY: contentOpacity.interpolate({
                  inputRange: [0, 1],
                  outputRange: [CAPTION_RISE, 0],
                }),
              },
            ],
          },
        ]}
      >
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          type="heading"
          bold
          // The intro stays white in dark mode, so its caption keeps the light table's navy.
          style={[styles.caption, { color: BaseColors.primaryDark }]}
        >
          {caption}
        </Text>
      </Animated.View>

      {/* The page background is always white, so the dots use the light table. */}
      <Animated.View style={[styles.middle, { opacity: contentOpacity }]}>
        <ScrollView
          ref={pager}
          testID="intro-pager"
          // Reachable from the keyboard, as every scrolling region must be.
          focusable
          horizontal
          pagingEnabled
          bounces={false}
          overScrollMode="never"
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          style={{ width, height: height / 2, flexGrow: 0 }}
        >
          {INTRO_SLIDES.map((item) => (
            <View key={item.animation} style={[styles.page, { width, height: height / 2 }]}>
              <AnimationView
                source={Images[item.animation]}
                autoPlay
                loop
                style={{ width: (width * 2) / 3, height: 300 }}
              />
            </View>
          ))}
        </ScrollView>
        <View style={styles.dots}>
          {INTRO_SLIDES.map((item, index) => (
            <View
              key={item.animation}
              style={[
                styles.dot,
                { backgroundColor: index === slide ? colors.primary : BaseColors.inactive },
              ]}
            />
          ))}
        </View>
      </Animated.View>

      <Animated.View
        style={[
          styles.bottom,
          { opacity: bottomOpacity, transform: [{ translateY: bottomOffset }] },
        ]}
      >
        <Button
          loading={starting}
          onPress={onMainButton}
          style={{ width: (width * 2) / 3 }}
          containerStyle={styles.buttonInner}
        >
          {translate(mainButtonKey(slide))}
        </Button>
        <Text
          color="gray"
          style={styles.skip}
          onPress={() => leave('skip')}
          accessibilityRole="button"
        >
          {translate('skip')}
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: ColorRoles.page },
  top: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 24 },
  caption: { textAlign: 'center', opacity: CAPTION_OPACITY, fontFamily: FontFamily.bold },
  middle: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  page: { alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
  bottom: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonInner: { height: 48 },
  skip: { marginTop: 16, padding: 8, fontFamily: FontFamily.semibold },
});
