import Entypo from '@expo/vector-icons/Entypo';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { LineChart, type lineDataItem } from 'react-native-gifted-charts';

import { BaseColors } from '@/theme';

import {
  MAX_POINTS,
  arrowTurn,
  drawsSecondSeries,
  seriesLabelForm,
  showsArrows,
  stripTarget,
  timeLabel,
  yRange,
  type SeriesKind,
} from './logic';

export interface SeriesChartProps {
  data: number[];
  data1?: number[];
  chartType: SeriesKind;
  interType?: string;
  windDirection?: string[];
  XAxisData: number[];
  /** Accepted for symmetry with the bar chart; the line chart shows no unit. */
  unit?: string;
}

const CHART_HEIGHT = Platform.select({ ios: 180, default: 200 });
const EXTRA_WIDTH = Platform.select({ ios: 325, default: 350 });
/** X units visible at a time; the rest is reached by panning. */
const VISIBLE_UNITS = 8;
const Y_LABEL_WIDTH = 40;
const INITIAL_SPACING = 12;
const LABEL_GAP = 20;
const ARROW_GAP = 50;
const SELECTED = BaseColors.black;
const UNSELECTED = 'gray';

interface SeriesPoint extends lineDataItem {
  series: 1 | 2;
}

/**
 * Points for the chart. Values that are not numbers stay in place (so indexes keep matching the
 * time labels) but are drawn as gaps: their dots are hidden and the line around them is clear.
 */
function toPoints(values: number[], series: 1 | 2, floor: number): SeriesPoint[] {
  return values.slice(0, MAX_POINTS).map((value, index) => {
    const valid = Number.isFinite(value);
    return {
      series,
      value: valid ? value : floor,
      label: index.toFixed(2),
      dataPointText: valid ? String(Math.round(value)) : '',
      hideDataPoint: !valid,
    };
  });
}

function gapSegments(points: SeriesPoint[]) {
  const segments: { startIndex: number; endIndex: number; color: string }[] = [];
  points.forEach((point, index) => {
    if (!point.hideDataPoint) return;
    segments.push({
      startIndex: Math.max(index - 1, 0),
      endIndex: Math.min(index + 1, points.length - 1),
      color: 'transparent',
    });
  });
  return segments.length ? segments : undefined;
}

/** Scrolls a strip so that its entry for a selected index (or its last entry) is in view. */
function scrollStrip(strip: ScrollView | null, offsets: number[], index: number, length: number) {
  const target = stripTarget(index, length);
  if (target === undefined) return;
  const x = offsets[target];
  if (x === undefined) return;
  strip?.scrollTo({ x: Math.max(x - LABEL_GAP * 4, 0), animated: true });
}

