import Toast from 'react-native-toast-message';

const SHORT_MS = 2000;
const LONG_MS = 3500;
// Time for the fade between two queued messages.
const GAP_MS = 250;

interface Pending {
  text: string;
  visibilityTime: number;
}

const waiting: Pending[] = [];
let busyUntil = 0;
let timer: ReturnType<typeof setTimeout> | undefined;

function showNext(): void {
  timer = undefined;
  const next = waiting.shift();
  if (!next) return;
  Toast.show({
    type: 'info',
    text1: next.text,
    position: 'bottom',
    visibilityTime: next.visibilityTime,
  });
  busyUntil = Date.now() + next.visibilityTime + GAP_MS;
  timer = setTimeout(showNext, next.visibilityTime + GAP_MS);
}

/**
 * A short message at the bottom of the screen. Messages wait for the one before them, so that a
 * message followed at once by another (a server reply, then a navigation) is still read.
 * Every message asked for is shown, in order: two equal texts are two messages (one per empty
 * field, one per station), and the last of a burst is often the one that sums it up.
 */
export function showToast(text: string, long = false): void {
  waiting.push({ text, visibilityTime: long ? LONG_MS : SHORT_MS });
  if (timer === undefined || Date.now() > busyUntil) {
    if (timer !== undefined) clearTimeout(timer);
    showNext();
  }
}

/** Drops waiting messages (tests, or a screen that resets the app). */
export function clearToasts(): void {
  waiting.length = 0;
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  busyUntil = 0;
}
