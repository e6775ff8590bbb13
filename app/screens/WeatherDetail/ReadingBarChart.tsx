import { memo, useMemo } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { BarChart } from '@/components/Charts';
import { TEXT_SCALING } from '@/config/textScaling';
import { BaseColors, ColorRoles } from '@/theme';

import {
  axisLayout,
  AXIS_HEADROOM,
  AXIS_THICKNESS,
  AXIS_WIDTH,
  bandLayout,
  chartFrame,
  drawnChartHeight,
  tickValue,
} from './ReadingBarChart.logic';

export interface ReadingBar {
  value: number;
  svg?: { fill?: string };
}

export interface ReadingBarChartProps {
  data: ReadingBar[];
  YAxisData?: number[];
  numberOfTicks: number;
  unit: string;
  style?: StyleProp<ViewStyle>;
  /** Colour of the axis figures; the screen passes its theme's secondary text colour. */
  axisTextColor?: string;
}

const CHART_HEIGHT = 200;
const INSET = 20;
const PLOT_HEIGHT = CHART_HEIGHT - 2 * INSET;

/** A small bar chart of three readings with its own Y axis of tick values and a unit. */
const noLabel = () => null;

function ReadingBarChart({
  data,
  YAxisData = [],
  numberOfTicks,
  unit,
  style,
  axisTextColor = BaseColors.textSecondary,
}: ReadingBarChartProps) {
  const window = useWindowDimensions();
  const { width, plotWidth } = chartFrame(window.width);
  const values = data.map((bar) => bar.value);
  const axis = axisLayout(YAxisData, values, numberOfTicks);
  const band = bandLayout(plotWidth, data.length);
  const drawnHeight = drawnChartHeight(PLOT_HEIGHT, axis);

  const bars = useMemo(
    () =>
      data.map((bar) => {
        const fill = bar.svg?.fill;
        // A missing reading draws no bar; the chart itself cannot place a value that is not a number.
        const value = Number.isFinite(bar.value) ? bar.value : 0;
        // No label under the bars (the chart's own label text would scale with the font size).
        const bare = { value, labelComponent: noLabel };
        return fill
          ? { ...bare, frontColor: fill, gradientColor: fill }
          : {
              ...bare,
              frontColor: ColorRoles.readingChart.gradientBottom,
              gradientColor: ColorRoles.readingChart.gradientTop,
            };
      }),
    [data],
  );

  return (
    <View style={[styles.row, { width, paddingVertical: INSET }, style]} testID="reading-bar-chart">
      {/* The chart view draws its axis line half a section past the lowest tick below zero;
          the frame ends a little under that tick so the line never runs into the figures. */}
      <View style={[styles.clip, { height: drawnHeight }]}>
        <BarChart
          {...TEXT_SCALING}
          data={bars}
          height={PLOT_HEIGHT}
          yAxisExtraHeight={AXIS_HEADROOM}
          width={plotWidth}
          maxValue={axis.step * axis.sections}
          noOfSections={axis.sections}
          stepValue={axis.step}
          {...(axis.sectionsBelow > 0
            ? {
                noOfSectionsBelowXAxis: axis.sectionsBelow,
                mostNegativeValue: -axis.step * axis.sectionsBelow,
                negativeStepValue: axis.step,
              }
            : {})}
          showFractionalValues
          roundToDigits={2}
          formatYLabel={tickValue}
          yAxisLabelSuffix={` ${unit}`}
          yAxisLabelWidth={AXIS_WIDTH}
          yAxisTextStyle={{ ...styles.axisText, color: axisTextColor }}
          yAxisThickness={AXIS_THICKNESS}
          yAxisColor={ColorRoles.readingChart.axis}
          xAxisThickness={1}
          xAxisColor={ColorRoles.readingChart.axis}
          rulesColor={ColorRoles.readingChart.rules}
          rulesType="solid"
          barWidth={band.barWidth}
          spacing={band.spacing}
          initialSpacing={band.initialSpacing}
          endSpacing={band.endSpacing}
          showGradient
          isAnimated
          animationDuration={5}
          disableScroll
          disablePress
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'center' },
  axisText: { fontSize: 10 },
  clip: { flex: 1, overflow: 'hidden' },
});

export default memo(ReadingBarChart);
