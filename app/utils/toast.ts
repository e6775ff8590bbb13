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

/** Within this time an exact repeat under the same `repeatKey` tells nothing new. */
const REPEAT_MS = 1000;
const lastRaised = new Map<string, number>();

/** Whether the same key raised the same text less than a second before; notes it if not. */
function isRepeat(text: string, repeatKey: string): boolean {
  const now = Date.now();
  for (const [key, at] of lastRaised) if (now - at >= REPEAT_MS) lastRaised.delete(key);
  const key = `${repeatKey}\u0000${text}`;
  if (lastRaised.has(key)) return true;
  lastRaised.set(key, now);
  return false;
}

/**
 * A short message at the bottom of the screen. Messages wait for the one before them, so that a
 * message followed at once by another (a server reply, then a navigation) is still read, and every
 * message is shown, in order, however many wait: two presses that each earn a message get two.
 * A caller that raises the same text many times for one cause (one server reply per station,
 * the same failure on every retry) names that cause as `repeatKey`: an exact repeat under it
 * within a second is then shown once.
 */
export function showToast(text: string, long = false, repeatKey?: string): void {
  if (repeatKey !== undefined && isRepeat(text, repeatKey)) return;
  waiting.push({ text, visibilityTime: long ? LONG_MS : SHORT_MS });
  if (timer === undefined || Date.now() > busyUntil) {
    if (timer !== undefined) clearTimeout(timer);
    showNext();
  }
}

/** Drops waiting messages (tests, or a screen that resets the app). */
export function clearToasts(): void {
  waiting.length = 0;
  lastRaised.clear();
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  busyUntil = 0;
}
