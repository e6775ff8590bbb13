import Toast from 'react-native-toast-message';

import { clearToasts, showToast } from '@/utils/toast';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

const shown = () => (Toast.show as jest.Mock).mock.calls.map(([options]) => options.text1);

describe('showToast', () => {
  beforeEach(() => {
    jest.useFakeTimers();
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

  it('drops the oldest waiting messages of a long burst', () => {
    for (let i = 0; i < 10; i += 1) showToast(`m${i}`);
    jest.advanceTimersByTime(60_000);
    expect(shown()).toEqual(['m0', 'm4', 'm5', 'm6', 'm7', 'm8', 'm9']);
  });

  it('does not queue a text that is already waiting', () => {
    for (const text of ['Station updated', 'Station updated', 'Station updated', 'All done']) {
      showToast(text);
    }
    jest.advanceTimersByTime(60_000);
    expect(shown()).toEqual(['Station updated', 'Station updated', 'All done']);
  });

  it('shows a message at once when the queue has gone quiet', () => {
    showToast('first');
    jest.advanceTimersByTime(10_000);
    showToast('second');
    expect(shown()).toEqual(['first', 'second']);
  });
});
