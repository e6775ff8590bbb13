import { render, screen } from '@testing-library/react-native';

import ReadingBarChart from '../ReadingBarChart';
import { axisLayout } from '../ReadingBarChart.logic';

afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});
beforeEach(() => jest.useFakeTimers());

describe('axisLayout', () => {
  it.each([
    // yAxisData, values, ticks, expected
    [[12, 3, 0.5], [12, 3, 0.5], 3, { offset: 0, span: 12, sections: 2 }],
    [[-4, 6, 10], [-4, 6, 10], 3, { offset: -4, span: 14, sections: 2 }],
    [[0, 5], [0, 5], 2, { offset: 0, span: 5, sections: 1 }],
    // all readings missing or zero: still a drawable axis
    [[NaN, NaN], [NaN, 0], 3, { offset: 0, span: 1, sections: 2 }],
  ])('spans %p', (yAxisData, values, ticks, expected) => {
    expect(axisLayout(yAxisData, values, ticks)).toEqual(expected);
  });
});

describe('ReadingBarChart', () => {
  it('labels the ticks with the value, a blank and the unit', () => {
    render(
      <ReadingBarChart
        data={[{ value: 0 }, { value: 12 }, { value: 3 }]}
        YAxisData={[0, 12, 3]}
        numberOfTicks={3}
        unit="mm"
      />,
    );
    expect(screen.getByText('12 mm')).toBeTruthy();
    expect(screen.getByText('6 mm')).toBeTruthy();
    expect(screen.getByText('0 mm')).toBeTruthy();
  });

  it('reaches below zero for negative readings', () => {
    const bars = [{ value: -4 }, { value: 6 }, { value: 10 }];
    render(<ReadingBarChart data={bars} YAxisData={[-4, 6, 10]} numberOfTicks={3} unit="ºC" />);
    for (const label of ['10 ºC', '3 ºC', '-4 ºC']) expect(screen.getByText(label)).toBeTruthy();
  });

  it('ends labels in a blank when the unit is empty, and survives a missing reading', () => {
    render(
      <ReadingBarChart
        data={[{ value: 0 }, { value: NaN }, { value: NaN }]}
        YAxisData={[0, NaN]}
        numberOfTicks={2}
        unit=""
      />,
    );
    expect(screen.getByText('1 ')).toBeTruthy();
    expect(screen.getByText('0 ')).toBeTruthy();
  });
});
