/*
 * Checks the order and timing of the toast queue through its calls to the mocked toast library, so
 * nothing is rendered. Fake timers drive both the clock and the queue's timeouts. The queue lives
 * in module variables, so each test starts by emptying it.
 */
import Toast from 'react-native-toast-message';

import { clearToasts, showToast } from '@/utils/toast';

// The factory needs `__esModule` so that the default import resolves to the object holding `show`.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

const shown = () => (Toast.show as jest.Mock).mock.calls.map(([options]) => options.text1);

describe('showToast', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    (Toast.show as jest.Mock).mockClear();
    // Also forgets recently raised texts; otherwise a text used by the previous test could count
    // as a repeat here.
    clearToasts();
  });
  afterEach(() => jest.useRealTimers());

  it('shows a message at once and queues the next until the first has been read', () => {
    showToast('not found');
    showToast('Please completed your profile to view stations');
    expect(shown()).toEqual(['not found']);
    // 2000 ms of display plus the 250 ms gap: exactly when the second message is due.
    jest.advanceTimersByTime(2250);
    expect(shown()).toEqual(['not found', 'Please completed your profile to view stations']);
  });

  it('keeps a long message up longer', () => {
    showToast('Location permission denied by user.', true);
    showToast('next');
    jest.advanceTimersByTime(2250);
    expect(shown()).toHaveLength(1);
    // 2250 + 1500 = 3750 ms, which is the long display of 3500 ms plus the gap.
    jest.advanceTimersByTime(1500);
    expect(shown()).toHaveLength(2);
  });

  const contact = 'Contact the administrator by email it is mention below';
  const updated = 'Station updated successfully';
  const disabled = 'Successfully disabled notifications for all station';
  const calls = (...texts: string[]) => texts.map((text): [string, string?] => [text]);

  // Each row holds the test name, the raised [text, cause] pairs and the texts expected on screen.
  it.each<[string, [string, string?][], string[]]>([
    [
      'the first start: the list sends to the profile, whose empty save names two fields',
      [
        ['Please completed your profile to view stations'],
        [contact, 'profile-org'],
        [contact, 'profile-passKey'],
      ],
      ['Please completed your profile to view stations', contact, contact],
    ],
    [
      'notifications switched off for twelve stations: the replies, then the summary',
      calls(...Array<string>(12).fill(updated), disabled),
      [updated, disabled],
    ],
    [
      'a burst of different texts, longer than any screen would wait for',
      calls(...Array.from({ length: 10 }, (_, i) => `m${i}`)),
      Array.from({ length: 10 }, (_, i) => `m${i}`),
    ],
  ])('%s', (_, raised, expected) => {
    raised.forEach(([text, cause]) => showToast(text, false, cause));
    // Ten short messages need only 10 × 2250 = 22,500 ms, so every queue has drained by now.
    jest.advanceTimersByTime(120_000);
    expect(shown()).toEqual(expected);
  });

  it('shows an exact repeat again once a second has passed', () => {
    showToast(updated);
    jest.advanceTimersByTime(999);
    // Swallowed at 999 ms without renewing the time noted at 0, so the call at 1000 ms counts as
    // new.
    showToast(updated);
    jest.advanceTimersByTime(1);
    showToast(updated);
    jest.advanceTimersByTime(10_000);
    expect(shown()).toEqual([updated, updated]);
  });

  it('shows a message at once when the queue has gone quiet', () => {
    showToast('first');
    jest.advanceTimersByTime(10_000);
    showToast('second');
    expect(shown()).toEqual(['first', 'second']);
  });
});
