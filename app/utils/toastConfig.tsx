import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import {
  BaseToast,
  type BaseToastProps,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

import { TEXT_SCALING } from '@/config/textScaling';
import { BaseColors, FontFamily } from '@/theme';

/** Update messages at the top fade in over 750 ms to a little see-through, and out over 2000 ms. */
const TOP_OPACITY = 0.8;
const FADE_IN_MS = 750;
const FADE_OUT_MS = 2000;

function FadingToast(props: ToastConfigParams<unknown>) {
  const [opacity] = useState(() => new Animated.Value(0));
  const { isVisible } = props;
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: isVisible ? TOP_OPACITY : 0,
      duration: isVisible ? FADE_IN_MS : FADE_OUT_MS,
      easing: Easing.linear,
      // A few frames of one view's opacity: not worth a trip to the native side.
      useNativeDriver: false,
    }).start();
  }, [isVisible, opacity]);
  return (
    <Animated.View style={{ opacity }}>
      <BaseToast {...props} {...TOAST_LOOK} />
    </Animated.View>
  );
}

const messageToast: ToastConfig[string] = (props) => <BaseToast {...props} {...TOAST_LOOK} />;

export const toastConfig: ToastConfig = {
  info: messageToast,
  // The host draws a hidden toast of the library's default type before the first message.
  success: messageToast,
  top: (props) => <FadingToast {...props} />,
};

const styles = StyleSheet.create({
  toast: { borderLeftColor: BaseColors.primary, height: undefined, minHeight: 60 },
  content: { paddingHorizontal: 14, paddingVertical: 10 },
  text: { fontFamily: FontFamily.semibold, fontSize: 14, fontWeight: '400' },
});

/** What every toast of the app looks like, the fading one at the top and the message ones alike. */
const TOAST_LOOK = {
  style: styles.toast,
  contentContainerStyle: styles.content,
  text1Style: styles.text,
  // Server messages can be a sentence or two: they wrap instead of being cut off.
  text1NumberOfLines: 4,
  text1Props: TEXT_SCALING,
  // A tap dismisses it; it is no stop of the Tab key, shown or not.
  touchableContainerProps: { focusable: false },
} satisfies BaseToastProps;
