import type Ionicons from '@expo/vector-icons/Ionicons';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import { contrastRatio } from '@/theme/contrast';
import { ColorRoles } from '@/theme/roles';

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

/** A control's icon needs 3:1 against what it is drawn on (WCAG 1.4.11). */
const ICON_CONTRAST = 3;

/**
 * The colour of a tab's icon: on the focused tab the theme's accent, or where that does not
 * stand out from the bar, the accent brightened or deepened until it does.
 */
export function tabIconColor(
  focused: boolean,
  colors: { primary: string; inactive: string; lightBlack?: string },
): string {
  if (!focused) return colors.inactive;
  const bar = colors.lightBlack;
  if (typeof bar !== 'string') return colors.primary;
  return (
    [colors.primary, ColorRoles.tabAccent.onDarkBar, ColorRoles.tabAccent.onLightBar].find(
      (accent) => contrastRatio(accent, bar) >= ICON_CONTRAST,
    ) ?? colors.primary
  );
}
