/*
 * Draws the bottom tabs as a row of icon buttons in place of React Navigation's default bar.
 * Routes and the focused index come from the navigator's state, and labels, test IDs and
 * visibility from each route's descriptor. Presses are sent back as the navigator's own events, so
 * listeners on a screen keep working, and the navigator's state then decides which tab is drawn as
 * focused.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useThemeColors } from '@/components/UI/kitTheme';
import { translate } from '@/i18n';
import { BaseStyles } from '@/theme';

import { tabBarHeight, tabIconColor, tabIconFor, tabLabel } from './tabBarLogic';

export default function TabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const colors = useThemeColors();
  const { bottom } = useSafeAreaInsets();
  // A bottom inset above zero is taken as a home indicator: the bar is then 70 high with 16 of
  // padding below, otherwise 60 without.
  const hasHomeIndicator = bottom > 0;

  const focusedRoute = state.routes[state.index];
  const focusedOptions = focusedRoute ? descriptors[focusedRoute.key]?.options : undefined;
  // Just an explicit false hides the bar; a missing option leaves it shown. The option is not in
  // the library's type, hence the cast. The hooks stay above this return so that they run on every
  // render.
  if ((focusedOptions as { tabBarVisible?: boolean } | undefined)?.tabBarVisible === false) {
    return null;
  }

  return (
    <View
      role="navigation"
      aria-label={translate('Dashboard tabs')}
      style={[
        styles.bar,
        BaseStyles.shadow,
        BaseStyles.roundCorner,
        { height: tabBarHeight(hasHomeIndicator), backgroundColor: colors.lightBlack },
        hasHomeIndicator && styles.withHomeIndicator,
      ]}
    >
      {state.routes.map((route, index) => {
        const options = descriptors[route.key]?.options ?? {};
        const focused = state.index === index;
        // The icon depends on the label, not on the route alone. A label without an entry gives
        // undefined, and the button is drawn without an icon but still works.
        const icon = tabIconFor(tabLabel(options, route.name));
        const testID =
          (options as { tabBarTestID?: string }).tabBarTestID ?? options.tabBarButtonTestID;

        const onPress = () => {
          // Sent for the focused tab as well, because screens may listen for it, for instance to
          // scroll to the top.
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          // A listener that calls preventDefault stops the switch, and the focused tab has nowhere
          // to go.
          if (!focused && !event.defaultPrevented) {
            navigation.navigate(route.name, route.params);
          }
        };
        const onLongPress = () => {
          navigation.emit({ type: 'tabLongPress', target: route.key });
        };

        const size = focused ? 28 : 25;
        const color = tabIconColor(focused, colors);
        return (
          <Pressable
            key={route.key}
            accessibilityRole="button"
            accessibilityState={focused ? { selected: true } : {}}
            // The browser has no selected state for a button; the current page marks the tab.
            {...({ 'aria-current': focused ? 'page' : undefined } as object)}
            accessibilityLabel={options.tabBarAccessibilityLabel}
            testID={testID}
            onPress={onPress}
            onLongPress={onLongPress}
            style={styles.button}
          >
            {icon?.family === 'Ionicons' ? (
              <Ionicons name={icon.name} size={size} color={color} />
            ) : icon ? (
              <MaterialCommunityIcons name={icon.name} size={size} color={color} />
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', width: '100%', alignItems: 'center' },
  // Lift the icons clear of the home indicator.
  withHomeIndicator: { paddingBottom: 16 },
  button: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
});
