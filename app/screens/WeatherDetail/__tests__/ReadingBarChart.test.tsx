/*
 * Checks the axis arithmetic on its own first, then the tick labels that come out of it in the
 * rendered chart.
 */
import { render, screen } from '@testing-library/react-native';

import ReadingBarChart from '../ReadingBarChart';
import { axisLayout } from '../ReadingBarChart.logic';

// Leftover timers, such as those of the chart's animation, must run while the fake clock is still
// installed; after the switch to real timers they could no longer be flushed.
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});
beforeEach(() => jest.useFakeTimers());

describe('axisLayout', () => {
  // For -4, 6 and 10 with three ticks the span of 14 is cut into two sections of 7; 10 / 7 rounds
  // up to 2 sections above zero and 4 / 7 to 1 below. Readings of ±1e308 are filtered out as
  // implausible, and 5e-324 is narrower than the epsilon, so both fall back to a span of 1.
  it.each([
    // yAxisData, values, ticks, expected
    [[12, 3, 0.5], [12, 3, 0.5], 3, { step: 6, sections: 2, sectionsBelow: 0 }],
    [[-4, 6, 10], [-4, 6, 10], 3, { step: 7, sections: 2, sectionsBelow: 1 }],
    [[-6, -2, -1], [-6, -2, -1], 3, { step: 3, sections: 1, sectionsBelow: 2 }],
    [[0, 5], [0, 5], 2, { step: 5, sections: 1, sectionsBelow: 0 }],
    // Delta T below zero: one section under the baseline, as deep as the reading
    [[0, -1.5], [0, -1.5, NaN], 2, { step: 1.5, sections: 1, sectionsBelow: 1 }],
    // a dry week
    [[0, 0, 0], [0, 0, 0], 3, { step: 0.5, sections: 2, sectionsBelow: 0 }],
    // all readings missing or zero: still a drawable axis
    [[NaN, NaN], [NaN, 0], 3, { step: 0.5, sections: 2, sectionsBelow: 0 }],
    // readings at the ends of the number range leave a finite, positive step
    [[-1e308, 1e308], [-1e308, 1e308], 3, { step: 0.5, sections: 2, sectionsBelow: 0 }],
    [[5e-324], [5e-324], 3, { step: 0.5, sections: 2, sectionsBelow: 0 }],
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
    // Whole sections push the top label past the highest reading: two sections of 7 end at 14, not
    // at 10.
    for (const label of ['14 ºC', '7 ºC', '0 ºC', '-7 ºC']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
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
    // With the missing readings left out only 0 remains, so the axis runs from 0 to 1 in one
    // section.
    expect(screen.getByText('1 ')).toBeTruthy();
    expect(screen.getByText('0 ')).toBeTruthy();
  });
});
