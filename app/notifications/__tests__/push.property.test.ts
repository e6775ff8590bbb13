/*
 * Feeds generated push messages, from well-formed to odd, through the foreground and the
 * background path and checks what must hold for each of them. The foreground property uses one
 * subscription, opened in `beforeAll` and kept until the end, and delivers messages through the
 * captured listener. The background property calls `displayNotification` directly. Both compare
 * against the app's store, which is filled with a user and stations beforehand so that an unwanted
 * change would show.
 */
import * as fc from 'fast-check';

import { localNotifications } from '@/platform/localNotifications';
import { push } from '@/platform/push';
import type { PushMessage } from '@/platform/push/types';
import { setStationList, setUserDetails } from '@/state/actions/auth';
import { persistor, store } from '@/state/store';
import { restored } from '@/test-support/wait';

import { notificationContent, startPushMessaging } from '..';
import { displayNotification } from '../showNotification';

jest.mock('@/platform/localNotifications', () => ({
  localNotifications: {
    configure: jest.fn(() => () => undefined),
    createChannel: jest.fn(async () => undefined),
    show: jest.fn(async () => undefined),
  },
}));

jest.mock('@/platform/push', () => ({
  push: {
    isAvailable: () => true,
    hasPermission: jest.fn(async () => 'authorized'),
    requestPermission: jest.fn(async () => 'authorized'),
    getToken: jest.fn(async () => 'token-1'),
    onTokenRefresh: jest.fn(() => () => undefined),
    onMessage: jest.fn(),
    setBackgroundMessageHandler: jest.fn(),
  },
}));

const RUNS = { numRuns: 1000 };
const show = localNotifications.show as jest.Mock;

/**
 * The fixed values sit on the edges of the JSON check: '{}', '[]', 'null' and '0' parse and let a
 * data message be shown, while '', 'plain words' and the cut-off '{"a":' do not.
 */
const text = fc.oneof(
  fc.string(),
  fc.string({ minLength: 2000, maxLength: 5000 }),
  fc.constantFrom('', '{}', '[]', 'null', '0', 'plain words', '{"a":'),
);
const anyJson = fc.oneof(fc.jsonValue(), fc.constant(undefined));
/**
 * Text that is sure to parse. Random strings seldom do, so without it few data-only messages would
 * get as far as being shown.
 */
const jsonText = fc.jsonValue().map((value) => JSON.stringify(value));
/**
 * Every key may be left out, so records with no title, no body or no parts at all come up too.
 */
const part = <T>(shape: Record<string, fc.Arbitrary<T>>) =>
  fc.record(shape, { requiredKeys: [], noNullPrototype: true });

/** Push messages as a platform may hand them over: well-formed, partial, or odd. */
const message = fc.oneof(
  part({
    messageId: fc.oneof(fc.string(), anyJson),
    notification: fc.oneof(
      part({ title: fc.oneof(text, anyJson), body: fc.oneof(text, anyJson) }),
      anyJson,
    ),
    data: fc.oneof(
      part({
        title: fc.oneof(text, anyJson),
        alert: fc.oneof(text, anyJson),
        message: fc.oneof(jsonText, text, anyJson),
      }),
      anyJson,
    ),
  }),
  anyJson,
);

const acme = { user: 'farmer', password: 'p&ss', org: '11', passKey: 'key' };
const stations = [{ pf_rain_id: 'S1', pf_rain_name: 'Field 1' }] as never[];

let deliver: (message: PushMessage) => void = () => undefined;
let stop: () => void = () => undefined;

// The mock must capture the listener before `startPushMessaging` runs, because that subscribes
// only once; otherwise `deliver` would stay a no-op.
beforeAll(async () => {
  await restored(persistor);
  (push.onMessage as jest.Mock).mockImplementation((listener) => {
    deliver = listener;
    return () => undefined;
  });
  store.dispatch(setUserDetails(acme));
  store.dispatch(setStationList(stations));
  stop = startPushMessaging();
});

afterAll(() => stop());

// A hundred runs each through the real store and notification code: on a cold cache on a busy
// machine the first run's module loading alone can pass Jest's 5 s default.
jest.setTimeout(30_000);

/** Lets the notification's promise chain run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

test('a foreground message is kept in the store and shown only as texts; nothing else changes', async () => {
  await fc.assert(
    fc.asyncProperty(message, async (received) => {
      // All runs happen inside one test, so the calls of the previous run have to be cleared here.
      show.mockClear();
      deliver(received as PushMessage);
      // `show` is called only after the channel promise resolves, which is later than the return
      // of `deliver`.
      await settle();
      const state = store.getState();
      // The very same object, not an equal copy.
      expect(state.notification.notification).toBe(received);
      expect(state.auth.userDetails).toEqual(acme);
      expect(state.auth.stationList).toBe(stations);

      const content = notificationContent(received);
      // Empty texts still count as content: `{ notification: {} }` gives two empty strings and one
      // call.
      expect(show).toHaveBeenCalledTimes(content ? 1 : 0);
      if (content) {
        const [shown] = show.mock.calls[0] as [
          { title: unknown; message: unknown; channelId: unknown },
        ];
        expect(typeof shown.title).toBe('string');
        expect(typeof shown.message).toBe('string');
        expect(shown.channelId).toBe('default-channel-id');
      }
    }),
    RUNS,
  );
});

test('a background message resolves without touching the store, even when showing fails', async () => {
  await fc.assert(
    fc.asyncProperty(message, fc.boolean(), async (received, showFails) => {
      // Also removes the implementation of the previous run, which was bound to that run's
      // `showFails`.
      show.mockReset();
      show.mockImplementation(async () => {
        if (showFails) throw new Error('no permission');
      });
      const before = store.getState();
      await expect(displayNotification(received)).resolves.toBeUndefined();
      expect(store.getState()).toBe(before);
    }),
    RUNS,
  );
});
