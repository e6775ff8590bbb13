import { StyleSheet } from 'react-native';
import { BaseToast, type ToastConfig } from 'react-native-toast-message';

import { BaseColors, FontFamily } from '@/theme';

/** Server messages can be a sentence or two: let them wrap instead of cutting them off. */
const messageToast: ToastConfig[string] = (props) => (
  <BaseToast
    {...props}
    style={styles.toast}
    contentContainerStyle={styles.content}
    text1Style={styles.text}
    text1NumberOfLines={4}
    text1Props={{ allowFontScaling: false }}
    // A tap dismisses it; it is no stop of the Tab key, shown or not.
    touchableContainerProps={{ focusable: false }}
  />
);

export const toastConfig: ToastConfig = {
  info: messageToast,
  // The host draws a hidden toast of the library's default type before the first message.
  success: messageToast,
};

const styles = StyleSheet.create({
  toast: { borderLeftColor: BaseColors.primary, height: undefined, minHeight: 60 },
  content: { paddingHorizontal: 14, paddingVertical: 10 },
  text: { fontFamily: FontFamily.semibold, fontSize: 14, fontWeight: '400' },
});
