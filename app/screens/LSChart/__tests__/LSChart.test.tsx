/*
 * Tests the landscape chart screen and the two charts it can draw. The screen cases pass a payload
 * through the route and check which chart, title or empty state comes out, and where going back
 * leads. The chart cases render `SeriesChart` and `RainBarChart` directly and mostly read the
 * props handed to the chart library, since scale, gaps and stacking order are settled there.
 * Selection is driven through the library's own focus callback or touch targets. Fake timers are
 * on throughout, because the series chart reveals its later labels from timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';
import { BarChart, LineChart } from 'react-native-gifted-charts';
import { Rect, Text as SvgText } from 'react-native-svg';

import { setStationList } from '@/state/actions/auth';
import { renderScreen } from '@/test-support/renderScreen';
import { BaseColors } from '@/theme';

import LSChart from '..';
import RainBarChart from '../RainBarChart';
import SeriesChart from '../SeriesChart';

/**
 * The payload travels as the route's `item`, while the stations go into the store; one station is
 * there by default because an empty list shows the empty state instead of a chart.
 */
function renderChart(item: object | undefined, stations: object[] = [{ pf_rain_name: 'A' }]) {
  return renderScreen(LSChart, {
    name: 'LSChart',
    params: { item },
    actions: [setStationList(stations as never)],
    routes: ['Dashboard'],
  });
}

/**
 * Midnight stamps for consecutive days of March 2024: `stamps(2)` gives 2024030100 and 2024030200.
 * The padding keeps the day at characters 6 and 7, where the label check cuts it out; above 31 the
 * results are no longer dates.
 */
const stamps = (n: number) =>
  Array.from({ length: n }, (_, i) => `202403${String(i + 1).padStart(2, '0')}00`);

beforeEach(() => jest.useFakeTimers());
// Pending timers run inside `act`, so the state they change settles before real timers return.
// Timers set meanwhile are left alone, so a step that schedules the next one cannot keep this
// going.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('landscape chart screen', () => {
  it('shows the empty state without stations, whatever the payload holds', () => {
    renderChart({ device: 'A', chartType: 'Rain', interval: 'Daily', rainChart: [1] }, []);
    expect(screen.getByText(' Oops...')).toBeTruthy();
    expect(screen.getByText('No Weather Stations available')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(BarChart)).toBeNull();
  });

  // The readings equal their index, so the last twelve of 30 are 18 to 29. Their stamps run from
  // 19/03 to 30/03, one day ahead of the value, which shows that both lists are cut at the same
  // place.
  it('draws daily rain as twelve bars of the last days, labelled DD/MM', () => {
    renderChart({
      device: 'North Field',
      chartType: 'Rain',
      interval: 'Daily',
      rainChart: Array.from({ length: 30 }, (_, i) => i),
      dateTimeRange: stamps(30),
    });
    expect(screen.getByText('North Field -Daily Rain')).toBeTruthy();
    const bars = screen.UNSAFE_getByType(BarChart).props.data as { value: number; label: string }[];
    expect(bars.map((bar) => bar.value)).toEqual(Array.from({ length: 12 }, (_, i) => 18 + i));
    expect(bars.map((bar) => bar.label)).toEqual(
      stamps(30)
        .slice(-12)
        .map((s) => `${s.slice(6, 8)}/03`),
    );
    expect(screen.UNSAFE_queryByType(LineChart)).toBeNull();
  });

  it('shows only the title for a chart type it does not know', () => {
    renderChart({ device: 'A', chartType: 'Snow', interval: 'Daily' });
    expect(screen.getByText('A -Daily Snow')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(LineChart)).toBeNull();
    expect(screen.UNSAFE_queryByType(BarChart)).toBeNull();
  });

  it('goes back to the chart selection with the icon and the back key', () => {
    renderChart({ device: 'A', chartType: 'Wind', interval: 'Daily' });
    fireEvent.press(screen.getByLabelText('Back'));
    // The text is compared whole, so the order of the keys in this nested target matters as well
    // as their values.
    expect(screen.getByText(/^landed:Dashboard:/).props.children).toBe(
      'landed:Dashboard:' +
        JSON.stringify({
          screen: 'Dashboard',
          params: { screen: 'ChartStackNavigator', params: { screen: 'LandScapeChart' } },
        }),
    );
  });

  it('counts the hardware back key as handled', () => {
    // The spy has to be in place before the screen renders, because the handler is picked out of
    // the recorded registrations and called by hand.
    const spy = jest.spyOn(BackHandler, 'addEventListener');
    renderChart({ device: 'A', chartType: 'Wind', interval: 'Daily' });
    const handler = spy.mock.calls.find((call) => call[0] === 'hardwareBackPress')?.[1];
    let handled: boolean | null | undefined;
    act(() => {
      handled = handler?.({} as never);
    });
    // Returning true tells React Native to stop there: no handler registered earlier is called and
    // the app does not close.
    expect(handled).toBe(true);
    expect(screen.getByText(/^landed:Dashboard:/)).toBeTruthy();
    spy.mockRestore();
  });
});

