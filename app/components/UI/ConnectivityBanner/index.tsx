import FontAwesome from '@expo/vector-icons/FontAwesome';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import * as Font from 'expo-font';
import { useCallback, useEffect, useRef, useState } from 'react';

import { setConnectionType } from '@/state/actions/auth';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { RootState } from '@/state/types';
import { Images } from '@/theme';
import { showToast } from '@/utils/toast';

import CAlertModal from '../CAlertModal';

/** The app keeps stations or readings from an earlier download that can be read offline. */
const keepsData = (state: RootState) =>
  (Array.isArray(state.auth.stationList) && state.auth.stationList.length > 0) ||
  (Array.isArray(state.lastKnown?.stationDetails) && state.lastKnown.stationDetails.length > 0);

/**
 * Follows the device's network state for the life of the app: stores the connection type and
 * covers the app with a "No Internet" dialog while offline. When a connection is made after being
 * offline, a toast names the new connection; the first report after start announces nothing.
 * While the app keeps stations or readings, the dialog's own ways of closing close it, until
 * the connection changes: it never locks the user out of what can be read offline.
 */
export default function ConnectivityBanner() {
  const dispatch = useAppDispatch();
  const [connected, setConnected] = useState(true);
  const connectedRef = useRef(true);
  const [dismissed, setDismissed] = useState(false);
  const lastState = useRef<{ type: string; connected: boolean } | null>(null);
  const kept = useAppSelector(keepsData);

  const handle = useCallback(
    (state: NetInfoState) => {
      // An unknown state (null) is not treated as offline.
      const nowConnected = state.isConnected !== false;
      if (nowConnected && !connectedRef.current) showToast(`${state.type} connected`);
      dispatch(setConnectionType(state.type));
      const last = lastState.current;
      if (!last || last.type !== state.type || last.connected !== nowConnected) setDismissed(false);
      lastState.current = { type: state.type, connected: nowConnected };
      connectedRef.current = nowConnected;
      setConnected(nowConnected);
    },
    [dispatch],
  );

  useEffect(() => NetInfo.addEventListener(handle), [handle]);

  // The dialog's close glyph must be at hand before the connection goes (a no-op where the
  // icon font came with the app).
  useEffect(() => {
    Font.loadAsync(FontAwesome.font).catch(() => undefined);
  }, []);

  const retry = () => {
    NetInfo.fetch()
      .then(handle)
      .catch(() => {
        // No answer: the dialog stays until the next network event.
      });
  };

  // Without anything kept, the dialog's own ways of closing keep it up while offline.
  const close = () => {
    if (kept) setDismissed(true);
    else setConnected(connectedRef.current);
  };

  return (
    <CAlertModal
      visible={!connected && !dismissed}
      setVisible={close}
      btnXPress={close}
      lottieSrc={Images.noInternet}
      // These three stay in English in every language.
      title="Oops"
      description="No Internet"
      prompt
      promptT="Retry"
      btnOkPress={retry}
    />
  );
}
