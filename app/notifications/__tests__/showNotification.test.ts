/*
 * Pins down which texts a push message yields and how they are handed to the local notifications.
 * The table tests `notificationContent` alone, from message to texts or null; the second group
 * goes through `showNotification` and `displayNotification` to the mocked `show`. The channel
 * promise in `channel.ts` is kept for the whole file, so only the first message displayed here
 * creates the channel.
 */
import { localNotifications } from '@/platform/localNotifications';

import { defaultChannel } from '../channel';
import { displayNotification, notificationContent, showNotification } from '../showNotification';

jest.mock('@/platform/localNotifications', () => ({
  localNotifications: {
    configure: jest.fn(() => () => undefined),
    createChannel: jest.fn(async () => undefined),
    show: jest.fn(async () => undefined),
  },
}));

const show = localNotifications.show as jest.Mock;

/**
 * Valid JSON of 1,000,015 characters: it has to parse, yet none of it may end up in the shown
 * texts.
 */
const huge = JSON.stringify({ readings: 'x'.repeat(1_000_000) });

describe('what a push message shows', () => {
  // The notification part is taken without looking at `data`. With data alone, `message` only
  // decides whether anything is shown; the texts come from `title` and `alert`. In the odd types
  // case 42 becomes '42', and the nested object becomes an empty text.
  it.each([
    [
      'notification part',
      { notification: { title: 'Frost', body: 'Below 2º at North field' } },
      { title: 'Frost', message: 'Below 2º at North field' },
    ],
    [
      'notification part wins over the data part',
      { notification: { title: 'T', body: 'B' }, data: { title: 'x', alert: 'y', message: '{}' } },
      { title: 'T', message: 'B' },
    ],
    ['notification part without texts', { notification: {} }, { title: '', message: '' }],
    [
      'data only, message is an empty JSON record',
      { data: { title: 'Delta T', alert: 'Above 8', message: '{}' } },
      { title: 'Delta T', message: 'Above 8' },
    ],
    [
      'data only, message is a JSON list',
      { data: { title: 'a', alert: 'b', message: '[1]' } },
      { title: 'a', message: 'b' },
    ],
    [
      'data only, huge JSON message',
      { data: { title: 'a', alert: 'b', message: huge } },
      { title: 'a', message: 'b' },
    ],
    [
      'data only, odd field types',
      { data: { title: 42, alert: { nested: true }, message: '{"id":1}' } },
      { title: '42', message: '' },
    ],
    [
      'data only, message in plain words',
      { data: { title: 'a', alert: 'b', message: 'rain soon' } },
      null,
    ],
    ['data only, message missing', { data: { title: 'a', alert: 'b' } }, null],
    ['data only, message empty', { data: { title: 'a', alert: 'b', message: '' } }, null],
    ['data only, message not text', { data: { title: 'a', alert: 'b', message: { id: 1 } } }, null],
    ['no parts at all', { messageId: '1' }, null],
    ['data part is a list', { data: ['x'] }, null],
    ['not a record', 'hello', null],
    ['nothing', null, null],
  ])('%s', (_case, message, expected) => {
    expect(notificationContent(message)).toEqual(expected);
  });
});

describe('showing a message', () => {
  it('shows on the default channel with the app icons, in the foreground and the background alike', async () => {
    const message = { data: { title: 'Delta T', alert: 'Above 8', message: '{}' } };
    showNotification(message, true);
    // Awaiting the second display is enough for both: they wait on the same channel promise, and
    // the first was queued earlier.
    await displayNotification(message);
    expect(show).toHaveBeenCalledTimes(2);
    for (const [call] of show.mock.calls) {
      expect(call).toEqual({
        title: 'Delta T',
        message: 'Above 8',
        channelId: 'default-channel-id',
        largeIcon: 'ic_launcher',
        smallIcon: 'ic_notification',
        color: '#05837C',
      });
    }
    // Holds only while this is the first test to display something, since later displays reuse the
    // channel promise and do not call `createChannel` again.
    expect(localNotifications.createChannel).toHaveBeenCalledWith(defaultChannel);
  });

  it('drops a message that is not shown', async () => {
    await displayNotification({ data: { message: 'not json' } });
    expect(show).not.toHaveBeenCalled();
  });

  it('never throws when the display fails or the message is hostile', async () => {
    // Rejects one call only, so the displays after it are not affected.
    show.mockRejectedValueOnce(new Error('too large'));
    await expect(displayNotification({ notification: { title: 'a' } })).resolves.toBeUndefined();
    // Throws as soon as `notificationContent` reads the part, which is why that call has to stay
    // inside the `try` of `displayNotification`.
    const hostile = {
      get notification(): never {
        throw new Error('getter');
      },
    };
    // This sees only a synchronous throw. A failure inside the async function would be a
    // rejection, which the next line checks.
    expect(() => showNotification(hostile, false)).not.toThrow();
    await expect(displayNotification(hostile)).resolves.toBeUndefined();
  });
});
