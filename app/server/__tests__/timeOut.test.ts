/*
 * Checks the configured request time-out and, on fake timers, that a never-answering request is
 * dropped and aborted at that moment.
 */
import config from '@/config';
import { getApiData } from '@/server/http';

// The shipped settings, with a transport that answers only when it is aborted.
const fetchMock = jest.fn(
  (_url: string, init: { signal?: AbortSignal }) =>
    new Promise<never>((_resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
    }),
);

beforeEach(() => {
  // Must be in place before getApiData sets its timer, or advancing the clock would not fire it.
  jest.useFakeTimers();
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});
afterEach(() => jest.useRealTimers());

describe('the request time-out', () => {
  it('is 30000 ms', () => {
    expect(config.timeOut).toBe(30000);
  });

  it('gives up on a silent server after exactly 30 seconds and aborts the request', async () => {
    let outcome: unknown = 'pending';
    void getApiData('?user_id=slow').then((value) => (outcome = value));
    // One millisecond short of 30000; the async form also lets pending promise callbacks run.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(outcome).toBe('pending');
    const signal = fetchMock.mock.calls[0]?.[1].signal;
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    // Starting from 'pending' tells a resolved undefined from no result yet.
    expect(outcome).toBeUndefined();
    expect(signal?.aborted).toBe(true);
  });
});
