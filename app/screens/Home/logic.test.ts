/*
 * Checks the rules behind the station list without rendering anything: pictures, dates, row keys
 * and the course of a download. The download takes its surroundings as an object of functions, so
 * `setup` can record each step in `calls` and hold back the reply until the test sends it with
 * `reply`. That pause lets a test change the credentials or the stored list while a request is
 * under way. The order of `calls` is part of what is checked, not just the final state.
 */
import type { StationRecord } from '@/server/types';
import type { ProfileEntry, UserDetails } from '@/state/types';
import { watchToasts } from '@/test-support/toasts';
import { showToast } from '@/utils/toast';

import {
  INCOMPLETE_PROFILE_TOAST,
  NO_DATE,
  SYNC_SUCCESS_TOAST,
  runStationDownload,
  stationDateText,
  stationPictureKey,
  toStationRows,
  todayDateIndices,
  usableStations,
  type DownloadDeps,
  type DownloadOutcome,
} from './logic';

/**
 * `extra` comes last, so a case can override even the ID and the name.
 */
const station = (id: string, extra: Partial<StationRecord> = {}) =>
  ({ pf_rain_id: id, pf_rain_name: `Station ${id}`, ...extra }) as StationRecord;

const toastView = watchToasts();

const acme: UserDetails = { user: 'u', password: 'p', org: '11', passKey: 'k' };

/** A fake environment: plain actions land in `actions`, auth state is mutable between steps. */
function setup(auth: {
  userDetails?: UserDetails;
  profileData?: ProfileEntry[];
  stationList?: StationRecord[];
}) {
  // One object is handed out by `getAuth` throughout, so a test that assigns to its fields changes
  // what the download reads next.
  const state = {
    userDetails: auth.userDetails ?? acme,
    profileData: auth.profileData ?? [],
    stationList: auth.stationList ?? [],
  };
  // Keeps actions, toasts, navigation, loader changes and logout in a single sequence, which is
  // how their relative order can be compared.
  const calls: string[] = [];
  const actions: Record<string, unknown>[] = [];
  let resolve: (outcome: DownloadOutcome) => void = () => undefined;
  const deps: DownloadDeps = {
    getAuth: () => state,
    // Runs the thunk at once with a small dispatch that records plain actions. Nothing is written
    // back to `state`, so a stored list shows up in `actions` only.
    dispatch: (thunk) =>
      thunk((action) => {
        actions.push(action);
        calls.push(action.type);
      }),
    download: jest.fn(
      () =>
        new Promise<DownloadOutcome>((done) => {
          // Keeps the resolver of the latest request, which leaves the download waiting until
          // `reply` is called.
          resolve = done;
        }),
    ),
    appendPage: (current, page) => [...current, ...page],
    isComplete: (d) => Boolean(d.user && d.password && d.org && d.passKey),
    logout: jest.fn(() => calls.push('logout')),
    navigate: jest.fn((route) => calls.push(`navigate ${route}`)),
    toast: jest.fn((text) => calls.push(`toast ${text}`)),
    setLoading: jest.fn((on) => calls.push(`loading ${on}`)),
    setShown: jest.fn(),
  };
  // `reply` looks up `resolve` when it is called. Returning `resolve` itself would hand out the
  // initial function that does nothing, since no request has been made yet.
  return { state, deps, actions, calls, reply: (outcome: DownloadOutcome) => resolve(outcome) };
}

describe('station card rules', () => {
  // A leading capital D, G or V picks the picture and what follows does not matter in these cases.
  // Lower case, empty, missing and numeric versions give none.
  it.each([
    ['D2.1', 'rainmeter1'],
    ['G4', 'rainmeter2'],
    ['V1', 'rainmeter3'],
    ['X9', undefined],
    ['d2', undefined],
    ['', undefined],
    [undefined, undefined],
    [7, undefined],
  ])('pf_version %p shows %p', (version, picture) => {
    expect(stationPictureKey(version)).toBe(picture);
  });

  // The stamp may be text or a number, and its date must exist: 29 February passes in 2024 but not
  // in 2023, and month 13 and day 00 are refused. A date written with dashes is not accepted
  // either.
  it.each([
    ['20230615143000', '2023/06/15'],
    [20230615143000, '2023/06/15'],
    ['20240229000000', '2024/02/29'],
    ['20230229000000', NO_DATE],
    ['20231301000000', NO_DATE],
    ['20230600000000', NO_DATE],
    ['2023-06-15', NO_DATE],
    ['', NO_DATE],
    [null, NO_DATE],
  ])('pf_version_dts %p reads %p', (stamp, text) => {
    expect(stationDateText(stamp)).toBe(text);
  });
});

