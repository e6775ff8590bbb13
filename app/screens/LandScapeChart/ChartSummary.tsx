/*
 * Renders the totals block of a chart download from one `selection` object, holding no state of
 * its own. The raw `summary` takes two routes: `summaryTexts` turns it into the four column
 * figures, and `selectionSummary` combines it with the chart type, interval and time stamps into
 * one sentence about the period. The columns stay the same whichever chart type is chosen; only
 * the sentence depends on that choice. Device and interval fall back to "--" until they are known.
 */
import { useTheme } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/UI';
import { useThemeColors } from '@/components/UI/kitTheme';
import { translate, translateText } from '@/i18n';
import { ColorRoles } from '@/theme';

import { CHART_UNITS, INTERVAL_PLACEHOLDER, labelWithUnit, summaryTexts } from './logic';
import type { ChartSelection } from './useChartSelection';
import { selectionSummary } from '../LSChart/summary';

interface ColumnProps {
  /**
   * Passed through `translateText` before the unit is added, so it must be the untranslated text.
   */
  label: string;
  /** The chart whose unit the label carries. */
  chart: string;
  /**
   * Shown exactly as given; the unit stands in the label above it, not here.
   */
  value: string;
  color: string;
  /**
   * Also serves as the React key of the column, so it must differ between columns.
   */
  testID: string;
}

/**
 * A `chart` without an entry in `CHART_UNITS` gives an empty unit instead of the text "undefined"
 * in the label.
 */
function SummaryColumn({ label, chart, value, color, testID }: ColumnProps) {
  const colors = useThemeColors();
  return (
    <View style={styles.column}>
      <Text color={colors.textSecondary} style={styles.centred}>
        {labelWithUnit(translateText(label), CHART_UNITS[chart] ?? '')}
      </Text>
      <Text bold color={color} style={styles.columnValue} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/** What the download brought: the device and interval, the period, and the four totals. */
export function ChartSummary({ selection }: { selection: ChartSelection }) {
  const colors = useThemeColors();
  const { dark } = useTheme();
  const { chartType, interval, series, summary, replyStation } = selection;
  const texts = summaryTexts(summary);
  // `label` and `chart` are separate because the wording on screen need not match the key of the
  // unit table: "Rainfall:" looks up its unit under "Rain", and "Temp" under "Temperature".
  const columns: ColumnProps[] = [
    {
      label: 'Rainfall:',
      chart: 'Rain',
      value: texts.rainfall,
      color: colors.blue,
      testID: 'summary-rainfall',
    },
    {
      label: 'Temp',
      chart: 'Temperature',
      value: texts.temperature,
      color: ColorRoles.seriesChart.temperature,
      testID: 'summary-temp',
    },
    {
      label: 'Humidity',
      chart: 'Humidity',
      value: texts.humidity,
      // The table's amber all but vanishes on white (1.6:1); large text needs 3:1.
      color: dark ? colors.amber : ColorRoles.seriesChart.humidity.light,
      testID: 'summary-humidity',
    },
    {
      label: 'Wind',
      chart: 'Wind',
      value: texts.wind,
      color: colors.textSecondary,
      testID: 'summary-wind',
    },
  ];
  // An empty string when no stamp can be read, which drops the whole line below. With 30 daily
  // stamps ending in 2027010200 and no chart type chosen, it reads "Totals of 30 days to 02/01";
  // once "Rain" is chosen, the rainfall total takes the place of that wording.
  const periodLine = selectionSummary(chartType, interval, series.dateTimeRange, summary);
  return (
    <>
      <View style={styles.head}>
        <View style={styles.half}>
          <Text color={colors.textSecondary}>{translate('Device:')}</Text>
          <Text color={colors.textSecondary} style={styles.headValue} testID="summary-device">
            {replyStation?.pf_rain_name ?? '--'}
          </Text>
        </View>
        <View style={[styles.half, styles.centredHalf]}>
          <Text color={colors.textSecondary}>{translate('Interval')}</Text>
          <Text color={colors.textSecondary} style={styles.headValue} testID="summary-interval">
            {interval === INTERVAL_PLACEHOLDER ? '--' : translateText(interval)}
          </Text>
        </View>
      </View>
      {periodLine ? (
        <Text color={colors.black} style={styles.periodLine} testID="summary-period">
          {periodLine}
        </Text>
      ) : null}
      <View style={styles.row}>
        {columns.map((column) => (
          <SummaryColumn key={column.testID} {...column} />
        ))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', marginBottom: 16 },
  half: { flex: 1, alignItems: 'flex-start' },
  centredHalf: { alignItems: 'center' },
  headValue: { fontSize: 22 },
  periodLine: { fontSize: 14, marginBottom: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 },
  column: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  columnValue: { fontSize: 20, textAlign: 'center' },
});
