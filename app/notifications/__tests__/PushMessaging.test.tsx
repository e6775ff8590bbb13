/*
 * Plays the part of the platform for `PushMessaging` and checks what reaches the app's store and
 * the local notifications. The mocked services hand the listeners they are given to variables, so
 * a test mounts the component first, then calls `deliverMessage`, `refreshToken` or
 * `openNotification`, and then reads the store or the calls to `show`. All tests share one store,
 * so the token and the last message are put back before each test. The background handler is
 * tested without mounting, as it works before any screen exists.
 */
import { act, render } from '@testing-library/react-native';

import { localNotifications } from '@/platform/localNotifications';
import type { OpenedNotification } from '@/platform/localNotifications/types';
import { push } from '@/platform/push';
import type { PushMessage } from '@/platform/push/types';
import { setFcmToken, updateNotification } from '@/state/actions/notification';
import { persistor, store } from '@/state/store';
import { restored } from '@/test-support/wait';

import { PushMessaging, registerBackgroundHandler } from '..';

jest.mock('@/platform/localNotifications', () => ({
  localNotifications: {
    configure: jest.fn(),
    createChannel: jest.fn(async () => undefined),
    show: jest.fn(async () => undefined),
  },
}));

jest.mock('@/platform/push', () => ({
  push: {
    isAvailable: () => true,
    hasPermission: jest.fn(),
    requestPermission: jest.fn(async () => 'authorized'),
    getToken: jest.fn(),
    onTokenRefresh: jest.fn(),
    onMessage: jest.fn(),
    setBackgroundMessageHandler: jest.fn(),
  },
}));

/**
 * Changes the type only: the same function comes back, with its mock methods within reach.
 */
const mocked = <T,>(fn: T) => fn as unknown as jest.Mock;

/**
 * Filled in by the mocks below when `startPushMessaging` subscribes, so a test has to mount before
 * it calls any of these three.
 */
let deliverMessage: (message: PushMessage) => void;
let refreshToken: (token: string) => void;
let openNotification: (notification: OpenedNotification) => void;
const unsubscribe = { messages: jest.fn(), tokens: jest.fn(), opened: jest.fn() };

beforeAll(() => restored(persistor));

beforeEach(() => {
  // Equal to what `getToken` yields below, so a plain mount has nothing to store. Without this,
  // the 'token-2' stored by one test would carry over into the next.
  store.dispatch(setFcmToken('token-1'));
  store.dispatch(updateNotification(null));
  // Set anew for each test: some tests swap in 'denied' or a rejection, and clearing a mock's
  // calls does not bring back its earlier result.
  mocked(push.hasPermission).mockResolvedValue('authorized');
  mocked(push.getToken).mockResolvedValue('token-1');
  mocked(push.onMessage).mockImplementation((listener) => {
    deliverMessage = listener;
    return unsubscribe.messages;
  });
  mocked(push.onTokenRefresh).mockImplementation((listener) => {
    refreshToken = listener;
    return unsubscribe.tokens;
  });
  mocked(localNotifications.configure).mockImplementation(({ onOpen }) => {
    openNotification = onOpen;
    return unsubscribe.opened;
  });
});

async function mount() {
  const view = render(<PushMessaging />);
  // Lets the promises started by the effect finish, among them `getToken` passing its token to
  // `storeToken`.
  await act(async () => {});
  return view;
}

/** Counts store changes while `run` runs. */
async function storeChanges(run: () => unknown): Promise<number> {
  let changes = 0;
  const stop = store.subscribe(() => {
    changes += 1;
  });
  await run();
  // Waits for promises that `run` left pending, so that a late dispatch is counted before the
  // subscription ends.
  await act(async () => {});
  stop();
  return changes;
}

it('asks for the permission only when it is not granted yet', async () => {
  await mount();
  expect(push.requestPermission).not.toHaveBeenCalled();
  expect(localNotifications.configure).toHaveBeenCalledWith(
    expect.objectContaining({ requestPermissions: true }),
  );

  // The second mount runs `startPushMessaging` again. The first one added no request, so the
  // single call counted below comes from 'denied'.
  mocked(push.hasPermission).mockResolvedValue('denied');
  await mount();
  expect(push.requestPermission).toHaveBeenCalledTimes(1);
});

it('stores a token only when it differs from the stored one', async () => {
  // The same token handed out again at start: no store update at all.
  expect(await storeChanges(mount)).toBe(0);
  expect(store.getState().notification.fcmToken).toBe('token-1');

  expect(await storeChanges(() => act(async () => refreshToken('token-1')))).toBe(0);
  await act(async () => refreshToken('token-2'));
  expect(store.getState().notification.fcmToken).toBe('token-2');
});

it('keeps the stored token when the token query fails', async () => {
  mocked(push.getToken).mockRejectedValue(new Error('no network'));
  await mount();
  // `storeToken` turns the empty token away itself, whereas the rejected query above never gets
  // that far; 'token-1' has to outlast both.
  await act(async () => refreshToken(''));
  expect(store.getState().notification.fcmToken).toBe('token-1');
});

it('records and shows foreground messages by the display rules', async () => {
  await mount();
  const alert = { messageId: 'm1', notification: { title: 'Frost', body: 'North field' } };
  await act(async () => deliverMessage(alert));
  expect(store.getState().notification.notification).toEqual(alert);
  expect(localNotifications.show).toHaveBeenCalledWith(
    expect.objectContaining({
      title: 'Frost',
      message: 'North field',
      channelId: 'default-channel-id',
    }),
  );

  const words = { messageId: 'm2', data: { title: 'a', alert: 'b', message: 'plain words' } };
  await act(async () => deliverMessage(words));
  expect(store.getState().notification.notification).toEqual(words);
  // Still the one call made for 'm1': 'plain words' is not JSON, so `notificationContent` gives
  // null, but the store was updated before that was decided.
  expect(localNotifications.show).toHaveBeenCalledTimes(1);
});

it('records the notification the user opened', async () => {
  await mount();
  const opened = { id: 'n1', title: 'Frost', message: 'North field', data: {} };
  await act(async () => openNotification(opened));
  expect(store.getState().notification.openedNotification).toEqual(opened);
});

it('ends its subscriptions when unmounted', async () => {
  const view = await mount();
  view.unmount();
  expect(unsubscribe.messages).toHaveBeenCalledTimes(1);
  expect(unsubscribe.tokens).toHaveBeenCalledTimes(1);
  expect(unsubscribe.opened).toHaveBeenCalledTimes(1);
});

it('shows background messages without touching the store', async () => {
  registerBackgroundHandler();
  // The handler as the platform would receive it; its promise is awaited inside `storeChanges`.
  const handler = mocked(push.setBackgroundMessageHandler).mock.calls[0][0];
  const changes = await storeChanges(() =>
    handler({ data: { title: 'Delta T', alert: 'Above 8', message: '{}' } }),
  );
  expect(changes).toBe(0);
  expect(localNotifications.show).toHaveBeenCalledWith(
    expect.objectContaining({ title: 'Delta T', message: 'Above 8' }),
  );
});
