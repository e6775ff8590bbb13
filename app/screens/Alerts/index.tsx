/*
 * Lists the stored alerts, a row each with an icon, the station, the event and the time. The list
 * passes through usableAlerts before it is drawn, and an empty result shows a hint on how to turn
 * alerts on. While the screen is mounted, an effect puts the unseen count in the store back to 0
 * whenever it differs. A tap looks the station up from the signed-in user and the station list,
 * then opens its details or shows a toast.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { CHeader, Text } from '@/components/UI';
import { useThemeColors } from '@/components/UI/kitTheme';
import { translate } from '@/i18n';
import type { RootNavigation } from '@/navigation/routes';
import { alertEvent, alertStation } from '@/notifications/stationAlerts';
import { setUnseenAlerts } from '@/state/actions/alerts';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { usableAlerts } from '@/state/reducers/alerts';
import type { StationAlert } from '@/state/types';
import { FontFamily } from '@/theme';
import { ageInk, clockText } from '@/utils/readingAge';
import { showToast } from '@/utils/toast';

/**
 * Needs an entry for each alert kind, since a row looks its icon up by kind with no fallback.
 */
const ICONS = {
  stopped: 'access-point-off',
  reporting: 'access-point',
  batteryLow: 'battery-low',
} as const;

/** The alerts this phone raised, newest first; a row opens its station. */
export default function AlertsScreen() {
  const navigation = useNavigation<RootNavigation<'Alerts'>>();
  const colors = useThemeColors();
  const dispatch = useAppDispatch();
  const darkmode = useAppSelector((state) => state.auth.darkmode === true);
  const stored = useAppSelector((state) => state.alerts?.list);
  const unseen = useAppSelector((state) => state.alerts?.unseen ?? 0);
  // Worked out again only when the stored list changes, so the render that follows the reset of
  // the unseen count hands FlatList the same array.
  const list = useMemo(() => usableAlerts(stored), [stored]);
  const userDetails = useAppSelector((state) => state.auth.userDetails);
  const stationList = useAppSelector((state) => state.auth.stationList);

  const open = (alert: StationAlert) => {
    // Looked up at the tap, with the user and stations of the latest render. An alert of
    // organisation 12 gives no station to a user of organisation 11, and the screen then stays
    // where it is.
    const station = alertStation(alert, { userDetails, stationList });
    if (station) navigation.navigate('WeatherDetail', station);
    else showToast(translate('This station belongs to another organisation'));
  };

  // Seen once the list is open, also those that arrive while it is.
  useEffect(() => {
    // The check ends the cycle: a count of 2 causes one dispatch, the change to 0 runs the effect
    // again, and that run does nothing.
    if (unseen !== 0) dispatch(setUnseenAlerts(0));
  }, [unseen, dispatch]);

  // Red covers both stopped and batteryLow; only a station that reports again gets the primary
  // colour.
  const tint = (alert: StationAlert) =>
    alert.kind === 'reporting' ? colors.primary : colors.alertRed;

  const renderItem = ({ item }: { item: StationAlert }) => (
    <Pressable
      accessibilityRole="button"
      onPress={() => open(item)}
      style={[styles.row, { borderBottomColor: colors.borderColor }]}
      testID="alert-row"
    >
      <MaterialCommunityIcons name={ICONS[item.kind]} size={26} color={tint(item)} />
      <View style={styles.rowText}>
        <Text bold color={colors.black} numberOfLines={1} style={styles.station}>
          {item.stationName}
        </Text>
        <Text color={colors.black} style={styles.event}>
          {alertEvent(item)}
        </Text>
      </View>
      <Text color={ageInk(darkmode)} style={styles.time}>
        {clockText(item.at)}
      </Text>
    </Pressable>
  );

  return (
    <View style={[styles.screen, { backgroundColor: colors.white }]}>
      <CHeader
        title={translate('Alerts')}
        leftIcon="keyboard-backspace"
        onLeftIconClick={() => {
          // With no screen below this one there is nothing to go back to, so the press is ignored.
          if (navigation.canGoBack()) navigation.goBack();
        }}
      />
      <FlatList
        data={list}
        keyExtractor={(alert) => alert.id}
        renderItem={renderItem}
        contentContainerStyle={list.length === 0 ? styles.emptyContent : undefined}
        ListEmptyComponent={
          <Text color={ageInk(darkmode)} style={styles.empty}>
            {translate('No alerts yet. Turn them on in the sync settings.')}
          </Text>
        }
      />
    </View>
  );
}

/**
 * emptyContent fills the free height to centre the hint; it is left off once there are alerts, so
 * that rows start at the top.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowText: { flex: 1, marginHorizontal: 14 },
  station: { fontFamily: FontFamily.bold, fontSize: 16 },
  event: { fontFamily: FontFamily.default, fontSize: 14, marginTop: 2 },
  time: { fontFamily: FontFamily.default, fontSize: 13 },
  emptyContent: { flexGrow: 1, justifyContent: 'center' },
  empty: { textAlign: 'center', paddingHorizontal: 32, fontSize: 15 },
});
