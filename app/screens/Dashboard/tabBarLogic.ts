/*
 * Holds the tab bar's decisions apart from its rendering: tabLabel reduces a route's options to
 * one text, tabIconFor looks that text up in a fixed table, and tabBarHeight picks the height.
 */
import type Ionicons from '@expo/vector-icons/Ionicons';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

export type TabIcon =
  | {
      family: 'MaterialCommunityIcons';
      name: ComponentProps<typeof MaterialCommunityIcons>['name'];
    }
  | { family: 'Ionicons'; name: ComponentProps<typeof Ionicons>['name'] };

const TAB_ICONS: Record<string, TabIcon> = {
  HomeStackNavigator: { family: 'MaterialCommunityIcons', name: 'home' },
  MapStackNavigator: { family: 'MaterialCommunityIcons', name: 'map-marker-multiple' },
  ChartStackNavigator: { family: 'Ionicons', name: 'stats-chart-sharp' },
};

export function tabIconFor(label: string): TabIcon | undefined {
  // A plain index would find inherited members, so the label "toString" would return a function
  // instead of undefined.
  return Object.prototype.hasOwnProperty.call(TAB_ICONS, label) ? TAB_ICONS[label] : undefined;
}

/** The text that picks a tab's icon: its label option, else its title, else the route name. */
export function tabLabel(
  options: { tabBarLabel?: unknown; title?: string },
  routeName: string,
): string {
  // A label given as anything but text, such as a render function, falls through to the title.
  if (typeof options.tabBarLabel === 'string') return options.tabBarLabel;
  if (options.title !== undefined) return options.title;
  return routeName;
}

export function tabBarHeight(hasHomeIndicator: boolean): number {
  return hasHomeIndicator ? 70 : 60;
}
