/*
 * Checks that the web service shows a notification through the browser's `Notification` class only
 * when permission is granted. A fake class on a fake `window` records each notification
 * constructed, and the test changes its permission between two otherwise equal calls.
 */
import { localNotifications as webNotifications } from '../index.web';

const shown = {
  title: 'Frost',
  message: 'North field',
  channelId: 'default-channel-id',
  largeIcon: 'ic_launcher',
  smallIcon: 'ic_notification',
  color: '#08D6CC',
};

describe('web', () => {
  const created: { title: string; options: NotificationOptions }[] = [];
  class FakeNotification {
    static permission: NotificationPermission = 'default';
    /**
     * Reads the permission when called, so it answers with whatever the test has set by then.
     */
    static requestPermission = jest.fn(async () => FakeNotification.permission);
    onclick: (() => void) | null = null;
    constructor(title: string, options: NotificationOptions) {
      created.push({ title, options });
    }
    close() {}
  }

  beforeAll(() => {
    // Set up before the test calls `show`, and deleted afterwards so that no `window` is left on
    // the global object.
    (globalThis as { window?: unknown }).window = { Notification: FakeNotification, focus() {} };
  });
  afterAll(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  it('shows through the browser only once the user allowed it', async () => {
    await webNotifications.show(shown);
    // Under "default" permission nothing may be constructed. The list is not emptied afterwards,
    // so the single entry expected below must come from the second call.
    expect(created).toHaveLength(0);
    FakeNotification.permission = 'granted';
    await webNotifications.show(shown);
    expect(created).toEqual([
      { title: 'Frost', options: expect.objectContaining({ body: 'North field' }) },
    ]);
  });
});