describe('list rows', () => {
  it('keeps only records and keys them by id, falling back to the position', () => {
    // Null, the number and the nested array go, leaving 'a', '' and 'a'. The empty ID at position
    // 1 falls back to '#1', and the second 'a' at position 2 gets its position added, since list
    // keys must be unique.
    const list = usableStations([station('a'), null, 5, [station('x')], station(''), station('a')]);
    expect(toStationRows(list).map((row) => row.key)).toEqual(['id:a', '#1', 'id:a#2']);
    expect(usableStations({ page: 2 })).toEqual([]);
  });
});

it('resets the chart date to today', () => {
  // The last day of a year shows the zero-based counting: December is 11 and the 31st is 30. The
  // year index is 10 here for 2031, as it is for the current year in the screen's test.
  expect(todayDateIndices(new Date(2031, 11, 31))).toEqual({
    yearIndex: 10,
    monthIndex: 11,
    dayIndex: 30,
  });
});

describe('station download', () => {
  it('sends incomplete credentials to the profile without a request', async () => {
    const env = setup({ userDetails: { ...acme, passKey: '' } });
    await expect(runStationDownload(env.deps)).resolves.toBe('incomplete');
    expect(env.deps.download).not.toHaveBeenCalled();
    // The loader is switched off before the navigation, so the home screen is not left loading
    // behind the profile.
    expect(env.calls).toEqual([
      'loading true',
      `toast ${INCOMPLETE_PROFILE_TOAST}`,
      'loading false',
      'auth/SET_FRISTTIME',
      'navigate Profile',
    ]);
    expect(env.actions[0]).toEqual({ type: 'auth/SET_FRISTTIME', firstTime: false });
  });

  it.each([
    [false, []],
    [true, [`toast ${SYNC_SUCCESS_TOAST}`]],
  ])('shows and stores a first page (success toast %p)', async (withToast, toasts) => {
    const env = setup({ stationList: [station('old')] });
    const done = runStationDownload(env.deps, withToast);
    // This is checked before any reply and without waiting, so the request must go out in the same
    // turn as the call.
    expect(env.deps.download).toHaveBeenCalledWith(acme);
    // The null is dropped before both the screen and the store get the list, and the old station
    // goes because this page is not a continuation.
    env.reply({ kind: 'ok', stations: [station('1'), null as never], continuation: false });
    await done;
    expect(env.deps.setShown).toHaveBeenCalledWith([station('1')]);
    expect(env.actions).toEqual([{ type: 'auth/SET_STATION_LIST', stationList: [station('1')] }]);
    expect(env.calls.filter((c) => c.startsWith('toast'))).toEqual(toasts);
    expect(env.calls.at(-1)).toBe('loading false');
  });

  it('an empty list empties the shown list and still toasts on sync', async () => {
    const env = setup({ stationList: [station('old')] });
    const done = runStationDownload(env.deps, true);
    env.reply({ kind: 'ok', stations: [], continuation: false });
    await done;
    // Empty is a real answer: the old station must leave the screen, unlike after a failure, where
    // `setShown` is not called.
    expect(env.deps.setShown).toHaveBeenCalledWith([]);
    expect(env.deps.toast).toHaveBeenCalledWith(SYNC_SUCCESS_TOAST);
  });

  it('appends a continuation page to the stored list as it is when the reply arrives', async () => {
    const env = setup({ stationList: [station('1')] });
    const done = runStationDownload(env.deps);
    // The stored list grows while the request is under way. The joined list must hold station 2 as
    // well, which a copy taken when the request started would lose.
    env.state.stationList = [station('1'), station('2')];
    env.reply({ kind: 'ok', stations: [station('3')], continuation: true });
    await done;
    const joined = [station('1'), station('2'), station('3')];
    expect(env.deps.setShown).toHaveBeenCalledWith(joined);
    expect(env.actions).toEqual([{ type: 'auth/SET_STATION_LIST', stationList: joined }]);
  });

  // The active organisation is 11, so only its entry goes and the others keep their order. With no
  // entry for 11, the profiles are stored unchanged.
  it.each([
    [
      'several profiles',
      [
        { org: '7', passKey: 'a' },
        { org: '11', passKey: 'k' },
        { org: '9', passKey: 'b' },
      ],
      [
        { org: '7', passKey: 'a' },
        { org: '9', passKey: 'b' },
      ],
    ],
    ['none matching', [{ org: '7', passKey: 'a' }], [{ org: '7', passKey: 'a' }]],
  ])('"not found" with %s forgets only the active organisation', async (_, before, after) => {
    const env = setup({ profileData: before });
    const done = runStationDownload(env.deps, true);
    env.reply({ kind: 'notFound', message: 'not found' });
    await done;
    expect(env.actions).toEqual([
      { type: 'auth/SET_PROFILE_DATA', profileData: after },
      { type: 'auth/SET_IS_DATA', isData: false },
    ]);
    // The slice leaves out the 'loading true' at the start. Logout comes last, after the profile
    // is forgotten and the loader has stopped.
    expect(env.calls.slice(-5)).toEqual([
      'auth/SET_PROFILE_DATA',
      'toast not found',
      'auth/SET_IS_DATA',
      'loading false',
      'logout',
    ]);
    expect(env.deps.setShown).not.toHaveBeenCalled();
  });

  // A reported failure, a rejected promise and an 'ok' without a real list all end as 'failed'.
  // The rejection must not reach the caller, and the loader has to stop in each case.
  it.each([
    ['a failure', () => Promise.resolve({ kind: 'failed' } as DownloadOutcome)],
    ['a thrown error', () => Promise.reject(new Error('offline'))],
    ['data that is not a list', () => Promise.resolve({ kind: 'ok', stations: 'x' } as never)],
  ])('%s only stops the loader', async (_, download) => {
    const env = setup({});
    env.deps.download = download;
    await expect(runStationDownload(env.deps, true)).resolves.toBe('failed');
    expect(env.actions).toEqual([]);
    expect(env.deps.toast).not.toHaveBeenCalled();
    expect(env.calls).toEqual(['loading true', 'loading false']);
  });

  it.each([
    ['a logout', { user: '', password: '', org: '', passKey: '' }],
    ['another organisation', { ...acme, org: '12' }],
  ])('drops a reply that arrives after %s', async (_, current) => {
    const env = setup({ profileData: [{ org: '11', passKey: 'k' }] });
    const ok = runStationDownload(env.deps, true);
    // The credentials change after the request has gone out and before the reply, so the reply
    // belongs to an organisation that is no longer active.
    env.state.userDetails = current;
    env.reply({ kind: 'ok', stations: [station('1')], continuation: false });
    await expect(ok).resolves.toBe('stale');

    // Puts the first credentials back so that the second request starts as a valid one; the same
    // change then makes its 'not found' stale. Without that check the reply would remove a profile
    // and log out whoever is active now.
    env.state.userDetails = acme;
    const notFound = runStationDownload(env.deps);
    env.state.userDetails = current;
    env.reply({ kind: 'notFound', message: 'not found' });
    await expect(notFound).resolves.toBe('stale');

    expect(env.actions).toEqual([]);
    expect(env.deps.setShown).not.toHaveBeenCalled();
    expect(env.deps.toast).not.toHaveBeenCalled();
    expect(env.deps.logout).not.toHaveBeenCalled();
  });

  it('two quick syncs send two requests, the last reply wins and each shows its toast', async () => {
    // Fake timers are switched on before any toast is queued, so the waits between messages do not
    // take real time.
    jest.useFakeTimers();
    toastView.clear();
    const env = setup({});
    // The real toast function takes the place of the mock, because the test is also about two
    // equal messages both being shown.
    env.deps.toast = showToast;
    const replies: ((o: DownloadOutcome) => void)[] = [];
    // Collects a resolver for each request; the one kept by `setup` would be overwritten by the
    // second and the first could not be answered.
    env.deps.download = jest.fn(() => new Promise<DownloadOutcome>((r) => replies.push(r)));
    const first = runStationDownload(env.deps, true);
    const second = runStationDownload(env.deps, true);
    expect(env.deps.download).toHaveBeenCalledTimes(2);
    // The replies come in reverse order. What counts is which arrives last, not which was asked
    // for last, so the list of the first request ends up on the screen.
    replies[1]?.({ kind: 'ok', stations: [station('new')], continuation: false });
    await second;
    replies[0]?.({ kind: 'ok', stations: [station('old')], continuation: false });
    await first;
    expect(env.deps.setShown).toHaveBeenLastCalledWith([station('old')]);
    expect(toastView.texts(true)).toEqual([SYNC_SUCCESS_TOAST, SYNC_SUCCESS_TOAST]);
    jest.useRealTimers();
  });
});
