/*
 * Feeds made-up network states to the connectivity banner and checks the stored connection type,
 * the offline dialog and the toasts. `mountBanner` picks up the listener the banner registers with
 * NetInfo, and `emit` calls it in place of a real network change. Whether the dialog can be
 * dismissed depends on the store: it can once stations or readings are kept, and cannot when there
 * is nothing to show behind it. The small top notice is checked at the end.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { initTranslate, translate } from '@/i18n';
import { setStationList } from '@/state/actions/auth';
import { setLastKnownDetails } from '@/state/actions/lastKnown';
import { renderKit } from '@/test-support/renderKit';
import { watchToasts } from '@/test-support/toasts';

import ConnectivityBanner from '../ConnectivityBanner';
import CTopNotify from '../CTopNotify';

const toasts = watchToasts();
// Clears recorded toasts first, so that `texts()` speaks of the current test alone.
beforeEach(toasts.clear);

const addListener = NetInfo.addEventListener as jest.Mock;
const fetchState = NetInfo.fetch as jest.Mock;
/**
 * The banner tests need just these two fields, so the partial object is cast through `unknown` to
 * pass as a full state.
 */
const netState = (type: string, isConnected: boolean | null) =>
  ({ type, isConnected }) as unknown as NetInfoState;

function mountBanner() {
  const view = renderKit(<ConnectivityBanner />);
  // Requires the mock's call record to be empty before mounting; it also guards that the banner
  // subscribes once, which makes `calls[0]` below the right listener.
  expect(addListener).toHaveBeenCalledTimes(1);
  const listener = addListener.mock.calls[0]![0] as (state: NetInfoState) => void;
  // `act` flushes the state updates and effects the listener causes, so assertions right after
  // `emit` see the finished screen.
  const emit = (type: string, isConnected: boolean | null) =>
    act(() => listener(netState(type, isConnected)));
  return { ...view, emit };
}

describe('ConnectivityBanner', () => {
  // The order matters: the first report is silent, the drop opens the dialog, and the return both
  // hides it and raises the toast.
  it('stores every type; offline with nothing kept shows the undismissable dialog; back online hides it and announces', async () => {
    const { store, emit } = mountBanner();
    emit('wifi', true);
    expect(store.getState().auth.connectionType).toBe('wifi');
    expect(screen.queryByText('No Internet')).toBeNull();
    expect(toasts.texts()).toEqual([]);

    emit('none', false);
    expect(store.getState().auth.connectionType).toBe('none');
    expect(screen.getByText('Oops')).toBeTruthy();
    expect(screen.getByText('No Internet')).toBeTruthy();
    const user = userEvent.setup();
    // Backdrop, close mark and back action are each tried, because with nothing kept none of them
    // may close the dialog.
    await user.press(screen.getByTestId('alert-backdrop'));
    await user.press(screen.getByTestId('alert-close'));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.getByText('No Internet')).toBeTruthy();

    emit('cellular', true);
    expect(screen.queryByText('No Internet')).toBeNull();
    expect(toasts.texts()).toEqual(['cellular connected']);
  });

  // Either kind of kept data is enough. The table holds functions that build the action, which is
  // dispatched to the store of the banner just mounted.
  it.each([
    ['stations', () => setStationList([{ pf_rain_id: 'TW1' }] as never)],
    ['readings', () => setLastKnownDetails([{ org: '1', id: 'TW1', at: 1, details: {} as never }])],
  ])('with kept %s, closes on its close mark until the connection changes', async (_, kept) => {
    const { store, emit } = mountBanner();
    // The data goes in before the connection drops; `void` discards the result of `dispatch`, so
    // the callback hands nothing back to `act`.
    act(() => void store.dispatch(kept()));
    emit('none', false);
    const user = userEvent.setup();
    await user.press(screen.getByTestId('alert-close'));
    expect(screen.queryByText('No Internet')).toBeNull();
    // The same state again is no change; a new one is.
    emit('none', false);
    expect(screen.queryByText('No Internet')).toBeNull();
    // Going online ends the dismissal, so the next drop opens the dialog anew even though the user
    // closed the earlier one.
    emit('wifi', true);
    emit('none', false);
    expect(screen.getByText('No Internet')).toBeTruthy();
    // Unlike the case with nothing kept, the back action is allowed to close the dialog here.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByText('No Internet')).toBeNull();
  });

  it('says nothing on the first report, also when it is offline, nor for an unknown state', () => {
    const { emit } = mountBanner();
    emit('none', false);
    expect(toasts.texts()).toEqual([]);
    // A null `isConnected` means not known, and must not be treated as offline: the dialog opened
    // by the report before it goes away.
    emit('unknown', null);
    expect(screen.queryByText('No Internet')).toBeNull();
  });

  it('Retry asks once and keeps the dialog while still offline, closes it when online', async () => {
    const { store, emit } = mountBanner();
    emit('none', false);
    // Queued for one call only, so each press of Retry gets the answer set just before it.
    fetchState.mockResolvedValueOnce(netState('none', false));
    const user = userEvent.setup();
    await user.press(screen.getByText('Retry'));
    expect(fetchState).toHaveBeenCalledTimes(1);
    expect(screen.getByText('No Internet')).toBeTruthy();

    fetchState.mockResolvedValueOnce(netState('wifi', true));
    await user.press(screen.getByText('Retry'));
    expect(screen.queryByText('No Internet')).toBeNull();
    // No event was emitted for wifi; the type can only have come from the reply to Retry, which
    // must be stored like a reported state.
    expect(store.getState().auth.connectionType).toBe('wifi');
  });

  it('keeps its texts in English when the app reads Filipino', () => {
    const inLanguage = (languageData: string) =>
      initTranslate({ getState: () => ({ language: { languageData } }), dispatch: (a) => a });
    inLanguage('fil');
    try {
      // Proves that the switch to Filipino took effect; otherwise finding English texts below
      // would prove nothing.
      expect(translate('Next')).toBe('Susunod');
      const { emit } = mountBanner();
      emit('none', false);
      for (const text of ['Oops', 'No Internet', 'Retry']) {
        expect(screen.getByText(text)).toBeTruthy();
      }
    } finally {
      // The language is shared beyond this test, so it is put back even when an assertion above
      // throws.
      inLanguage('en');
    }
  });

  it('flapping events leave the state of the last one', () => {
    const { store, emit } = mountBanner();
    emit('wifi', true);
    emit('none', false);
    emit('wifi', true);
    emit('none', false);
    // After wifi, none, wifi, none the last report decides both the stored type and the dialog.
    expect(store.getState().auth.connectionType).toBe('none');
    expect(screen.getByText('No Internet')).toBeTruthy();
  });
});

describe('CTopNotify', () => {
  it('shows the title under the spinner, or only the spinner', () => {
    const { rerender } = renderKit(<CTopNotify title="installingUpdates" />);
    expect(screen.getByText('installingUpdates')).toBeTruthy();
    // Without a title the text must go, but the notice itself stays.
    rerender(<CTopNotify />);
    expect(screen.queryByText('installingUpdates')).toBeNull();
    expect(screen.getByTestId('top-notify')).toBeTruthy();
  });
});
