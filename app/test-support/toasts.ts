import { act } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { clearToasts } from '@/utils/toast';

/**
 * Watches the real toast view: gives the texts of every toast the app's queue has shown so far.
 * With `drain`, fake timers are run on first, so that every queued message has had its turn.
 * Clearing forgets what was shown and empties the queue, for a test that starts afresh.
 */
export function watchToasts() {
  const show = jest.spyOn(Toast, 'show');
  return {
    texts(drain = false): (string | undefined)[] {
      if (drain) act(() => jest.advanceTimersByTime(60_000));
      return show.mock.calls.map(([options]) => options.text1);
    },
    clear: () => {
      clearToasts();
      show.mockClear();
    },
  };
}
