/*
 * Puts the station list together from its hooks: `useStationList` delivers the stations and the
 * download, `toStationRows` gives them keys, and `useStationSearch` turns the rows into the
 * visible ones by query and favourites. Those go to the list, whose cards call back to open a
 * station or toggle its star. A toggle goes to the store and returns as a new favourites list,
 * which reorders the rows. Much of the memoising keeps object identities steady along this path,
 * so that one change does not redraw each card.
 */
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import AddStationModal from '@/components/AddStationModal';
import { CHeader, CLoader, Text } from '@/components/UI';
import { useThemeColors } from '@/components/UI/kitTheme';
import { translate } from '@/i18n';
import type { HomeNavigation } from '@/navigation/routes';
import { AnimationView } from '@/platform/animation';
import type { StationRecord } from '@/server/types';
import {
  setDayIndex,
  setFavouriteStations,
  setMonthIndex,
  setYearIndex,
} from '@/state/actions/auth';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { Images } from '@/theme';
import { useDoubleBackExit } from '@/utils/hooks/useDoubleBackExit';

import ListStatus from './ListStatus';
import { fieldText, ROW_LENGTH, toStationRows, todayDateIndices, type StationRow } from './logic';
import { useCardReadings } from './readings/useCardReadings';
import { toggleFavourite } from './search';
import SearchField from './SearchField';
import StationCard from './StationCard';
import { useStationList } from './useStationList';
import { useStationSearch } from './useStationSearch';

/**
 * Defined outside the component, so the list gets the same function on each render.
 */
const keyOf = (row: StationRow) => row.key;
/**
 * Lets the list find a row without measuring it: row 3 starts at 3 * ROW_LENGTH. This holds only
 * while each card takes exactly ROW_LENGTH and nothing, such as a header or top padding, stands
 * above the first row.
 */
const layoutOf = (_: ArrayLike<StationRow> | null | undefined, index: number) => ({
  length: ROW_LENGTH,
  offset: ROW_LENGTH * index,
  index,
});

/** The station list: the organisation's stations, and the gate to the profile settings. */
export default function HomeScreen() {
  const navigation = useNavigation<HomeNavigation>();
  const colors = useThemeColors();
  const dispatch = useAppDispatch();
  const darkmode = useAppSelector((state) => state.auth.darkmode);
  const favourites = useAppSelector((state) => state.auth.favouriteStations);
  const [addVisible, setAddVisible] = useState(false);

  useDoubleBackExit('Home');

  // Runs when the screen mounts and points the stored chart date at today, whatever day was left
  // there before.
  useEffect(() => {
    const today = todayDateIndices();
    dispatch(setYearIndex(today.yearIndex));
    dispatch(setMonthIndex(today.monthIndex));
    dispatch(setDayIndex(today.dayIndex));
  }, [dispatch]);

  const cardReadings = useCardReadings();
  const { shown, loading, record: listRecord, download } = useStationList();

  // The whole record travels as the route parameters, so the detail screen has its data without
  // looking it up by ID.
  const openStation = useCallback(
    (station: StationRecord) => navigation.navigate('WeatherDetail', station),
    [navigation],
  );

  const rows = useMemo(() => toStationRows(shown), [shown]);
  // Anything but an array in the store counts as no favourites. The memo also keeps the fallback
  // `[]` the same object; a new one on each render would rebuild the set, `toggleStar` and
  // `renderItem` each time.
  const favouriteIds = useMemo(() => (Array.isArray(favourites) ? favourites : []), [favourites]);
  // Each card asks whether it is starred, and a set answers that without walking the list.
  const favouriteSet = useMemo(() => new Set(favouriteIds), [favouriteIds]);
  const { query, changeQuery, visibleRows, listRef, onScroll } = useStationSearch(
    rows,
    favouriteIds,
  );
  // Works from the list of the current render, so `favouriteIds` must stay a dependency; with an
  // old list, a second star would overwrite the first.
  const toggleStar = useCallback(
    (station: StationRecord) =>
      dispatch(setFavouriteStations(toggleFavourite(favouriteIds, fieldText(station.pf_rain_id)))),
    [dispatch, favouriteIds],
  );
  // The ID passes through `fieldText` here just as it does in `toggleStar`, so both compare the
  // same form. `favouriteSet` has to be a dependency: a new `renderItem` is what makes cards
  // already drawn show a changed star.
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

  // While loading, the loader replaces the status line, the search field and the list. The search
  // field depends on `rows`, not on `visibleRows`: otherwise a query without a match would remove
  // the very field needed to correct it. The empty list makes the same distinction, between no
  // stations at all and none that match. The dialog is mounted only while open, so it starts with
  // fresh state each time.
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

/**
 * Its `flex: 1` can centre the content only because `emptyContent` lets the list's content grow to
 * the full height.
 */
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

/**
 * `content` has bottom padding only; padding at the top would put the rows out of step with the
 * offsets from `layoutOf`.
 */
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
