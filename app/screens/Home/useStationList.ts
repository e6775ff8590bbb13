import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import type { HomeNavigation } from '@/navigation/routes';
import { noteStationDownload } from '@/notifications/stationAlerts';
import {
  appendStationPage,
  downloadStations,
  isComplete,
  type StationsOutcome,
} from '@/server/protocol';
import type { StationRecord } from '@/server/types';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { RootState } from '@/state/types';
import { logout } from '@/utils/deviceServices';
import { on } from '@/utils/eventBus';
import { refreshHomeWidget } from '@/utils/homeWidgetFeed';
import { withStationEdit } from '@/utils/stationEdit';
import { showToast } from '@/utils/toast';

import { runStationDownload } from './logic';
import { useStationListRecord } from './useStationListRecord';

/**
 * The station list as this screen last downloaded it (not the store's `stationList`), and its
 * download: at creation, on every change of the credentials, and when asked.
 */
export function useStationList() {
  const navigation = useNavigation<HomeNavigation>();
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const userDetails = useAppSelector((state) => state.auth.userDetails);

  const [shown, setShown] = useState<StationRecord[]>([]);
  const [loading, setLoading] = useState(true);

  // A station the server has just renamed or moved shows so at once.
  useEffect(
    () => on('stationEdited', (edit) => setShown((list) => withStationEdit(list, edit))),
    [],
  );

  const { record, settle } = useStationListRecord();
  const shownCount = useRef(0);
  useEffect(() => {
    shownCount.current = shown.length;
  }, [shown]);

  const download = useCallback(
    async (withSuccessToast: boolean) => {
      let outcome: StationsOutcome | undefined;
      const result = await runStationDownload(
        {
          getAuth: () => store.getState().auth,
          dispatch,
          download: async (details) => (outcome = await downloadStations(details)),
          appendPage: appendStationPage,
          isComplete,
          logout,
          navigate: (route) => navigation.navigate(route),
          toast: showToast,
          setLoading,
          setShown,
        },
        withSuccessToast,
      );
      settle(result, outcome, shownCount.current, setShown);
      if (result === 'ok') {
        void noteStationDownload(store);
        void refreshHomeWidget(store);
      }
      return result;
    },
    [store, dispatch, navigation, settle],
  );
  const downloadQuietly = useEffectEvent(() => void download(false));

  // At creation and on every change of the credentials; gaining focus does not download.
  useEffect(() => {
    downloadQuietly();
  }, [userDetails]);

  return { shown, loading, record, download };
}