/** The text a rendered element shows, its nested texts joined. */
function textOf(element: { props: { children?: unknown } }): string {
  // Follows `props.children` without rendering anything, so text that a component makes for itself
  // is not found. Numbers count as text, 0 included; null, undefined and booleans add nothing.
  const walk = (node: unknown): string => {
    if (typeof node === 'string' || typeof node === 'number') return String(node);
    if (Array.isArray(node)) return node.map(walk).join('');
    if (node && typeof node === 'object' && 'props' in node) {
      return walk((node as { props: { children?: unknown } }).props.children);
    }
    return '';
  };
  return walk(element.props.children);
}

const colourOf = (testID: string) => {
  const element = screen.getByTestId(testID);
  const style = StyleSheet.flatten(element.props.style) ?? {};
  return style.color;
};

/** Daily temperatures of 15 to 17 March, in ºC. */
const renderThreeDays = (lows: number[], highs: number[]) =>
  render(
    <SeriesChart
      chartType="temp"
      interType="Daily"
      data={lows}
      data1={highs}
      XAxisData={[2024031500, 2024031600, 2024031700]}
      unit="ºC"
    />,
  );

describe('series chart', () => {
  it('turns hourly wind arrows by direction and follows the selected point', () => {
    render(
      <SeriesChart
        chartType="wind"
        interType="Hourly"
        data={[3, 7]}
        windDirection={['N', 'E']}
        XAxisData={[2024031513, 2024031514]}
      />,
    );
    expect(screen.getAllByTestId(/^arrow-\d$/)).toHaveLength(2);
    // The arrow is reached by position: the turned view is the first child of the entry and the
    // direction's text the second, so changing their order breaks these lookups.
    const rotations = [0, 1].map(
      (i) =>
        StyleSheet.flatten(screen.getByTestId(`arrow-${i}`).props.children[0].props.style)
          .transform,
    );
    expect(rotations).toEqual([[{ rotate: '180deg' }], [{ rotate: '280deg' }]]);
    expect(screen.getByTestId('label-0').props.children).toBe('13');
    // The first point is selected from the start, so its label is dark before any touch.
    expect(colourOf('label-0')).toBe(BaseColors.black);
    expect(colourOf('label-1')).toBe('gray');

    const chart = screen.UNSAFE_getByType(LineChart);
    act(() => {
      chart.props.onFocus(chart.props.data[1], 1);
    });
    expect(colourOf('label-1')).toBe(BaseColors.black);
    expect(colourOf('label-0')).toBe('gray');
    const arrowLabel = screen.getByTestId('arrow-1').props.children[1];
    expect(StyleSheet.flatten(arrowLabel.props.style)).toMatchObject({
      color: BaseColors.black,
      fontWeight: 'bold',
    });
  });

  it('gives every point its own time label and no index texts on the axis', () => {
    renderThreeDays([5, 6, 7], [30, 31, 32]);
    const chart = screen.UNSAFE_getByType(LineChart);
    for (const points of [chart.props.data, chart.props.data2]) {
      expect(points.map((point: { label?: string }) => point.label)).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
    }
    // `getByTestId` throws when two elements match, so this also shows that each label is drawn
    // once, although the points of both series carry a label component.
    expect([0, 1, 2].map((i) => screen.getByTestId(`label-${i}`).props.children)).toEqual([
      '15/03',
      '16/03',
      '17/03',
    ]);
    expect(screen.queryByText('0.00')).toBeNull();
  });

  it('selects a point past the end of the direction labels without failing', () => {
    render(
      <SeriesChart
        chartType="wind"
        interType="Hourly"
        data={[1, 2, 3, 4]}
        windDirection={['N']}
        XAxisData={[2024031513]}
      />,
    );
    // Four readings meet one direction and one time stamp. Index 3 has neither, so it gets an
    // empty label and no arrow; the first label turning gray shows that the selection did move.
    const chart = screen.UNSAFE_getByType(LineChart);
    expect(() => act(() => chart.props.onFocus(chart.props.data[3], 3))).not.toThrow();
    expect(colourOf('label-0')).toBe('gray');
  });

  it('a touch at the high temperature shows the low and the high of that day, with units', () => {
    renderThreeDays([5, 7, 6], [35, 33, 34]);
    const readout = () => textOf(screen.getByTestId('series-readout'));
    expect(readout()).toBe('15/03Low 5 ºCHigh 35 ºC');
    // The chart's own touch targets: one column per point, over the whole height.
    const columns = screen.UNSAFE_getAllByType(Rect).filter((rect) => rect.props.onPressIn);
    expect(columns).toHaveLength(3);
    // The second column is touched 5 from its top, at the height of the high line, and the readout
    // must still give both temperatures of that day.
    act(() => {
      columns[1]!.props.onPressIn({ nativeEvent: { locationY: 5 } });
    });
    expect(readout()).toBe('16/03Low 7 ºCHigh 33 ºC');
    // Both lines write their value at the touched point.
    const written = screen
      .UNSAFE_getAllByType(SvgText)
      .map((text) => text.props.children)
      .filter((text) => text !== '' && text !== undefined);
    // Whole texts are compared, so the 5 that must be gone is the low of the first day, and a 35
    // would not count as one.
    expect(written).toEqual(expect.arrayContaining(['7', '33']));
    expect(written).not.toContain('5');
  });

  // The lows run from 3 to 12 and the highs from 14 to 31, so one scale for both goes from 0 to 40
  // in steps of 10. With no time stamps given, the labels are empty and the points are still
  // drawn.
  it('hands at most 101 points, two series for temperature, and round ticks that take in both', () => {
    const lows = Array.from({ length: 150 }, (_, i) => 3 + (i % 10));
    const highs = Array.from({ length: 150 }, (_, i) => 14 + (i % 18));
    render(
      <SeriesChart
        chartType="temp"
        interType="Monthly"
        data={lows}
        data1={highs}
        XAxisData={[]}
        unit="ºC"
      />,
    );
    const chart = screen.UNSAFE_getByType(LineChart);
    // The highs lie underneath, the lows on top.
    expect(chart.props.data).toHaveLength(101);
    expect(chart.props.data2).toHaveLength(101);
    expect(chart.props.color1).toBe(BaseColors.alertRed);
    expect(chart.props.color2).toBe(BaseColors.blue);
    expect(chart.props.data2[0]).toMatchObject({ value: 3, dataPointText: '3' });
    expect(chart.props.data[0]).toMatchObject({ value: 14, dataPointText: '14' });
    expect(chart.props.yAxisLabelTexts).toEqual(['0 ºC', '10 ºC', '20 ºC', '30 ºC', '40 ºC']);
    expect(chart.props).toMatchObject({ yAxisOffset: 0, maxValue: 40, stepValue: 10 });
  });

  it('draws a frost below the foot of no axis: negative lows lie inside the scale', () => {
    renderThreeDays([-3, -1.5, 2], [8, 9.5, 12]);
    const chart = screen.UNSAFE_getByType(LineChart);
    // `maxValue` is the span of the axis, not its top, which lies at `yAxisOffset + maxValue`. The
    // exact ticks are left open; what counts is that whole steps fill the span and that the lowest
    // tick names the offset.
    const { yAxisOffset, maxValue, stepValue, noOfSections } = chart.props;
    expect(yAxisOffset).toBeLessThanOrEqual(-3);
    expect(yAxisOffset + maxValue).toBeGreaterThanOrEqual(12);
    expect(stepValue * noOfSections).toBe(maxValue);
    expect(chart.props.yAxisLabelTexts[0]).toBe(`${yAxisOffset} ºC`);
    // The points keep their real readings, below zero too; the offset is handed to the chart
    // separately.
    expect(chart.props.data2.map((point: { value: number }) => point.value)).toEqual([-3, -1.5, 2]);
    expect(textOf(screen.getByTestId('series-readout'))).toBe('15/03Low -3 ºCHigh 8 ºC');
  });

  it('draws values that are not numbers as gaps at the foot of the chart', () => {
    render(<SeriesChart chartType="single" data={[4, NaN, 8]} XAxisData={[]} />);
    const chart = screen.UNSAFE_getByType(LineChart);
    expect(chart.props.data2).toBeUndefined();
    expect(chart.props.data[1]).toMatchObject({
      value: chart.props.yAxisOffset,
      hideDataPoint: true,
      dataPointText: '',
    });
    // The gap at index 1 clears the line from 0 to 2, the pieces on both sides of it. Without that
    // the line would dip to the foot of the chart, where the missing value is placed.
    expect(chart.props.lineSegments).toEqual([
      { startIndex: 0, endIndex: 2, color: 'transparent' },
    ]);
  });
});

describe('rain bar chart', () => {
  it('draws a dry week as empty bars on a 0 to 2 mm scale, and a trace as its value', () => {
    render(
      <RainBarChart
        data={[0, 0, 0, 0, 0, 0, 0.4]}
        XAxisData={stamps(7).map(Number)}
        interType="Daily"
        unit="mm"
      />,
    );
    const chart = screen.UNSAFE_getByType(BarChart);
    expect(chart.props.data.map((bar: { value: number }) => bar.value)).toEqual([
      0, 0, 0, 0, 0, 0, 0.4,
    ]);
    // The highest reading is only 0.4, yet the axis reaches 2, so its two sections end on the
    // whole numbers 1 and 2.
    expect(chart.props).toMatchObject({ maxValue: 2, noOfSections: 2, yAxisLabelSuffix: ' mm' });
    // The text above a bar is a component, so each one is rendered by itself to read it. A dry day
    // must write 0, since an empty text stands for a value that is not a number.
    const tops = chart.props.data.map((bar: { topLabelComponent: () => React.ReactElement }) =>
      textOf(render(bar.topLabelComponent()).root),
    );
    expect(tops).toEqual(['0', '0', '0', '0', '0', '0', '0.4']);
  });
});
