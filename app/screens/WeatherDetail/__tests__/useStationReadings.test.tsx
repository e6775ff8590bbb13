/*
 * Tests useStationReadings as a component would use it, through a real render with a store around
 * it. Each test opens the hook, answers the recorded requests by index, and checks what the hook
 * returns and what the store keeps. The cases cover the order in which replies arrive, a screen
 * that has closed, and replies that can't be used.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { setUserDetails } from '@/state/actions/auth';
import { requestHookTests } from '@/test-support/requestHook';
import { makeTestStore } from '@/test-support/store';

import { useStationReadings } from '../useStationReadings';

/**
 * Months count from 0, so this is 23 December 2026, 16:05 local time.
 */
const { requests, reply, toasts } = requestHookTests(new Date(2026, 11, 23, 16, 5));

/**
 * The station id is a prop of the rendered hook, so a test can switch stations with rerender while
 * hook and store live on.
 */
function open(stationId = 'RM-1') {
  // The org given here is the one the stored last-known entry must carry.
  const store = makeTestStore(undefined, [
    setUserDetails({ user: 'ann', password: 'p', org: '4411', passKey: 'K1' }),
  ]);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const hook = renderHook(({ id }: { id: string }) => useStationReadings(id), {
    wrapper,
    initialProps: { id: stationId },
  });
  return { store, ...hook };
}

/**
 * Requests are counted from 0 in the order they were sent; an index with no request throws.
 */
const asked = (index: number) => (requests()[index]!.data as { pf_rain_id?: string }).pf_rain_id;

it('fetches the station on opening and keeps its readings as the last known ones', async () => {
  const { result, store } = open();
  expect(result.current.loading).toBe(true);
  expect(requests().map((r) => [r.operation, asked(0)])).toEqual([
    ['pf_rainmeter_details_download', 'RM-1'],
  ]);
  await reply(0, { result: 'success', data: { temp_now: 19 } });
  expect(result.current).toMatchObject({ loading: false, details: { temp_now: 19 } });
  // An array in toMatchObject must have the same length, so this also proves that exactly one
  // entry was stored.
  expect(store.getState().lastKnown.stationDetails).toMatchObject([
    { org: '4411', id: 'RM-1', details: { temp_now: 19 } },
  ]);
});

// The replies come in reverse order: RM-2's 5 is shown first, and the late 19 of RM-1 must not
// replace it.
it('drops the reply for a station the screen no longer shows', async () => {
  const { result, rerender } = open('RM-1');
  rerender({ id: 'RM-2' });
  expect(requests().map((_, i) => asked(i))).toEqual(['RM-1', 'RM-2']);
  await reply(1, { result: 'success', data: { temp_now: 5 } });
  await reply(0, { result: 'success', data: { temp_now: 19 } });
  expect(result.current).toMatchObject({ loading: false, details: { temp_now: 5 } });
});

it('drops the reply of an earlier request that arrives after the latest one', async () => {
  const { result } = open();
  act(() => result.current.refresh());
  // The earlier request's reply does not end the loading of the latest one.
  await reply(0, { result: 'success', data: { temp_now: 1 } });
  expect(result.current).toMatchObject({ loading: true, details: {} });
  await reply(1, { result: 'success', data: { temp_now: 2 } });
  expect(result.current).toMatchObject({ loading: false, details: { temp_now: 2 } });
});

it('changes nothing when the reply arrives after the screen closed', async () => {
  const { store, unmount } = open();
  // The state object itself is compared afterwards, so even an equal copy of it would fail the
  // test.
  const before = store.getState();
  unmount();
  await reply(0, { result: 'success', data: { temp_now: 19 } });
  expect(store.getState()).toBe(before);
});

// Each row answers the request with the given index and names the fault the record must then hold.
// A refusal by the server itself leaves the fault null.
it.each([
  ['a reply without data', (i: number) => reply(i, { result: 'failed', data: null }), null],
  ['an error status', (i: number) => reply(i, '', 500), 'unreadable'],
  ['a body that is not the envelope', (i: number) => reply(i, '<html>'), 'unreadable'],
  ['no reply', (i: number) => act(() => requests()[i]!.fail()), 'unreachable'],
])('after %s keeps the earlier readings and tells no one', async (_, answer, fault) => {
  const { result, store } = open();
  await reply(0, { result: 'success', data: { temp_now: 19 } });
  // Taken after the good reply, so the later comparison concerns the failed refresh alone.
  const kept = store.getState().lastKnown;
  act(() => result.current.refresh());
  await answer(1);
  expect(result.current).toMatchObject({
    loading: false,
    details: { temp_now: 19 },
    record: { id: 'RM-1', fault },
  });
  // nothing of the failed reply is stored
  expect(store.getState().lastKnown).toBe(kept);
  expect(toasts()).toEqual([]);
});
