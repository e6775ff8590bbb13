/*
 * Checks where the tab slider goes, how it is animated and what a press reports. `sliderOffset`
 * turns the active tab's position in the list and the tab width into a distance, which the
 * component hands to `Animated.spring` as its target.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { renderKit } from '@/test-support/renderKit';

import TabSwitch, { sliderOffset } from '../TabSwitch';

const tabs = [
  { id: 1, name: 'Hourly' },
  { id: 2, name: 'Daily' },
  { id: 3, name: 'Monthly' },
];

describe('TabSwitch', () => {
  // The offsets fit position times width plus 1: the third tab gives 2 × 100 + 1 = 201. An unknown
  // or absent id counts as position -1, giving -99, so the slider sits off to the left.
  it.each([
    [{ id: 1 }, 1],
    [{ id: 3 }, 201],
    [{ id: 9 }, -99],
    [{}, -99],
  ])('active %p puts the slider at %p', (activeTab, offset) => {
    expect(sliderOffset(tabs, activeTab, 100)).toBe(offset);
  });

  it('springs the slider on the native driver on first show and on every change', () => {
    const spring = jest.spyOn(Animated, 'spring');
    const { rerender } = renderKit(
      <TabSwitch tabs={tabs} activeTab={{ id: 3 }} tabSize={300} subTabSize={100} />,
    );
    expect(spring).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 201, velocity: 10, useNativeDriver: true }),
    );
    rerender(<TabSwitch tabs={tabs} activeTab={{ id: 9 }} tabSize={300} subTabSize={100} />);
    expect(spring).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: -99 }),
    );
    // One spring for the first show and one for the change; a further call would mean that the
    // slider restarts needlessly.
    expect(spring).toHaveBeenCalledTimes(2);
    spring.mockRestore();
  });

  it('reports the pressed tab and colours the slider by the dark-mode flag', async () => {
    const onTabChange = jest.fn();
    renderKit(
      <TabSwitch
        tabs={tabs}
        activeTab={{ id: 2 }}
        onTabChange={onTabChange}
        tabSize={300}
        subTabSize={100}
      />,
      { dark: true },
    );
    await userEvent.setup().press(screen.getByText('Monthly'));
    // The whole tab record is reported, not just its id.
    expect(onTabChange).toHaveBeenCalledWith(tabs[2]);
    const slider = StyleSheet.flatten(screen.getByTestId('tab-switch-slider').props.style);
    expect(slider.backgroundColor).toBe('#000000');
    expect(slider.width).toBe(100);
  });
});
