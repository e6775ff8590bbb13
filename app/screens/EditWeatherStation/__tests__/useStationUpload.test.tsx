/*
 * Tests the upload hook on its own, with requests left pending until a test answers them. `open`
 * builds a store in the state the screen leaves after the bell was turned off, mounts the hook and
 * returns a shortcut for that upload. The tests look at the time between request and reply as well
 * as at the outcome: callbacks, toasts and stored lists after success, failure, a change of
 * station and a closed screen.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import {
  setStationIDAndNotify,
  setStationList,
  setTempNotifications,
  setUserDetails,
} from '@/state/actions/auth';
import { setFcmToken } from '@/state/actions/notification';
import { requestHookTests } from '@/test-support/requestHook';
import { serverReplies } from '@/test-support/serverReplies';
import { makeTestStore } from '@/test-support/store';
import { on } from '@/utils/eventBus';

import { emptyThresholds, valuesFromEntry } from '../logic';
import { useStationUpload } from '../useStationUpload';

const { requests, reply: answer, toasts } = requestHookTests();

const armed = {
  id: 'RM-7',
  temp: { maxTemp: '35', maxTempOn: true, lowTemp: '', lowTempOn: false },
  delta: { maxDelta: '8', maxDeltaOn: true, lowDelta: '', lowDeltaOn: false },
};
/**
 * Keeps the values 35 and 8 and turns off their switches, so comparing the store with this or with
 * `armed` tells whether a restore took place.
 */
const disarmed = {
  ...armed,
  temp: { ...armed.temp, maxTempOn: false },
  delta: { ...armed.delta, maxDeltaOn: false },
};
const station = { pf_rain_id: 'RM-7', pf_rain_name: 'North', pf_x: '30.1', pf_y: '-29.5' };
const NOT_OFF = 'The notifications could not be turned off. Please try again.';

function open() {
  const store = makeTestStore(undefined, [
    setUserDetails({ user: 'ann', password: 'p', org: '4411', passKey: 'K1' }),
    setFcmToken('token-1'),
    // The screen has already turned the bell off and disarmed the switches in the store.
    setStationIDAndNotify([{ pf_rain_id: 'RM-7', isNotify: false }]),
    setTempNotifications([disarmed]),
    setStationList([
      { pf_rain_id: 'RM-6', pf_rain_name: 'South', pf_x: '1', pf_y: '2', pf_status: 'OK' },
      { pf_rain_id: 'RM-7', pf_rain_name: 'Old name', pf_x: '', pf_y: '', pf_status: 'OK' },
    ] as never),
  ]);
  const onSucceeded = jest.fn();
  const onBellRestored = jest.fn();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  // The id is a prop so that `rerender` can move the hook to another station while an upload is
  // pending.
  const hook = renderHook(
    ({ id }: { id: string }) => useStationUpload(id, { onSucceeded, onBellRestored }),
    { wrapper, initialProps: { id: 'RM-7' } },
  );
  // The promise is dropped with `void`, because it cannot settle before the test answers the
  // request. The last argument holds what a failure puts back: values for the screen and the entry
  // for the store.
  const turnBellOff = () =>
    act(
      () =>
        void hook.result.current.turnBellOff(station, valuesFromEntry(disarmed), {
          values: valuesFromEntry(armed),
          entry: armed,
        }),
    );
  return { store, onSucceeded, onBellRestored, turnBellOff, ...hook };
}

/** Answers the one upload. */
const reply = (body: unknown, status?: number) => answer(0, body, status);

