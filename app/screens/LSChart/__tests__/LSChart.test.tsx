import { configureStore } from '@reduxjs/toolkit';
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet, Text } from 'react-native';
import { BarChart, LineChart } from 'react-native-gifted-charts';
import { Provider } from 'react-redux';

import { setStationList } from '@/state/actions/auth';
import { createRootReducer } from '@/state/store';
import type { PlainAction } from '@/state/types';
import { BaseColors } from '@/theme';

import LSChart from '..';
import SeriesChart from '../SeriesChart';

// Icon fonts count as loaded, so icons draw at once instead of after a state update.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

const Stack = createNativeStackNavigator();

function Selection({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`landed:${route.name}:${JSON.stringify(route.params ?? {})}`}</Text>;
}

function renderChart(item: object | undefined, stations: object[] = [{ pf_rain_name: 'A' }]) {
  const store = configureStore({ reducer: createRootReducer() });
  store.dispatch(setStationList(stations as never) as unknown as PlainAction);
  const theme = { ...DefaultTheme, colors: { ...BaseColors } as never };
  return render(
    <Provider store={store}>
      <NavigationContainer theme={theme}>
        <Stack.Navigator
          initialRouteName="LSChart"
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="Dashboard" component={Selection} />
          <Stack.Screen name="LSChart" component={LSChart} initialParams={{ item }} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

const stamps = (n: number) =>
  Array.from({ length: n }, (_, i) => `202403${String(i + 1).padStart(2, '0')}00`);

beforeEach(() => jest.useFakeTimers());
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
    fireEvent.press(screen.getByLabelText('keyboard-backspace'));
    expect(screen.getByText(/^landed:Dashboard:/).props.children).toBe(
      'landed:Dashboard:' +
        JSON.stringify({
          screen: 'Dashboard',
          params: { screen: 'ChartStackNavigator', params: { screen: 'LandScapeChart' } },
        }),
    );
  });

  it('counts the hardware back key as handled', () => {
    const spy = jest.spyOn(BackHandler, 'addEventListener');
    renderChart({ device: 'A', chartType: 'Wind', interval: 'Daily' });
    const handler = spy.mock.calls.find((call) => call[0] === 'hardwareBackPress')?.[1];
    let handled: boolean | null | undefined;
    act(() => {
      handled = handler?.({} as never);
    });
    expect(handled).toBe(true);
    expect(screen.getByText(/^landed:Dashboard:/)).toBeTruthy();
    spy.mockRestore();
  });
});

const colourOf = (testID: string) => {
  const element = screen.getByTestId(testID);
  const style = StyleSheet.flatten(element.props.style) ?? {};
  return style.color;
};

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
    const rotations = [0, 1].map(
      (i) =>
        StyleSheet.flatten(screen.getByTestId(`arrow-${i}`).props.children[0].props.style)
          .transform,
    );
    expect(rotations).toEqual([[{ rotate: '180deg' }], [{ rotate: '280deg' }]]);
    expect(screen.getByText('13')).toBeTruthy();
    expect(colourOf('label-0')).toBe(BaseColors.black);
    expect(colourOf('label-1')).toBe('gray');

    const chart = screen.UNSAFE_getByType(LineChart);
    act(() => chart.props.onFocus(chart.props.data[1], 1));
    expect(colourOf('label-1')).toBe(BaseColors.black);
    expect(colourOf('label-0')).toBe('gray');
    const arrowLabel = screen.getByTestId('arrow-1').props.children[1];
    expect(StyleSheet.flatten(arrowLabel.props.style)).toMatchObject({
      color: BaseColors.black,
      fontWeight: 'bold',
    });
  });

  it('selects a point past the end of the strips without failing', () => {
    render(
      <SeriesChart
        chartType="wind"
        interType="Hourly"
        data={[1, 2, 3, 4]}
        windDirection={['N']}
        XAxisData={[2024031513]}
      />,
    );
    const chart = screen.UNSAFE_getByType(LineChart);
    expect(() => act(() => chart.props.onFocus(chart.props.data[3], 3))).not.toThrow();
    expect(colourOf('label-0')).toBe('gray');
  });

  it('hands at most 101 points, two series for temperature, and the Y range', () => {
    const lows = Array.from({ length: 150 }, (_, i) => 3 + (i % 10));
    const highs = Array.from({ length: 150 }, (_, i) => 14 + (i % 18));
    render(
      <SeriesChart chartType="temp" interType="Monthly" data={lows} data1={highs} XAxisData={[]} />,
    );
    const chart = screen.UNSAFE_getByType(LineChart);
    // The highs lie underneath, the lows on top.
    expect(chart.props.data).toHaveLength(101);
    expect(chart.props.data2).toHaveLength(101);
    expect(chart.props.yAxisOffset).toBe(3);
    expect(chart.props.maxValue).toBe(28);
    expect(chart.props.color1).toBe(BaseColors.alertRed);
    expect(chart.props.color2).toBe(BaseColors.blue);
    expect(chart.props.data2[0]).toMatchObject({ value: 3, label: '0.00', dataPointText: '3' });
    expect(chart.props.data[0]).toMatchObject({ value: 14, dataPointText: '14' });
  });

  it('draws values that are not numbers as gaps at the foot of the chart', () => {
    render(<SeriesChart chartType="single" data={[4, NaN, 8]} XAxisData={[]} />);
    const chart = screen.UNSAFE_getByType(LineChart);
    expect(chart.props.data2).toBeUndefined();
    expect(chart.props.data[1]).toMatchObject({ value: 4, hideDataPoint: true, dataPointText: '' });
    expect(chart.props.lineSegments).toEqual([
      { startIndex: 0, endIndex: 2, color: 'transparent' },
    ]);
  });
});
