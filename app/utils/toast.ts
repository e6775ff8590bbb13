import Toast from 'react-native-toast-message';

/** A short message at the bottom of the screen. */
export function showToast(text: string, long = false): void {
  Toast.show({ type: 'info', text1: text, position: 'bottom', visibilityTime: long ? 3500 : 2000 });
}