it.each([
  ['success', serverReplies.stationUpdated, 200, true, ['Station updated successfully']],
  ['a failed reply', serverReplies.notFound, 200, false, ['not found']],
  ['no reply', '', 500, false, []],
])('"UPDATE SERVER" with %s', async (_, body, status, succeeded, shown) => {
  const { result, onSucceeded, store } = open();
  const edits: unknown[] = [];
  const stop = on('stationEdited', (edit) => edits.push(edit));
  // Taken before the upload, so a failure can be compared with the untouched list.
  const before = store.getState().auth.stationList;
  const values = { ...emptyThresholds(), maxTemp: '35', maxTempOn: true };
  // `act` is not awaited, which leaves the request open and lets the next lines observe the hook
  // while it is uploading.
  act(() => void result.current.update(station, values, true));
  expect(result.current.uploading).toBe(true);
  expect(requests()[0]).toMatchObject({
    operation: 'pf_rainmeters_upload',
    data: [{ pf_rain_id: 'RM-7', temp_max: '35', temp_min: 'null', uuid: 'token-1' }],
  });
  await reply(body, status);
  expect(result.current.uploading).toBe(false);
  expect(onSucceeded).toHaveBeenCalledTimes(succeeded ? 1 : 0);
  expect(toasts()).toEqual(shown);
  // The stored list, and the list screen through the event, take the new name and position at
  // once; a failed update changes neither.
  stop();
  expect(edits).toEqual(succeeded ? [station] : []);
  // On success RM-6 stays as it is, while RM-7 keeps its status "OK" and gets the name "North" and
  // the position 30.1, -29.5.
  expect(store.getState().auth.stationList).toEqual(
    succeeded
      ? [before[0], { ...before[1], pf_rain_name: 'North', pf_x: '30.1', pf_y: '-29.5' }]
      : before,
  );
});

it('turns the bell off without the loader and says so after the reply', async () => {
  const { result, store, onSucceeded, onBellRestored, turnBellOff } = open();
  turnBellOff();
  // Turning the bell off leaves `uploading` false even while its request is pending.
  expect(result.current.uploading).toBe(false);
  expect(requests()[0]!.data).toMatchObject([{ temp_max: 'null', delta_max: 'null' }]);
  await reply(serverReplies.stationUpdated);
  expect(onSucceeded).toHaveBeenCalledTimes(1);
  expect(onBellRestored).not.toHaveBeenCalled();
  expect(store.getState().auth.tempNotifications).toEqual([disarmed]);
  // The general success message comes first, then the one about the notifications.
  expect(toasts()).toEqual(['Station updated successfully', 'Successfully disabled notifications']);
});

it.each([
  ['a failed reply', serverReplies.notFound, 200, ['not found', NOT_OFF]],
  ['no reply', '', 500, [NOT_OFF]],
])('puts the bell and the thresholds back after %s', async (_, body, status, shown) => {
  const { store, onSucceeded, onBellRestored, turnBellOff } = open();
  turnBellOff();
  await reply(body, status);
  expect(store.getState().auth.stationIdNotify).toEqual([{ pf_rain_id: 'RM-7', isNotify: true }]);
  expect(store.getState().auth.tempNotifications).toEqual([armed]);
  // The screen gets the old values through this callback, since restoring the store is a separate
  // step.
  expect(onBellRestored).toHaveBeenCalledWith(valuesFromEntry(armed));
  expect(onSucceeded).not.toHaveBeenCalled();
  expect(toasts()).toEqual(shown);
});

it('restores only the store when the screen shows another station by the time it fails', async () => {
  const { store, onBellRestored, turnBellOff, rerender } = open();
  turnBellOff();
  // The pending reply belongs to RM-7. Its stored entry must still be restored, but the callback
  // would put RM-7's thresholds on the screen of RM-8.
  rerender({ id: 'RM-8' });
  await reply(serverReplies.notFound);
  expect(store.getState().auth.tempNotifications).toEqual([armed]);
  expect(onBellRestored).not.toHaveBeenCalled();
});

it('changes nothing when the reply arrives after the screen closed', async () => {
  const { store, onSucceeded, onBellRestored, turnBellOff, unmount } = open();
  turnBellOff();
  const before = store.getState();
  unmount();
  await reply(serverReplies.notFound);
  // Identity is checked, not equality: the state object must be the very one from before the
  // screen closed.
  expect(store.getState()).toBe(before);
  expect([onSucceeded, onBellRestored].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  expect(toasts()).toEqual([]);
});
