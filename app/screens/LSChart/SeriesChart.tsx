import Entypo from '@expo/vector-icons/Entypo';
import {
  memo,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { lineDataItem } from 'react-native-gifted-charts';

import { LineChart } from '@/components/Charts';
import { TEXT_SCALING } from '@/config/textScaling';
import { translate } from '@/i18n';
import { BaseColors, ColorRoles } from '@/theme';

import {
  MAX_POINTS,
  arrowTurn,
  drawsSecondSeries,
  niceScale,
  readingText,
  seriesLabelForm,
  showsArrows,
  tickTexts,
  timeLabel,
  yRange,
  type SeriesKind,
} from './logic';
import { chartPalette, chartTextStyles, type ChartPalette, type ChartTextStyles } from './palette';

export interface SeriesChartProps {
  data: number[];
  data1?: number[];
  chartType: SeriesKind;
  interType?: string;
  windDirection?: string[];
  XAxisData: number[];
  /** The readings' unit, shown on the Y axis and in the readout. */
  unit?: string;
  /** Drawn for dark mode. */
  dark?: boolean;
  /** The chart's height; a window held upright gives it more than landscape's. */
  height?: number;
}

const CHART_HEIGHT = Platform.select({ ios: 180, default: 200 });
const EXTRA_WIDTH = Platform.select({ ios: 325, default: 350 });
/** X units visible at a time; the rest is reached by panning. */
const VISIBLE_UNITS = 8;
const Y_LABEL_WIDTH = 52;
// Room for half a time label left of the first point.
const INITIAL_SPACING = 28;
/**
 * Time labels drawn with the chart: the screenful it opens on and a little more. The rest are
 * drawn after it, a few at a time in later tasks, so that on a slow phone drawing the chart and
 * a hundred labels is not one long task.
 */
const FIRST_LABELS = VISIBLE_UNITS * 2;
const LABELS_PER_STEP = 20;

/** How many labels are drawn; it grows, and each label follows it on its own. */
interface LabelReveal {
  count: () => number;
  subscribe: (listener: () => void) => () => void;
  grow: (by: number) => void;
}

function labelReveal(first: number): LabelReveal {
  let count = first;
  const listeners = new Set<() => void>();
  return {
    count: () => count,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    grow: (by) => {
      count += by;
      for (const listener of listeners) listener();
    },
  };
}

interface AxisLabelProps {
  index: number;
  text: string;
  selected: boolean;
  /** The wind's direction at this point, drawn as a turned arrow under the time. */
  direction?: string;
  reveal: LabelReveal;
  look: ChartTextStyles;
  palette: ChartPalette;
}

/** One point's time label (and wind arrow), once the reveal has reached it. */
const AxisLabel = memo(function AxisLabel({
  index,
  text,
  selected,
  direction,
  reveal,
  look,
  palette,
}: AxisLabelProps) {
  const drawn = useSyncExternalStore(reveal.subscribe, () => index < reveal.count());
  if (!drawn) return null;
  // Registered styles: a style object made per label would be resolved again for each one.
  const textStyle = selected ? look.selectedText : look.labelText;
  return (
    <View style={styles.axisEntry}>
      <Text {...TEXT_SCALING} style={textStyle} testID={`label-${index}`}>
        {text}
      </Text>
      {direction !== undefined ? (
        <View style={styles.arrowEntry} testID={`arrow-${index}`}>
          <View style={{ transform: [{ rotate: `${arrowTurn(direction)}deg` }] }}>
            <Entypo name="arrow-bold-up" size={14} color={selected ? palette.ink : palette.muted} />
          </View>
          <Text {...TEXT_SCALING} style={textStyle}>
            {direction}
          </Text>
        </View>
      ) : null}
    </View>
  );
});

interface Series {
  name: string;
  color: string;
  values: number[];
}

/**
 * Points for the chart. Values that are not numbers stay in place (so indexes keep matching the
 * time labels) but are drawn as gaps: their dots are hidden and the line around them is clear.
 * Each point carries its time label, so that the label sits under the point it names.
 */
function toPoints(
  values: number[],
  floor: number,
  label: (index: number) => ReactElement,
): lineDataItem[] {
  return values.slice(0, MAX_POINTS).map((value, index) => {
    const valid = Number.isFinite(value);
    return {
      value: valid ? value : floor,
      labelComponent: () => label(index),
      dataPointText: valid ? readingText(value, '') : '',
      hideDataPoint: !valid,
    };
  });
}

function gapSegments(points: lineDataItem[]) {
  const segments: { startIndex: number; endIndex: number; color: string }[] = [];
  points.forEach((point, index) => {
    if (!point.hideDataPoint) return;
    segments.push({
      startIndex: Math.max(index - 1, 0),
      endIndex: Math.min(index + 1, points.length - 1),
      color: ColorRoles.clear,
    });
  });
  return segments.length ? segments : undefined;
}

export default function SeriesChart({
  data,
  data1 = [],
  chartType,
  interType = '',
  windDirection = [],
  XAxisData,
  unit = '',
  dark = false,
  height = CHART_HEIGHT,
}: SeriesChartProps) {
  const window = useWindowDimensions();
  const palette = chartPalette(dark);
  const look = chartTextStyles(dark);
  const [selected, setSelected] = useState(0);
  const twoSeries = drawsSecondSeries(chartType);
  const arrows = showsArrows(chartType, interType);

  const scale = useMemo(() => {
    const range = yRange(
      chartType,
      data.slice(0, MAX_POINTS),
      twoSeries ? data1.slice(0, MAX_POINTS) : [],
    );
    return niceScale(range.min, range.max);
  }, [chartType, data, data1, twoSeries]);

  const form = seriesLabelForm(chartType, interType);
  const labels = useMemo(() => XAxisData.map((stamp) => timeLabel(stamp, form)), [XAxisData, form]);

  // First in the list is the first series; a second one is drawn beneath it.
  const series: Series[] = [
    {
      name: twoSeries ? translate('Low') : '',
      color: chartType === 'wind' ? BaseColors.textGrey : BaseColors.blue,
      values: data,
    },
  ];
  if (twoSeries) {
    series.push({
      name: translate('High'),
      color: chartType === 'temp' ? BaseColors.alertRed : BaseColors.amber,
      values: data1,
    });
  }

  // Labels past the first screenful are drawn after the chart, a step at a time (see above).
  const [reveal] = useState(() => labelReveal(FIRST_LABELS));
  const points = Math.min(Math.max(data.length, data1.length), MAX_POINTS);
  useEffect(() => {
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const step = () => {
      if (reveal.count() >= points) return;
      // After the next frame is drawn, in a task of its own.
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => {
          reveal.grow(LABELS_PER_STEP);
          step();
        }, 0);
      });
    };
    step();
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [reveal, points]);

  const axisLabel = (index: number) => (
    <AxisLabel
      index={index}
      text={labels[index] ?? ''}
      selected={index === selected}
      direction={arrows && index < windDirection.length ? windDirection[index] : undefined}
      reveal={reveal}
      look={look}
      palette={palette}
    />
  );

  // The chart stacks its lines in order, the last on top: the first series goes last.
  const drawn = [...series].reverse().map((entry) => ({
    ...entry,
    points: toPoints(entry.values, scale.min, axisLabel),
  }));
  const [bottom, top] = [drawn[0]!, drawn[1]];

  // The chart's own scroller takes no props of ours: in the browser it is made reachable from the
  // keyboard, as every scrolling region must be, once it is drawn.
  const scrollRef = useRef<unknown>(null);
  useEffect(() => keyboardReachable(scrollRef.current));

  // The phone's short side (its height in landscape), also while the turn is pending.
  const chartWidth = Math.min(window.width, window.height) + EXTRA_WIDTH;
  const spacing = Math.max((chartWidth - Y_LABEL_WIDTH - INITIAL_SPACING) / VISIBLE_UNITS, 1);
  const yUnit = unit === '%' ? '%' : unit ? ` ${unit}` : '';

  return (
    <View style={{ backgroundColor: palette.ground }}>
      <View style={styles.readout} testID="series-readout">
        <Text {...TEXT_SCALING} style={[look.readoutText, styles.bold]}>
          {labels[selected] ?? ''}
        </Text>
        {series.map((entry) => (
          <View key={entry.color} style={styles.readoutEntry}>
            <View style={[styles.swatch, { backgroundColor: entry.color }]} />
            <Text {...TEXT_SCALING} style={look.readoutText}>
              {entry.name ? `${entry.name} ` : ''}
              {readingText(entry.values[selected], unit)}
            </Text>
          </View>
        ))}
      </View>

      <LineChart
        {...TEXT_SCALING}
        data={bottom.points}
        data2={top?.points}
        width={chartWidth}
        height={height}
        initialSpacing={INITIAL_SPACING}
        endSpacing={INITIAL_SPACING}
        spacing={spacing}
        yAxisOffset={scale.min}
        maxValue={scale.max - scale.min}
        stepValue={scale.step}
        noOfSections={scale.sections}
        yAxisLabelTexts={tickTexts(scale, yUnit)}
        yAxisLabelWidth={Y_LABEL_WIDTH}
        yAxisColor={palette.axisLine}
        xAxisColor={palette.axisLine}
        yAxisTextStyle={look.axisText}
        xAxisTextNumberOfLines={arrows ? 3 : 1}
        rulesColor={palette.rules}
        backgroundColor={palette.ground}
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
        focusedDataPointColor={ColorRoles.seriesChart.selectedPoint}
        lineSegments={gapSegments(bottom.points)}
        lineSegments2={top ? gapSegments(top.points) : undefined}
        // A touch anywhere in a point's column selects that index on every line at once.
        focusEnabled
        focusTogether
        focusedDataPointIndex={selected}
        showTextOnFocus
        unFocusOnPressOut={false}
        textColor={palette.ink}
        textFontSize={12}
        textShiftY={-8}
        textShiftX={-4}
        onFocus={(_item: lineDataItem, index: number) => setSelected(index)}
        isAnimated={false}
        nestedScrollEnabled
        showScrollIndicator={false}
        scrollRef={scrollRef}
      />
    </View>
  );
}

/** Lets a browser's scrolling element take focus; a phone's scroller has no such attribute. */
function keyboardReachable(scroller: unknown) {
  const { getScrollableNode } = (scroller ?? {}) as { getScrollableNode?: () => unknown };
  const node = getScrollableNode ? getScrollableNode.call(scroller) : scroller;
  const element = node as { setAttribute?: (name: string, value: string) => void } | null;
  element?.setAttribute?.('tabindex', '0');
}

const styles = StyleSheet.create({
  readout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    paddingVertical: 4,
  },
  readoutEntry: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  swatch: { width: 12, height: 12, borderRadius: 6 },
  axisEntry: { alignItems: 'center' },
  arrowEntry: { alignItems: 'center', marginTop: 2 },
  bold: { fontWeight: 'bold' },
});
