import FontAwesome from '@expo/vector-icons/FontAwesome';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import * as Font from 'expo-font';
import { useCallback, useEffect, useRef, useState } from 'react';

import { setConnectionType } from '@/state/actions/auth';
import { useAppDispatch } from '@/state/hooks';
import { Images } from '@/theme';
import { showToast } from '@/utils/toast';

import CAlertModal from '../CAlertModal';

/**
 * Follows the device's network state for the life of the app: stores the connection type and
 * covers the app with a "No Internet" dialog while offline. When a connection is made after being
 * offline, a toast names the new connection; the first report after start announces nothing.
 */
export default function ConnectivityBanner() {
  const dispatch = useAppDispatch();
  const [connected, setConnected] = useState(true);
  const connectedRef = useRef(true);

  const handle = useCallback(
    (state: NetInfoState) => {
      // An unknown state (null) is not treated as offline.
      const nowConnected = state.isConnected !== false;
      if (nowConnected && !connectedRef.current) showToast(`${state.type} connected`);
      dispatch(setConnectionType(state.type));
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

  return (
    <CAlertModal
      visible={!connected}
      // The dialog's own ways of closing keep it up while the device is offline.
      setVisible={() => setConnected(connectedRef.current)}
      btnXPress={() => setConnected(connectedRef.current)}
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
