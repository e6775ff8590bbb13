/**
 * Colours by what they colour, over the tables of `colors.ts` (which stay as they are): a screen
 * asks for the "stale ink" or the "not reporting chip", not for a value. A `Pair` holds the light
 * and the dark mode's colour; `inMode` picks one.
 */
import { BaseColors } from './colors';

export interface Pair {
  light: string;
  dark: string;
}

export const inMode = (pair: Pair, dark: boolean): string => (dark ? pair.dark : pair.light);

export const ColorRoles = {
  /**
   * The age and time of readings that are not current ("updated 3 h ago"); also the words of a
   * stale card's chip on its own light tint, where it still keeps 4.5:1.
   */
  staleInk: { light: '#5E5E5E', dark: '#A3A3A3' },
  /** The value over each bar of the rain chart: the palette's blue is 3.1:1 on white. */
  chartBarValue: { light: '#0069B4', dark: BaseColors.blue },
  /** The focused tab's icon where the accent does not stand out from the bar. */
  tabAccent: { onDarkBar: '#08D6CC', onLightBar: '#007A74' },
  /** The "Not reporting" chip of a station card, and its words. */
  notReportingChip: '#AD1457',
  onChip: BaseColors.white,
  /** A battery's fill by charge: up to 20 %, up to 50 %, above. */
  battery: { low: '#FF0000', half: '#FFD700', full: '#32CD32' },
  /** The spray verdict's levels, and a verdict that lacks a reading. */
  spray: { good: '#2E9E44', marginal: '#F29900', unsuitable: '#E53935', incomplete: '#757575' },
  /** The notice that the server could not be reached: its ground, border, icon and button. */
  unreachable: {
    ground: { light: '#FFF4CE', dark: '#3A2E00' },
    border: { light: '#E0B400', dark: '#8A6D00' },
    accent: { light: '#7A5B00', dark: '#FFD54F' },
    action: { light: '#5C4400', dark: '#FFD54F' },
  },
  /** A starred station's star: a deeper amber stands out on the light ground. */
  favouriteStar: { light: '#B26A00', dark: BaseColors.amber },
  /** The count of unread alerts on the menu: white on this red keeps 4.5:1 at its small size. */
  alertBadge: { ground: '#C8102E', count: '#FFFFFF' },
  /** The station card's reading icons. */
  rainIcon: { light: '#1565C0', dark: '#64B5F6' },
  temperatureIcon: BaseColors.blue,
} as const satisfies Record<string, string | Pair | Record<string, string | Pair>>;
