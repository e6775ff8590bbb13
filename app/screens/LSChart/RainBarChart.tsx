/*
 * Draws the latest readings, at most `MAX_BARS` of them, as a bar chart sized for the phone's long
 * side. Each reading becomes a bar with its own time label below and its value above, and the bar
 * width and gaps are then worked out from the number of bars so that they share the room between
 * the axis labels and the right margin.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { barDataItem } from 'react-native-gifted-charts';

import { BarChart } from '@/components/Charts';
import { TEXT_SCALING } from '@/config/textScaling';
import { BaseColors } from '@/theme';

import { MAX_BARS, barMaxValue, labelFormFor, readingText, timeLabel } from './logic';
import { chartPalette, chartTextStyles } from './palette';

export interface RainBarChartProps {
  data: number[];
  /**
   * Time stamps as numbers, such as 2024030100 for 1 March 2024, which a daily chart labels 01/03.
   */
  XAxisData: number[];
  interType: string;
  unit: string;
  /** Drawn for dark mode. */
  dark?: boolean;
  /** The bars' height; a window held upright gives them more than landscape's 250. */
  height?: number;
}

const CHART_HEIGHT = 250;
const Y_LABEL_WIDTH = 48;
/**
 * Taken off the bars' width and given back as the frame's right padding, so both must use the same
 * number.
 */
const RIGHT_ROOM = 40;
/** The bar fill: the light palette's blue at 70 % opacity. */
const BAR_FILL = `${BaseColors.blue}B3`;

export default function RainBarChart({
  data,
  XAxisData,
  interType,
  unit,
  dark = false,
  height = CHART_HEIGHT,
}: RainBarChartProps) {
  const window = useWindowDimensions();
  const palette = chartPalette(dark);
  const look = chartTextStyles(dark);
  // The phone's long side: the chart is laid out for landscape, also while the turn is pending.
  const width = Math.max(Math.max(window.width, window.height) - 20, 120);

  const bars = useMemo<barDataItem[]>(() => {
    const form = labelFormFor(interType);
    return data.slice(-MAX_BARS).map((value, index) => {
      const valid = Number.isFinite(value);
      // The stamp is found by the bar's place among those kept, so `XAxisData` has to begin at the
      // first bar drawn. A bar without a stamp gets an empty label.
      const stamp = XAxisData[index];
      const label = stamp === undefined ? '' : timeLabel(stamp, form);
      return {
        value: valid ? Math.max(value, 0) : 0,
        label,
        // Drawn here: the chart's own label text would scale with the phone's font size.
        labelComponent: () => (
          <Text {...TEXT_SCALING} numberOfLines={1} style={look.axisLabel}>
            {label}
          </Text>
        ),
        // An unreadable value and a dry day both have a bar of height 0; only the dry day has a 0
        // written above it.
        topLabelComponent: () => (
          <Text {...TEXT_SCALING} style={look.barValue} testID="bar-value">
            {valid ? readingText(value, '') : ''}
          </Text>
        ),
      };
    });
  }, [data, XAxisData, interType, look]);

  // At least one slot, so empty data does not divide by zero. A window 800 long gives a width of
  // 780 and, for 12 bars, slots of 692 / 12 = 57.7: bars of 34.6 and gaps of 23.1. In very narrow
  // slots the minimums of 4 and 2 take over.
  const count = Math.max(bars.length, 1);
  const slot = (width - Y_LABEL_WIDTH - RIGHT_ROOM) / count;
  const barWidth = Math.max(slot * 0.6, 4);
  const spacing = Math.max(slot - barWidth, 2);

  return (
    // Reachable from the keyboard, as every scrolling region must be.
    <ScrollView horizontal showsHorizontalScrollIndicator={false} focusable>
      <View style={[styles.frame, { width, backgroundColor: palette.ground }]} testID="rain-chart">
        <BarChart
          {...TEXT_SCALING}
          data={bars}
          width={width - Y_LABEL_WIDTH - RIGHT_ROOM}
          height={height}
          barWidth={barWidth}
          spacing={spacing}
          initialSpacing={spacing / 2}
          maxValue={barMaxValue(data)}
          noOfSections={2}
          yAxisLabelWidth={Y_LABEL_WIDTH}
          yAxisLabelSuffix={` ${unit}`}
          formatYLabel={(label: string) => String(Math.round(Number(label)))}
          yAxisTextStyle={look.axisText}
          xAxisLabelTextStyle={look.axisText}
          yAxisColor={palette.axisLine}
          xAxisColor={palette.axisLine}
          rulesColor={palette.rules}
          backgroundColor={palette.ground}
          frontColor={BAR_FILL}
          gradientColor={BaseColors.blue}
          showGradient
          disableScroll
          isAnimated={false}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderRadius: 5,
    marginTop: 5,
    paddingRight: RIGHT_ROOM,
  },
});
