import { DrawerActions, useTheme } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { preloadCharts } from '@/components/Charts';
import { Button, CHeader, Text } from '@/components/UI';
import { useThemeColors } from '@/components/UI/kitTheme';
import OptionSheet from '@/components/UI/OptionSheet';
import { translate, translateText } from '@/i18n';
import { setDayIndex, setMonthIndex, setYearIndex } from '@/state/actions/auth';
import { ColorRoles } from '@/theme';
import { chart, intervals, months } from '@/utils/tables';

import {
  CHART_TYPE_PLACEHOLDER,
  INTERVAL_PLACEHOLDER,
  STATION_PLACEHOLDER,
  CHART_UNITS,
  labelWithUnit,
  summaryTexts,
} from './logic';
import { useChartSelection, type Sheet } from './useChartSelection';
import WheelPicker from './WheelPicker';
import { selectionSummary } from '../LSChart/summary';

const WHEEL_HEIGHT = 160;
const WHEEL_ITEM_HEIGHT = 60;

const chartTypeNames = chart.map((entry) => entry.name);
const intervalNames = intervals.map((entry) => entry.name);

export default function LandScapeChart() {
  // The charts' libraries come on their own in the browser: they are fetched as the screen opens.
  useEffect(preloadCharts, []);
  const colors = useThemeColors();
  const { dark } = useTheme();
  const window = useWindowDimensions();

  const {
    navigation,
    dispatch,
    station,
    chartType,
    interval,
    setYear,
    setMonth,
    setDay,
    years,
    days,
    dayIndex,
    monthIndex,
    yearIndex,
    stationNames,
    summary,
    series,
    flags,
    sheet,
    setSheet,
    loading,
    replyStation,
    chooseStation,
    chooseChartType,
    chooseInterval,
    getChartData,
    displayChart,
    wheelMoved,
  } = useChartSelection();
  const wheelWidth = window.width * 0.34;
  const renderWheelItem = (entry: string) => (
    <Text type="subHeading" color={colors.black} style={styles.wheelText}>
      {/* Day and year numbers have no entry and show as they are; month names are translated. */}
      {translateText(entry)}
    </Text>
  );

  const shown = (value: string, placeholder: string) =>
    value === placeholder ? translateText(placeholder) : value;
  const texts = summaryTexts(summary);
  const periodLine = selectionSummary(chartType, interval, series.dateTimeRange, summary);

  const choiceRow = (label: string, value: string, target: Sheet) => (
    <TouchableOpacity
      accessibilityRole="button"
      style={styles.choiceRow}
      onPress={() => setSheet(target)}
    >
      <Text type="normal" color={colors.black90}>
        {translateText(label)}
      </Text>
      <Text type="subHeading" color={colors.black} style={styles.choiceValue} numberOfLines={1}>
        {value}
      </Text>
    </TouchableOpacity>
  );

  const summaryColumn = (
    label: string,
    chart: string,
    value: string,
    color: string,
    testID: string,
  ) => (
    <View style={styles.summaryColumn}>
      <Text color={colors.textSecondary} style={styles.centred}>
        {labelWithUnit(translateText(label), CHART_UNITS[chart] ?? '')}
      </Text>
      <Text bold color={color} style={styles.summaryValue} testID={testID}>
        {value}
      </Text>
    </View>
  );

  return (
    <View style={[styles.container, { backgroundColor: colors.white }]}>
      <CHeader
        leftIcon="menu"
        onLeftIconClick={() => navigation.dispatch(DrawerActions.toggleDrawer())}
        title={translate('Chart Selection')}
      />
      <ScrollView contentContainerStyle={styles.content}>
        {choiceRow('Select Weather Station', shown(station, STATION_PLACEHOLDER), 'station')}
        {choiceRow(
          'Select Chart Type',
          translateText(shown(chartType, CHART_TYPE_PLACEHOLDER)),
          'chartType',
        )}
        {choiceRow(
          'Select Interval',
          translateText(shown(interval, INTERVAL_PLACEHOLDER)),
          'interval',
        )}

        <View style={styles.wheels}>
          {[
            {
              id: 'day',
              name: 'Day' as const,
              data: days,
              index: dayIndex,
              pick: setDay,
              store: setDayIndex,
            },
            {
              id: 'month',
              name: 'Month' as const,
              data: months,
              index: monthIndex,
              pick: setMonth,
              store: setMonthIndex,
            },
            {
              id: 'year',
              name: 'Year' as const,
              data: years,
              index: yearIndex,
              pick: setYear,
              store: setYearIndex,
            },
          ].map((wheel) => (
            <WheelPicker
              key={wheel.id}
              testID={`wheel-${wheel.id}`}
              accessibilityLabel={translate(wheel.name)}
              dataSource={wheel.data}
              selectedIndexP={wheel.index}
              itemHeightP={WHEEL_ITEM_HEIGHT}
              wrapperHeight={WHEEL_HEIGHT}
              wrapperColor={colors.white}
              highlightColor={colors.black}
              style={{ width: wheelWidth }}
              renderItem={renderWheelItem}
              navigation={navigation}
              onValueChange={(entry, position) => {
                wheel.pick(entry);
                dispatch(wheel.store(position));
                wheelMoved();
              }}
            />
          ))}
        </View>

        <Button
          type={flags.downloadWanted ? 'primary' : 'outlined'}
          loading={loading}
          onPress={() => void getChartData()}
          style={styles.button}
          containerStyle={styles.buttonInner}
        >
          {translate('Get Chart Data')}
        </Button>

        {flags.summaryShown ? (
          <View style={styles.summary}>
            <View style={styles.summaryHead}>
              <View style={styles.half}>
                <Text color={colors.textSecondary}>{translate('Device:')}</Text>
                <Text color={colors.textSecondary} style={styles.headValue} testID="summary-device">
                  {replyStation?.pf_rain_name ?? '--'}
                </Text>
              </View>
              <View style={[styles.half, styles.centredHalf]}>
                <Text color={colors.textSecondary}>{translate('Interval')}</Text>
                <Text
                  color={colors.textSecondary}
                  style={styles.headValue}
                  testID="summary-interval"
                >
                  {interval === INTERVAL_PLACEHOLDER ? '--' : translateText(interval)}
                </Text>
              </View>
            </View>
            {periodLine ? (
              <Text color={colors.black} style={styles.periodLine} testID="summary-period">
                {periodLine}
              </Text>
            ) : null}
            <View style={styles.summaryRow}>
              {summaryColumn('Rainfall:', 'Rain', texts.rainfall, colors.blue, 'summary-rainfall')}
              {summaryColumn(
                'Temp',
                'Temperature',
                texts.temperature,
                ColorRoles.seriesChart.temperature,
                'summary-temp',
              )}
              {summaryColumn(
                'Humidity',
                'Humidity',
                texts.humidity,
                // The table's amber all but vanishes on white (1.6:1); large text needs 3:1.
                dark ? colors.amber : ColorRoles.seriesChart.humidity.light,
                'summary-humidity',
              )}
              {summaryColumn('Wind', 'Wind', texts.wind, colors.textSecondary, 'summary-wind')}
            </View>
            <Button
              type={flags.displayAllowed ? 'primary' : 'outlined'}
              onPress={displayChart}
              style={styles.button}
              containerStyle={styles.buttonInner}
            >
              {translate('Display Chart')}
            </Button>
          </View>
        ) : null}
      </ScrollView>

      <OptionSheet
        visible={sheet === 'station'}
        setVisible={(visible) => setSheet(visible ? 'station' : null)}
        category
        gallery
        data={stationNames}
        sendData={station}
        selection={chooseStation}
      />
      <OptionSheet
        visible={sheet === 'chartType'}
        setVisible={(visible) => setSheet(visible ? 'chartType' : null)}
        category
        gallery
        data={chartTypeNames}
        translateLabels
        sendData={chartType}
        selection={chooseChartType}
      />
      <OptionSheet
        visible={sheet === 'interval'}
        setVisible={(visible) => setSheet(visible ? 'interval' : null)}
        category
        gallery
        data={intervalNames}
        translateLabels
        sendData={interval}
        selection={chooseInterval}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { paddingBottom: 40 },
  choiceRow: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  choiceValue: { flexShrink: 1, marginLeft: 12, textAlign: 'right' },
  wheels: {
    flexDirection: 'row',
    justifyContent: 'center',
    overflow: 'hidden',
    marginVertical: 16,
  },
  wheelText: { width: '100%', textAlign: 'center' },
  button: { alignSelf: 'center', width: 220, marginVertical: 12 },
  buttonInner: { height: 48 },
  summary: { paddingHorizontal: 20, marginTop: 8 },
  summaryHead: { flexDirection: 'row', marginBottom: 16 },
  half: { flex: 1, alignItems: 'flex-start' },
  centredHalf: { alignItems: 'center' },
  headValue: { fontSize: 22 },
  periodLine: { fontSize: 14, marginBottom: 12 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 },
  summaryColumn: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  summaryValue: { fontSize: 20, textAlign: 'center' },
});
