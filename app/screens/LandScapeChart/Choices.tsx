/*
 * Lets the user pick station, chart type and interval through rows that open option sheets. Rows
 * and sheets are separate components that meet only in the `selection` object: a row press stores
 * its target with `setSheet`, the sheet with that target becomes visible, and the picked option
 * goes to the matching choose function of `selection`. Both components must therefore be given the
 * same `selection`.
 */
import { StyleSheet, TouchableOpacity } from 'react-native';

import { Text } from '@/components/UI';
import { useThemeColors } from '@/components/UI/kitTheme';
import OptionSheet from '@/components/UI/OptionSheet';
import { translateText } from '@/i18n';
import { chart, intervals } from '@/utils/tables';

import { CHART_TYPE_PLACEHOLDER, INTERVAL_PLACEHOLDER, STATION_PLACEHOLDER } from './logic';
import type { ChartSelection, Sheet } from './useChartSelection';

/**
 * Untranslated table names, taken once at load. They stay the stored values, since other code
 * compares against them, as `chooseChart` does with "Rain"; translation happens only on display.
 */
const chartTypeNames = chart.map((entry) => entry.name);
const intervalNames = intervals.map((entry) => entry.name);

/** A choice not made yet shows its placeholder, translated; a made one shows as it is. */
const shown = (value: string, placeholder: string) =>
  value === placeholder ? translateText(placeholder) : value;

/**
 * `value` arrives ready to show, whereas `label` is translated here. A long station name is cut to
 * one line and shrinks, so it cannot push the label out of the row.
 */
function ChoiceRow({ label, value, onPress }: { label: string; value: string; onPress(): void }) {
  const colors = useThemeColors();
  return (
    <TouchableOpacity accessibilityRole="button" style={styles.row} onPress={onPress}>
      <Text type="normal" color={colors.black90}>
        {translateText(label)}
      </Text>
      <Text type="subHeading" color={colors.black} style={styles.value} numberOfLines={1}>
        {value}
      </Text>
    </TouchableOpacity>
  );
}

/** The station, chart type and interval as chosen: each row opens the sheet to choose it. */
export function ChoiceRows({ selection }: { selection: ChartSelection }) {
  // Station names are shown untranslated once chosen; the other two rows also translate the chosen
  // value, because it is a table name.
  const { station, chartType, interval, setSheet } = selection;
  return (
    <>
      <ChoiceRow
        label="Select Weather Station"
        value={shown(station, STATION_PLACEHOLDER)}
        onPress={() => setSheet('station')}
      />
      <ChoiceRow
        label="Select Chart Type"
        value={translateText(shown(chartType, CHART_TYPE_PLACEHOLDER))}
        onPress={() => setSheet('chartType')}
      />
      <ChoiceRow
        label="Select Interval"
        value={translateText(shown(interval, INTERVAL_PLACEHOLDER))}
        onPress={() => setSheet('interval')}
      />
    </>
  );
}

interface SheetSpec {
  /**
   * Compared with the `sheet` value of the selection, so it must be the same word the matching row
   * passes to `setSheet`.
   */
  target: Sheet;
  data: readonly string[];
  /** The current choice, marked in the sheet. */
  value: string;
  /**
   * The parameter is `unknown`, so nothing here vouches for the type of what the sheet hands back.
   */
  choose(value: unknown): void;
  /** Options are table names, shown translated; station names show as they are. */
  translateLabels?: boolean;
}

/** The three sheets the rows open, one at a time. */
export function ChoiceSheets({ selection }: { selection: ChartSelection }) {
  const { sheet, setSheet } = selection;
  const sheets: SheetSpec[] = [
    {
      target: 'station',
      data: selection.stationNames,
      value: selection.station,
      choose: selection.chooseStation,
    },
    {
      target: 'chartType',
      data: chartTypeNames,
      value: selection.chartType,
      choose: selection.chooseChartType,
      translateLabels: true,
    },
    {
      target: 'interval',
      data: intervalNames,
      value: selection.interval,
      choose: selection.chooseInterval,
      translateLabels: true,
    },
  ];
  // All three sheets stay mounted and share one `sheet` value, so opening one hides the others. A
  // close request from any of them sets that value to null, whichever sheet was open.
  return sheets.map(({ target, data, value, choose, translateLabels }) => (
    <OptionSheet
      key={target}
      visible={sheet === target}
      setVisible={(visible) => setSheet(visible ? target : null)}
      category
      gallery
      data={data}
      sendData={value}
      selection={choose}
      translateLabels={translateLabels}
    />
  ));
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  value: { flexShrink: 1, marginLeft: 12, textAlign: 'right' },
});
