/*
 * Checks the queue that showToast keeps in front of the toast library: one message at a time, each
 * left up long enough to be read, and repeats under a shared key dropped within a second. The
 * library is mocked, so the tests read the order of its show calls while fake timers move the
 * clock.
 */
import Toast from 'react-native-toast-message';

import { clearToasts, showToast } from '@/utils/toast';

// __esModule makes the default import resolve to this object's default, whose show only records
// its calls.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

const shown = () => (Toast.show as jest.Mock).mock.calls.map(([options]) => options.text1);

describe('showToast', () => {
  // The queue lives in the module and outlasts a test, so it is emptied each time, along with the
  // recorded calls; otherwise messages left waiting would turn up in the next test.
  beforeEach(() => {
    jest.useFakeTimers();
    (Toast.show as jest.Mock).mockClear();
    clearToasts();
  });
  afterEach(() => jest.useRealTimers());

  it('shows a message at once and queues the next until the first has been read', () => {
    showToast('not found');
    showToast('Please completed your profile to view stations');
    expect(shown()).toEqual(['not found']);
    jest.advanceTimersByTime(2250);
    expect(shown()).toEqual(['not found', 'Please completed your profile to view stations']);
  });

  // After 2250 ms, enough for a normal message, the long one still holds the queue; by 3750 ms in
  // total the next has been shown.
  it('keeps a long message up longer', () => {
    showToast('Location permission denied by user.', true);
    showToast('next');
    jest.advanceTimersByTime(2250);
    expect(shown()).toHaveLength(1);
    jest.advanceTimersByTime(1500);
    expect(shown()).toHaveLength(2);
  });

  const contact = 'Contact the administrator by email it is mention below';
  const synced = 'Your Station updated successfully';
  const updated = 'Station updated successfully';
  const disabled = 'Successfully disabled notifications for all station';
  // Messages without a key, which the queue must never merge, however alike their texts are.
  const calls = (...texts: string[]) => texts.map((text): [string, string?] => [text]);

  // Only text and key together make a repeat: twelve replies under 'off:1' show once, while the
  // same text without a key, or under two keys, shows each time.
  it.each<[string, [string, string?][], string[]]>([
    [
      'the first start: the list sends to the profile, whose empty save has two empty fields',
      calls('Please completed your profile to view stations', contact, contact),
      ['Please completed your profile to view stations', contact, contact],
    ],
    ['"sync" pressed twice quickly, both downloads good', calls(synced, synced), [synced, synced]],
    [
      'notifications switched off for twelve stations, the replies sharing a key: once, then the summary',
      [...Array.from({ length: 12 }, (): [string, string] => [updated, 'off:1']), [disabled]],
      [updated, disabled],
    ],
    [
      'the same text under two keys',
      [
        [updated, 'off:1'],
        [updated, 'off:2'],
      ],
      [updated, updated],
    ],
    [
      'a burst of different texts, longer than any screen would wait for',
      calls(...Array.from({ length: 10 }, (_, i) => `m${i}`)),
      Array.from({ length: 10 }, (_, i) => `m${i}`),
    ],
  ])('%s', (_, raised, expected) => {
    raised.forEach(([text, repeatKey]) => showToast(text, false, repeatKey));
    // Two minutes of fake time let even the burst of ten messages run out, so a dropped one would
    // be noticed.
    jest.advanceTimersByTime(120_000);
    expect(shown()).toEqual(expected);
  });

  // The second call comes at 999 ms and is dropped, the third at 1000 ms and is kept. The dropped
  // call does not restart the second, or the third would be lost too.
  it('shows a repeat under the same key again once a second has passed', () => {
    showToast(updated, false, 'off:1');
    jest.advanceTimersByTime(999);
    showToast(updated, false, 'off:1');
    jest.advanceTimersByTime(1);
    showToast(updated, false, 'off:1');
    jest.advanceTimersByTime(10_000);
    expect(shown()).toEqual([updated, updated]);
  });

  // No timer is advanced after the second call, so it must be shown directly and not wait for a
  // tick.
  it('shows a message at once when the queue has gone quiet', () => {
    showToast('first');
    jest.advanceTimersByTime(10_000);
    showToast('second');
    expect(shown()).toEqual(['first', 'second']);
  });
});
