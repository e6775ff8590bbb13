/*
 * Shows the stations on a map, either all of the store's list or the single one given as route
 * parameters. Functions of `./logic` first place the pins, then add the last known readings, and
 * the region to show is worked out from the result. Tapping through a pin leads back to its
 * station record and opens the detail screen with it. Choosing the map tab while one station is
 * shown returns to all stations.
 */
import { DrawerActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { CHeader, Text } from '@/components/UI';
import { useThemeColors } from '@/components/UI/kitTheme';
import { translate, translateText } from '@/i18n';
import type { MapNavigation, MapRoute, TabsNavigation } from '@/navigation/routes';
import mapView from '@/platform/mapView';
import type { MapPin, PinStatus } from '@/platform/mapView/types';
import { useAppSelector } from '@/state/hooks';
import { BaseColors, ColorRoles } from '@/theme';
import { useDoubleBackExit } from '@/utils/hooks/useDoubleBackExit';

import {
  isOneStation,
  pinStation,
  shownRegion,
  stationPins,
  STATUS_TEXT,
  withReadings,
} from './logic';
import { useMinuteClock } from '../Home/readings/clock';

/** Pin colours by status; both stand out on light and dark ground, with a white rim. */
export const STATUS_COLORS: Record<PinStatus, string> = {
  working: ColorRoles.map.working,
  notReporting: ColorRoles.map.notReporting,
};

/** "3 stations, 1 not reporting" for a cluster of pins. */
const clusterLabel = (count: number, notReporting: number) =>
  notReporting > 0
    ? translate('clusterStationsDown', { count, down: notReporting })
    : translate('clusterStations', { count });

export default function Map() {
  const navigation = useNavigation<MapNavigation>();
  const route = useRoute<MapRoute>();
  const colors = useThemeColors();
  const stationList = useAppSelector((state) => state.auth.stationList);
  const darkmode = useAppSelector((state) => state.auth.darkmode);
  const lastKnown = useAppSelector((state) => state.lastKnown?.stationDetails);
  const org = useAppSelector((state) => state.auth.userDetails.org);
  // Gives the time against which the age of the readings is told. A new value rebuilds the callout
  // texts even when no data has changed.
  const now = useMinuteClock();
  useDoubleBackExit('Map');

  // The parameters are a whole station record, or undefined for all stations. They are read as a
  // loose record, and `./logic` decides whether they hold a usable station.
  const params = route.params as Record<string, unknown> | undefined;
  // Kept apart from the readings below, so that a clock tick or a new reading does not place every
  // pin again.
  const placed = useMemo(() => stationPins(params, stationList), [params, stationList]);
  // Readings are looked up by organisation as well as by station, since the same station id can
  // occur under two organisations.
  const pins = useMemo(
    () => withReadings(placed, params, stationList, lastKnown, org, now),
    [placed, params, stationList, lastKnown, org, now],
  );
  const region = useMemo(() => shownRegion(params, stationList, pins), [params, stationList, pins]);

  // A station shown alone (from its detail screen) gives way to all stations when the map tab
  // is chosen again. The tab would otherwise be entered with the station it was last given.
  const oneStation = isOneStation(params);
  // Listens only while a single station is shown; with all stations the tab keeps its usual
  // behaviour. The returned function removes the listener when that changes or the screen goes
  // away.
  useEffect(() => {
    if (!oneStation) return undefined;
    const tab = navigation.getParent<TabsNavigation>();
    if (!tab) return undefined;
    return tab.addListener('tabPress', (event) => {
      // Stops the tab's own reaction to the press, so that the two calls below decide what is
      // shown.
      event.preventDefault();
      // Clears the station before navigating, as the screen would otherwise still hold it as its
      // parameters.
      navigation.replaceParams(undefined);
      tab.navigate('MapStackNavigator', { screen: 'Map' });
    });
  }, [navigation, oneStation]);

  // Looks the station up in the same parameters and list the pins were built from. If the record
  // is gone by the time of the tap, `pinStation` gives null and nothing opens.
  const openPin = useCallback(
    (pin: MapPin) => {
      const station = pinStation(params, stationList, pin);
      if (station) navigation.navigate('WeatherDetail', station);
    },
    [navigation, params, stationList],
  );

  // The legend lies over the map and lets touches through to it. Its rows come from the keys of
  // `STATUS_COLORS`, so a new status needs a colour there and a text in `STATUS_TEXT`.
  return (
    <View style={[styles.screen, { backgroundColor: colors.white }]}>
      <CHeader
        leftIcon="menu"
        onLeftIconClick={() => navigation.dispatch(DrawerActions.toggleDrawer())}
        title={translate('Map')}
        textStyle={styles.title}
      />
      <View style={styles.body}>
        <mapView.StationMapView
          region={region}
          pins={pins}
          pinColor={BaseColors.primaryDark}
          statusColors={STATUS_COLORS}
          colorScheme={darkmode ? 'dark' : 'light'}
          onOpenPin={openPin}
          openText={translate('Open station')}
          clusterLabel={clusterLabel}
          controlLabels={{
            zoomIn: translate('Zoom in'),
            zoomOut: translate('Zoom out'),
            closeCallout: translate('Close popup'),
          }}
        />
        <View
          style={[styles.legend, { backgroundColor: colors.white }]}
          pointerEvents="none"
          testID="map-legend"
        >
          {(Object.keys(STATUS_COLORS) as PinStatus[]).map((status) => (
            <View key={status} style={styles.legendRow}>
              <View style={[styles.dot, { backgroundColor: STATUS_COLORS[status] }]} />
              <Text color={colors.black} style={styles.legendText}>
                {translateText(STATUS_TEXT[status])}
              </Text>
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The legend is placed against `body`, which keeps it in the lower left corner of the map and
 * clear of the header. A radius of half the dot's size makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { flex: 1, textAlign: 'center' },
  body: { flex: 1 },
  legend: {
    position: 'absolute',
    left: 10,
    bottom: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    opacity: 0.92,
    zIndex: 1000,
  },
  legendRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  dot: {
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: ColorRoles.map.rim,
    marginRight: 6,
  },
  legendText: { fontSize: 13 },
});
