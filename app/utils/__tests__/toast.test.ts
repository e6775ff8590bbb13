import Toast from 'react-native-toast-message';

import { clearToasts, showToast } from '@/utils/toast';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

const shown = () => (Toast.show as jest.Mock).mock.calls.map(([options]) => options.text1);

describe('showToast', () => {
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

  it('keeps a long message up longer', () => {
    showToast('Location permission denied by user.', true);
    showToast('next');
    jest.advanceTimersByTime(2250);
    expect(shown()).toHaveLength(1);
    jest.advanceTimersByTime(1500);
    expect(shown()).toHaveLength(2);
  });

  const contact = 'Contact the administrator by email it is mention below';
  const perStation = Array.from({ length: 12 }, () => 'Station updated successfully');
  const disabled = 'Successfully disabled notifications for all station';

  it.each([
    [
      'the first start: the list sends to the profile, whose empty save has two empty fields',
      ['Please completed your profile to view stations', contact, contact],
    ],
    [
      'notifications switched off for twelve stations: every reply, then the summary',
      [...perStation, disabled],
    ],
    ['a burst of different texts', Array.from({ length: 10 }, (_, i) => `m${i}`)],
  ])('shows every message of %s, in order', (_, texts) => {
    texts.forEach((text) => showToast(text));
    jest.advanceTimersByTime(120_000);
    expect(shown()).toEqual(texts);
  });

  it('shows a message at once when the queue has gone quiet', () => {
    showToast('first');
    jest.advanceTimersByTime(10_000);
    showToast('second');
    expect(shown()).toEqual(['first', 'second']);
  });
});
