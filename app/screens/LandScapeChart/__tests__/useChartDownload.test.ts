/*
 * Runs the chart download hook against a simulated server and checks which reply it keeps, what it
 * hands to its callback and which toasts appear. open() mounts the hook with a mock callback, a
 * test starts one or more downloads, and reply() answers them by their number, in any order. This
 * lets the tests cover late replies, closing the screen and failures after an earlier success.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { StationRecord } from '@/server/types';
import { requestHookTests } from '@/test-support/requestHook';

import { useChartDownload } from '../useChartDownload';

const credentials = { user: 'ann', password: 'p&w', org: '4411', passKey: 'K1' };
const north = { pf_rain_id: 'RM-1', pf_rain_name: 'North Field' } as StationRecord;
const south = { pf_rain_id: 'RM-2', pf_rain_name: 'South Field' } as StationRecord;
/**
 * The number makes replies distinguishable, so a test can tell which one was kept.
 */
const good = (spot: number) => ({ result: 'success', data: { temp_chart_hourly_spot: [spot] } });
const HINT = 'Please select weather station and interval';

const { requests, reply, toasts } = requestHookTests(new Date(2024, 2, 15, 14, 37));

function open() {
  const arrived = jest.fn();
  const hook = renderHook(() => useChartDownload(arrived));
  const download = (record: StationRecord) => {
    // The promise is deliberately not awaited: the request stays open until reply() answers it,
    // which leaves room to look at the loading state or start another download.
    act(() => void hook.result.current.download(credentials, record, new Date(2024, 2, 15, 14)));
  };
  return { ...hook, arrived, download };
}

it.each([
  ['nothing changed', false],
  ['the choice changed on the way', true],
])('keeps a good reply with the station it was asked for (%s)', async (_, change) => {
  const { result, arrived, download } = open();
  download(north);
  expect(result.current.loading).toBe(true);
  expect(
    requests().map((r) => [r.operation, (r.data as { pf_rain_id: string }).pf_rain_id]),
  ).toEqual([['pf_rainmeter_charts_download', 'RM-1']]);
  // A choice changed on the way does not discard the reply; it only turns the callback's second
  // argument to false.
  if (change) act(() => result.current.choiceChanged());
  await reply(0, good(11));
  expect(result.current).toMatchObject({
    loading: false,
    reply: good(11).data,
    replyStation: north,
  });
  expect(arrived.mock.calls).toEqual([[good(11).data, !change]]);
  expect(toasts()).toEqual([]);
});

it('drops the reply of an earlier request that arrives after the latest one', async () => {
  const { result, arrived, download } = open();
  download(north);
  download(south);
  // The second request is answered first. The late answer to the first must then neither replace 5
  // with 11 nor call the callback again.
  await reply(1, good(5));
  await reply(0, good(11));
  expect(result.current).toMatchObject({
    loading: false,
    reply: good(5).data,
    replyStation: south,
  });
  expect(arrived).toHaveBeenCalledTimes(1);
});

it('does nothing with a reply, nor a pending hint, once the screen closed', async () => {
  const { arrived, download, unmount } = open();
  download(north);
  // The failure's hint would follow two seconds later; the screen closes before that.
  await reply(0, { result: 'failed', data: null, message: 'Hour out of range' });
  // At unmount both a hint timer and this second request are still open, and neither may have an
  // effect afterwards.
  download(south);
  unmount();
  await reply(1, good(5));
  expect(arrived).not.toHaveBeenCalled();
  expect(toasts()).toEqual(['Hour out of range']);
});

it.each([
  [
    'a failed reply: its message, then the hint',
    { result: 'failed', message: 'Busy' },
    200,
    ['Busy', HINT],
  ],
  ['no reply: the hint', '', 500, [HINT]],
  ['an empty success: the hint', { result: 'success', data: null }, 200, [HINT]],
])('after %s keeps the earlier reply', async (_, body, status, shown) => {
  const { result, download } = open();
  download(north);
  // A good reply for the north station comes first, so the failure for the south station has
  // something to damage. Data and station must stay a pair: 11 with north.
  await reply(0, good(11));
  download(south);
  await reply(1, body, status);
  expect(result.current).toMatchObject({
    loading: false,
    reply: good(11).data,
    replyStation: north,
  });
  expect(toasts()).toEqual(shown);
});
