/*
 * Shows a row with the widget's current station and, on a press, a sheet to choose another. The
 * row and the sheet both read the current station from the store, so a choice goes through the
 * store before it shows here. Where the widget is not available, nothing is rendered.
 */
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useStore } from 'react-redux';

import { Text } from '@/components/UI';
import { useThemeColors } from '@/components/UI/kitTheme';
import OptionSheet from '@/components/UI/OptionSheet';
import { translate } from '@/i18n';
import { homeWidget } from '@/platform/homeWidget';
import { setWidgetStation } from '@/state/actions/alerts';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { RootState } from '@/state/types';
import { FontFamily } from '@/theme';
import { refreshHomeWidget, widgetStationOf } from '@/utils/homeWidgetFeed';

/** The station the home-screen widget shows, where the phone has the widget. */
export default function WidgetStationRow() {
  const colors = useThemeColors();
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const shown = useAppSelector(widgetStationOf);
  const stations = useAppSelector((state) => state.auth.stationList);
  const [open, setOpen] = useState(false);
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render.
  if (!homeWidget.available) return null;
  // A list that is not an array counts as empty. The id is just the position in the list; the
  // choice is stored by stationId. A null or undefined name falls back to the station's id.
  const options = (Array.isArray(stations) ? stations : []).map((station, index) => ({
    id: index,
    name: String(station.pf_rain_name ?? station.pf_rain_id),
    stationId: String(station.pf_rain_id),
  }));
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityHint={translate('The station the widget shows')}
        onPress={() => setOpen(true)}
        style={[styles.row, { borderBottomColor: colors.borderColor }]}
      >
        <Text style={[styles.label, { color: colors.black }]}>
          {translate('Home-screen widget')}
        </Text>
        <Text style={[styles.value, { color: colors.textSecondary }]} numberOfLines={1}>
          {shown ? String(shown.pf_rain_name ?? shown.pf_rain_id) : '—'}
        </Text>
      </Pressable>
      <OptionSheet
        data={options}
        sendData={shown ? String(shown.pf_rain_name ?? shown.pf_rain_id) : ''}
        visible={open}
        setVisible={setOpen}
        selectionId={(option) => {
          // The refresh receives the store and not the chosen station, so the choice must be
          // dispatched first. Its promise is not awaited.
          dispatch(setWidgetStation(option.stationId));
          void refreshHomeWidget(store);
        }}
      />
    </>
  );
}

/**
 * The value may shrink and is held to one line, so a long station name is cut short instead of
 * pushing the label aside.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  label: { fontFamily: FontFamily.semibold, fontSize: 16 },
  value: { fontFamily: FontFamily.default, fontSize: 15, flexShrink: 1, marginLeft: 12 },
});
