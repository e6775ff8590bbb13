/*
 * Renders the indicator with numbers, text and absent values, and checks that figure, fill width
 * and colour agree.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import BatteryIndicator from '../BatteryIndicator';

describe('BatteryIndicator', () => {
  it.each([
    [20, '20%', '20%', '#FF0000'],
    ['20.5', '21%', '21%', '#FFD700'],
    [51, '51%', '51%', '#32CD32'],
    ['', '0%', '0%', '#FF0000'],
    [undefined, '0%', '0%', '#FF0000'],
  ])('%p shows %s with a %s fill in %s', (value, label, width, colour) => {
    render(<BatteryIndicator batteryPercent={value} />);
    expect(screen.getByText(label)).toBeTruthy();
    // The fill's style is an array of two parts, so it is flattened before width and colour are
    // compared.
    const fill = StyleSheet.flatten(screen.getByTestId('battery-fill').props.style);
    expect(fill).toMatchObject({ width, backgroundColor: colour });
  });
});
