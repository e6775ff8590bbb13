/*
 * Mounts the custom tab bar in a real navigator with three tabs, and checks what it draws and
 * which events it emits. Each tab gets its own label, test id and listeners, through which a test
 * can watch or cancel a press. The outcome is then read from the selected state of the buttons.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import TabBar from './TabBar';

const Tab = createBottomTabNavigator();
/**
 * The order counts: no initial route is given, so the first name is the tab focused at the start.
 */
const names = ['HomeStackNavigator', 'MapStackNavigator', 'ChartStackNavigator'] as const;

async function renderTabs({
  onTabPress,
  onTabLongPress,
  hideBarOn,
}: {
  /**
   * Gets the event as well as the route, so a test can prevent the default and see whether the bar
   * still navigates.
   */
  onTabPress?: (route: string, e: { preventDefault(): void }) => void;
  onTabLongPress?: (route: string) => void;
  /**
   * Name of the one tab that carries `tabBarVisible: false`; left out, the tabs keep their bar.
   */
  hideBarOn?: string;
} = {}) {
  render(
    <NavigationContainer>
      <Tab.Navigator
        tabBar={(props) => <TabBar {...props} />}
        screenOptions={{ headerShown: false }}
      >
        {names.map((name) => (
          <Tab.Screen
            key={name}
            name={name}
            options={{
              tabBarAccessibilityLabel: `${name} tab`,
              tabBarButtonTestID: `tab-${name}`,
              ...(hideBarOn === name ? ({ tabBarVisible: false } as object) : {}),
            }}
            listeners={{
              // The name is taken from the surrounding loop, which tells a test which tab the
              // event reached.
              tabPress: (e) => onTabPress?.(name, e),
              tabLongPress: () => onTabLongPress?.(name),
            }}
          >
            {() => <Text>{`screen ${name}`}</Text>}
          </Tab.Screen>
        ))}
      </Tab.Navigator>
    </NavigationContainer>,
  );
  // Let the icon font finish loading.
  await act(async () => {});
}

/**
 * Goes through the tabs in order and stops at the first selected one. A missing button makes
 * getByTestId throw, so this cannot be used while the bar is hidden.
 */
function selectedTab(): string | undefined {
  return names.find((n) => screen.getByTestId(`tab-${n}`).props.accessibilityState?.selected);
}

describe('TabBar', () => {
  it('draws one button per tab with role, label and test id; the first is selected', async () => {
    await renderTabs();
    for (const name of names) {
      const button = screen.getByTestId(`tab-${name}`);
      expect(button.props.accessibilityRole).toBe('button');
      expect(button.props.accessibilityLabel).toBe(`${name} tab`);
    }
    expect(selectedTab()).toBe('HomeStackNavigator');
  });

  it('navigates to an unfocused tab after emitting tabPress', async () => {
    const onTabPress = jest.fn();
    await renderTabs({ onTabPress });
    fireEvent.press(screen.getByTestId('tab-MapStackNavigator'));
    expect(onTabPress).toHaveBeenCalledWith('MapStackNavigator', expect.anything());
    expect(selectedTab()).toBe('MapStackNavigator');
    expect(screen.getByText('screen MapStackNavigator')).toBeVisible();
  });

  it('pressing the focused tab emits tabPress and does not navigate', async () => {
    const onTabPress = jest.fn();
    await renderTabs({ onTabPress });
    fireEvent.press(screen.getByTestId('tab-HomeStackNavigator'));
    // The event goes out although the tab is already focused; only the navigation is left out.
    expect(onTabPress).toHaveBeenCalledTimes(1);
    expect(selectedTab()).toBe('HomeStackNavigator');
  });

  it('a listener that prevents the default keeps the current tab', async () => {
    // The press below is on an unfocused tab, so only the prevented default can keep the first one
    // selected.
    await renderTabs({ onTabPress: (_route, e) => e.preventDefault() });
    fireEvent.press(screen.getByTestId('tab-ChartStackNavigator'));
    expect(selectedTab()).toBe('HomeStackNavigator');
  });

  it('a long press emits tabLongPress for that tab only', async () => {
    const onTabLongPress = jest.fn();
    await renderTabs({ onTabLongPress });
    // Calls the long-press handler directly, so no holding time has to be simulated.
    fireEvent(screen.getByTestId('tab-ChartStackNavigator'), 'longPress');
    expect(onTabLongPress).toHaveBeenCalledWith('ChartStackNavigator');
    expect(onTabLongPress).toHaveBeenCalledTimes(1);
  });

  it('draws no bar when the focused tab hides it', async () => {
    await renderTabs({ hideBarOn: 'HomeStackNavigator' });
    // The query form returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('tab-MapStackNavigator')).toBeNull();
  });
});
