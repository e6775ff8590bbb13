import { DrawerActions, useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import {
  useCallback,
  useDeferredValue,
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useStore } from 'react-redux';

import AddStationModal from '@/components/AddStationModal';
import { CHeader, CLoader, Text } from '@/components/UI';
import { useThemeColors } from '@/components/UI/kitTheme';
import { translate } from '@/i18n';
import type { HomeNavigation } from '@/navigation/routes';
import { noteStationDownload } from '@/notifications/stationAlerts';
import { AnimationView } from '@/platform/animation';
import {
  appendStationPage,
  downloadStations,
  isComplete,
  type StationsOutcome,
} from '@/server/protocol';
import type { StationRecord } from '@/server/types';
import {
  setDayIndex,
  setFavouriteStations,
  setMonthIndex,
  setYearIndex,
} from '@/state/actions/auth';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { RootState } from '@/state/types';
import { Images } from '@/theme';
import { logout } from '@/utils/deviceServices';
import { on } from '@/utils/eventBus';
import { refreshHomeWidget } from '@/utils/homeWidgetFeed';
import { useDoubleBackExit } from '@/utils/hooks/useDoubleBackExit';
import { withStationEdit } from '@/utils/stationEdit';
import { showToast } from '@/utils/toast';

import ListStatus from './ListStatus';
import {
  fieldText,
  ROW_LENGTH,
  runStationDownload,
  toStationRows,
  todayDateIndices,
  type StationRow,
} from './logic';
import { useCardReadings } from './readings/useCardReadings';
import { favouritesFirst, filterRows, searchKeys, toggleFavourite } from './search';
import SearchField from './SearchField';
import StationCard from './StationCard';
import { useStationListRecord } from './useStationListRecord';

const keyOf = (row: StationRow) => row.key;
const NO_KEYS: readonly string[] = [];
const layoutOf = (_: ArrayLike<StationRow> | null | undefined, index: number) => ({
  length: ROW_LENGTH,
  offset: ROW_LENGTH * index,
  index,
});

/** The station list: the organisation's stations, and the gate to the profile settings. */
export default function HomeScreen() {
  const navigation = useNavigation<HomeNavigation>();
  const colors = useThemeColors();
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const userDetails = useAppSelector((state) => state.auth.userDetails);
  const darkmode = useAppSelector((state) => state.auth.darkmode);
  const favourites = useAppSelector((state) => state.auth.favouriteStations);

  // The shown list is this screen's own last download, not the store's `stationList`.
  const [shown, setShown] = useState<StationRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [addVisible, setAddVisible] = useState(false);
  const [query, setQuery] = useState('');

  useDoubleBackExit('Home');

  useEffect(() => {
    const today = todayDateIndices();
    dispatch(setYearIndex(today.yearIndex));
    dispatch(setMonthIndex(today.monthIndex));
    dispatch(setDayIndex(today.dayIndex));
  }, [dispatch]);

  // A station the server has just renamed or moved shows so at once.
  useEffect(
    () => on('stationEdited', (edit) => setShown((list) => withStationEdit(list, edit))),
    [],
  );

  const cardReadings = useCardReadings();
  const { record: listRecord, settle: settleList } = useStationListRecord();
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
      settleList(result, outcome, shownCount.current, setShown);
      if (result === 'ok') {
        void noteStationDownload(store);
        void refreshHomeWidget(store);
      }
      return result;
    },
    [store, dispatch, navigation, settleList],
  );
  const downloadQuietly = useEffectEvent(() => void download(false));

  // At creation and on every change of the credentials; gaining focus does not download.
  useEffect(() => {
    downloadQuietly();
  }, [userDetails]);

  const openStation = useCallback(
    (station: StationRecord) => navigation.navigate('WeatherDetail', station),
    [navigation],
  );

  const rows = useMemo(() => toStationRows(shown), [shown]);
  const favouriteIds = useMemo(() => (Array.isArray(favourites) ? favourites : []), [favourites]);
  const favouriteSet = useMemo(() => new Set(favouriteIds), [favouriteIds]);
  // The field shows each keystroke at once; the list follows as soon as it can, and a newer
  // keystroke replaces a filtering that has not finished drawing.
  const listQuery = useDeferredValue(query);
  const searching = listQuery.trim() !== '';
  // The rows' search keys are worked out when a search begins, not before the first cards.
  const keys = useMemo(() => (searching ? searchKeys(rows) : NO_KEYS), [rows, searching]);
  const visibleRows = useMemo(
    () => favouritesFirst(filterRows(rows, keys, listQuery), favouriteIds),
    [rows, keys, listQuery, favouriteIds],
  );
  const toggleStar = useCallback(
    (station: StationRecord) =>
      dispatch(setFavouriteStations(toggleFavourite(favouriteIds, fieldText(station.pf_rain_id)))),
    [dispatch, favouriteIds],
  );
  const renderItem = useCallback<ListRenderItem<StationRow>>(
    ({ item }) => (
      <StationCard
        station={item.station}
        colors={colors}
        darkmode={darkmode}
        onOpen={openStation}
        favourite={favouriteSet.has(fieldText(item.station.pf_rain_id))}
        onToggleFavourite={toggleStar}
      />
    ),
    [colors, darkmode, openStation, favouriteSet, toggleStar],
  );

  // Where the whole list stood when a search began, to go back there when it is cleared.
  const listRef = useRef<FlatList<StationRow>>(null);
  const offset = useRef(0);
  const offsetBeforeSearch = useRef(0);
  const wasSearching = useRef(false);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);
  const changeQuery = useCallback((text: string) => {
    if (!wasSearching.current && text.trim() !== '') offsetBeforeSearch.current = offset.current;
    setQuery(text);
  }, []);
  useEffect(() => {
    if (searching) {
      listRef.current?.scrollToOffset({ offset: 0, animated: false });
    } else if (wasSearching.current) {
      listRef.current?.scrollToOffset({ offset: offsetBeforeSearch.current, animated: false });
    }
    wasSearching.current = searching;
  }, [searching, listQuery]);

  return (
    <View style={[styles.screen, { backgroundColor: colors.backgroundColor }]}>
      <StatusBar style={darkmode ? 'light' : 'dark'} />
      <CHeader
        leftIcon="menu"
        onLeftIconClick={() => navigation.dispatch(DrawerActions.toggleDrawer())}
        titileImage
        titileImageUrl={Images.logo}
        title="TARNWICK"
        textStyle={styles.title}
        r1Icon="sync"
        r1Label={translate('Refresh stations')}
        onR1Click={() => void download(true)}
        r2Icon="plus"
        r2Label={translate('Add station')}
        onR2Click={() => setAddVisible(true)}
      />
      {loading ? null : (
        <ListStatus record={listRecord} dark={darkmode} onRetry={() => void download(false)} />
      )}
      {!loading && rows.length > 0 ? (
        <SearchField value={query} onChange={changeQuery} colors={colors} />
      ) : null}
      {loading ? (
        <CLoader />
      ) : (
        <FlatList
          ref={listRef}
          testID="station-list"
          data={visibleRows}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={layoutOf}
          initialNumToRender={12}
          // Cards off the screen are drawn six at a time, each batch a short task on a phone's CPU.
          maxToRenderPerBatch={6}
          // Two screenfuls kept drawn on each side: when a search changes every row, the new
          // cards mount in one go, and on a phone's CPU a wider window makes that a long task.
          windowSize={5}
          showsVerticalScrollIndicator={false}
          onViewableItemsChanged={cardReadings.onViewableItemsChanged}
          viewabilityConfig={cardReadings.viewabilityConfig}
          // The loader stands in for the pull spinner, so the list never shows it as refreshing.
          refreshing={false}
          onRefresh={() => void download(false)}
          onScroll={onScroll}
          scrollEventThrottle={100}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={visibleRows.length === 0 ? styles.emptyContent : styles.content}
          ListEmptyComponent={
            rows.length === 0 ? (
              <EmptyState color={colors.black} />
            ) : (
              <Text testID="no-search-result" color={colors.textSecondary} style={styles.noMatch}>
                {translate('No station matches your search')}
              </Text>
            )
          }
        />
      )}
      {addVisible ? (
        <AddStationModal visible={addVisible} setUploadModalVisible={setAddVisible} />
      ) : null}
    </View>
  );
}

function EmptyState({ color }: { color: string }) {
  return (
    <View style={styles.empty}>
      <AnimationView source={Images.noWeather} autoPlay loop style={styles.emptyAnimation} />
      <Text type="title" bold color={color} style={styles.centred}>
        {translate(' Oops...')}
      </Text>
      <Text color={color} style={styles.centred}>
        {translate('No Weather Stations available')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { textAlign: 'center' },
  content: { paddingBottom: 24 },
  emptyContent: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 80 },
  emptyAnimation: { width: '100%', height: 200 },
  centred: { textAlign: 'center', marginTop: 4 },
  noMatch: { textAlign: 'center', marginTop: 40, marginHorizontal: 24, fontSize: 16 },
});