export default function SeriesChart({
  data,
  data1 = [],
  chartType,
  interType = '',
  windDirection = [],
  XAxisData,
}: SeriesChartProps) {
  const window = useWindowDimensions();
  const [selected, setSelected] = useState(0);
  const twoSeries = drawsSecondSeries(chartType);
  const arrows = showsArrows(chartType, interType);

  const range = useMemo(
    () => yRange(chartType, data.slice(0, MAX_POINTS), twoSeries ? data1.slice(0, MAX_POINTS) : []),
    [chartType, data, data1, twoSeries],
  );
  const first = useMemo(() => toPoints(data, 1, range.min), [data, range.min]);
  const second = useMemo(
    () => (twoSeries ? toPoints(data1, 2, range.min) : undefined),
    [twoSeries, data1, range.min],
  );

  const form = seriesLabelForm(chartType, interType);
  const labels = useMemo(() => XAxisData.map((stamp) => timeLabel(stamp, form)), [XAxisData, form]);

  const firstColor = chartType === 'wind' ? BaseColors.textGrey : BaseColors.blue;
  const secondColor = chartType === 'temp' ? BaseColors.alertRed : BaseColors.amber;
  // The chart stacks its lines in order and only the top one takes touches, so with two series
  // the second goes underneath (the chart's line 1) and the first on top (line 2).
  const [bottom, top] = second
    ? [
        { points: second, color: secondColor },
        { points: first, color: firstColor },
      ]
    : [{ points: first, color: firstColor }, undefined];

  // The phone's short side (its height in landscape), also while the turn is pending.
  const chartWidth = Math.min(window.width, window.height) + EXTRA_WIDTH;
  const spacing = Math.max((chartWidth - Y_LABEL_WIDTH - INITIAL_SPACING) / VISIBLE_UNITS, 1);

  const labelStrip = useRef<ScrollView>(null);
  const labelOffsets = useRef<number[]>([]);
  const arrowStrip = useRef<ScrollView>(null);
  const arrowOffsets = useRef<number[]>([]);

  // The selected point's label (and arrow, for hourly wind) is brought into view.
  useEffect(() => {
    scrollStrip(labelStrip.current, labelOffsets.current, selected, labels.length);
    if (arrows) {
      scrollStrip(arrowStrip.current, arrowOffsets.current, selected, windDirection.length);
    }
  }, [selected, labels.length, arrows, windDirection.length]);

  const colourOf = (index: number) => (index === selected ? SELECTED : UNSELECTED);

  return (
    <View style={styles.container}>
      {arrows ? (
        <ScrollView
          ref={arrowStrip}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.stripContent}
          testID="arrow-strip"
        >
          {windDirection.map((label, index) => (
            <View
              key={index}
              style={styles.arrowEntry}
              onLayout={(event) => {
                arrowOffsets.current[index] = event.nativeEvent.layout.x;
              }}
              testID={`arrow-${index}`}
            >
              <View style={{ transform: [{ rotate: `${arrowTurn(label)}deg` }] }}>
                <Entypo name="arrow-bold-up" size={14} color={colourOf(index)} />
              </View>
              <Text
                allowFontScaling={false}
                style={[
                  styles.stripText,
                  { color: colourOf(index) },
                  index === selected && styles.bold,
                ]}
              >
                {label}
              </Text>
            </View>
          ))}
        </ScrollView>
      ) : null}

      <LineChart
        data={bottom.points}
        data2={top?.points}
        width={chartWidth}
        height={CHART_HEIGHT}
        initialSpacing={INITIAL_SPACING}
        endSpacing={INITIAL_SPACING}
        spacing={spacing}
        yAxisOffset={range.min}
        maxValue={range.max - range.min}
        noOfSections={2}
        formatYLabel={(label: string) => String(Math.round(Number(label)))}
        yAxisLabelWidth={Y_LABEL_WIDTH}
        yAxisColor={BaseColors.textGrey}
        xAxisColor={BaseColors.textGrey}
        yAxisTextStyle={styles.axisText}
        xAxisLabelTextStyle={styles.axisText}
        rulesColor={BaseColors.borderColor}
        backgroundColor={BaseColors.white}
        areaChart
        thickness={3}
        color1={bottom.color}
        color2={top?.color}
        startFillColor1={bottom.color}
        endFillColor1={bottom.color}
        startOpacity1={1}
        endOpacity1={0.2}
        startFillColor2={top?.color}
        endFillColor2={top?.color}
        startOpacity2={1}
        endOpacity2={0.2}
        dataPointsWidth={8}
        dataPointsHeight={8}
        dataPointsRadius={4}
        dataPointsColor1={bottom.color}
        dataPointsColor2={top?.color}
        focusedDataPointColor="red"
        lineSegments={gapSegments(bottom.points)}
        lineSegments2={top ? gapSegments(top.points) : undefined}
        focusEnabled
        showTextOnFocus
        unFocusOnPressOut={false}
        textColor={BaseColors.black}
        textFontSize={12}
        textShiftY={-8}
        textShiftX={-4}
        onFocus={(_item: SeriesPoint, index: number) => setSelected(index)}
        isAnimated={false}
        nestedScrollEnabled
        showScrollIndicator={false}
      />

      <ScrollView
        ref={labelStrip}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.stripContent}
        testID="label-strip"
      >
        {labels.map((label, index) => (
          <Text
            key={index}
            allowFontScaling={false}
            onLayout={(event) => {
              labelOffsets.current[index] = event.nativeEvent.layout.x;
            }}
            style={[
              styles.stripText,
              styles.labelEntry,
              { color: colourOf(index) },
              index === selected && styles.bold,
            ]}
            testID={`label-${index}`}
          >
            {label}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { backgroundColor: BaseColors.white },
  stripContent: { alignItems: 'center', paddingRight: LABEL_GAP },
  arrowEntry: { marginLeft: ARROW_GAP, alignItems: 'center' },
  labelEntry: { marginLeft: LABEL_GAP },
  stripText: { fontSize: 11, textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  axisText: { color: BaseColors.textGrey, fontSize: 10 },
});
