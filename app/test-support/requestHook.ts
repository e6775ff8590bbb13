import { act } from '@testing-library/react-native';

import { installFakeFetch, type HeldRequest } from '@/server/testSupport/fakeFetch';
import { clearToasts } from '@/utils/toast';

import { watchToasts } from './toasts';

/**
 * The set-up every test of a request hook shares, registered for the file that calls it: fake
 * timers (starting at `now` when given), a fetch that holds each request until the test answers
 * it, the toasts the app's real queue shows, and no error logged by React by the end of a test.
 */
export function requestHookTests(now?: Date) {
  let transport: ReturnType<typeof installFakeFetch> | undefined;
  let consoleError: jest.SpyInstance | undefined;
  const toastView = watchToasts();

  beforeEach(() => {
    jest.useFakeTimers(now ? { now } : undefined);
    transport = installFakeFetch();
    consoleError = jest.spyOn(console, 'error');
    toastView.clear();
  });
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    expect(consoleError).not.toHaveBeenCalled();
    consoleError?.mockRestore();
    clearToasts();
    transport?.restore();
    jest.useRealTimers();
  });

  const requests = (): HeldRequest[] => {
    if (!transport) throw new Error('requestHookTests: no test is running');
    return transport.requests;
  };
  return {
    /** The requests sent so far, oldest first. */
    requests,
    /** Answers the request at `index` with this body and status. */
    reply: (index: number, body: unknown, status?: number) =>
      act(() => requests()[index]!.reply(body, status)),
    /** Every toast raised, once the queue has had time to show them all. */
    toasts: () => toastView.texts(true),
  };
}
