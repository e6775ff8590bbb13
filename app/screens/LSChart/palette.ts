import { StyleSheet } from 'react-native';

import { BaseColors, DarkBaseColor } from '@/theme';
import { ColorRoles } from '@/theme/roles';

/**
 * The chart's own colours. The curves keep the light palette's colours in both modes; the
 * ground, the texts and the grid follow the mode, so that in dark mode the chart is not a
 * white panel in a black screen.
 */
export interface ChartPalette {
  ground: string;
  /** The selected time label and arrow, the readout and the values on the points. */
  ink: string;
  /** The other time labels and arrows. */
  muted: string;
  axisText: string;
  axisLine: string;
  rules: string;
  /** The value over each rain bar. */
  barValue: string;
}

export const CHART_PALETTES: Readonly<Record<'light' | 'dark', ChartPalette>> = {
  light: {
    ground: BaseColors.white,
    ink: BaseColors.black,
    muted: ColorRoles.seriesChart.muted.light,
    axisText: BaseColors.textSecondary,
    axisLine: BaseColors.textGrey,
    rules: BaseColors.borderColor,
    barValue: ColorRoles.chartBarValue.light,
  },
  dark: {
    ground: DarkBaseColor.white,
    ink: DarkBaseColor.black,
    muted: ColorRoles.seriesChart.muted.dark,
    axisText: ColorRoles.seriesChart.axisTextOnDark,
    axisLine: BaseColors.textGrey,
    rules: ColorRoles.seriesChart.rulesOnDark,
    barValue: ColorRoles.chartBarValue.dark,
  },
};

export const chartPalette = (dark: boolean) => CHART_PALETTES[dark ? 'dark' : 'light'];

/** The text styles of a palette, registered once: the time labels are drawn by the hundred. */
function textStyles(palette: ChartPalette) {
  return StyleSheet.create({
    labelText: { fontSize: 11, textAlign: 'center', color: palette.muted },
    selectedText: { fontSize: 11, textAlign: 'center', color: palette.ink, fontWeight: 'bold' },
    readoutText: { color: palette.ink, fontSize: 13 },
    axisText: { color: palette.axisText, fontSize: 10 },
    axisLabel: { color: palette.axisText, fontSize: 10, textAlign: 'center' },
    barValue: { color: palette.barValue, fontSize: 11, textAlign: 'center', marginBottom: 2 },
  });
}

export type ChartTextStyles = ReturnType<typeof textStyles>;

const TEXT_STYLES = {
  light: textStyles(CHART_PALETTES.light),
  dark: textStyles(CHART_PALETTES.dark),
};

export const chartTextStyles = (dark: boolean): ChartTextStyles =>
  TEXT_STYLES[dark ? 'dark' : 'light'];
