/*
 * Checks the contrast function against known ratios, then uses it to hold pairs of theme and chart
 * colours to a minimum. The colours come from the same palettes and functions the app exports, so
 * a change to one of them is measured here.
 */
import { tabIconColor } from '@/screens/Dashboard/tabBarLogic';
import { CHART_PALETTES } from '@/screens/LSChart/palette';
import { BaseColors, DarkBaseColor } from '@/theme';
import { contrastRatio } from '@/theme/contrast';
import { ageInk } from '@/utils/readingAge';

/** `color` at `alpha` (0-255) over `ground`, as the browser draws a tint. */
const over = (color: string, alpha: number, ground: string) =>
  `#${[1, 3, 5]
    .map((at) => {
      const c = parseInt(color.slice(at, at + 2), 16);
      const g = parseInt(ground.slice(at, at + 2), 16);
      return Math.round((c * alpha + g * (255 - alpha)) / 255)
        .toString(16)
        .padStart(2, '0');
    })
    .join('')}`;

it.each([
  ['#000000', '#ffffff', 21],
  // The figures measured on the drawn screens.
  ['#0096FF', '#ffffff', 3.09],
  ['#6B6B6B', '#E4E4E4', 4.19],
  ['#08D6CC', '#F6F6F6', 1.69],
])('%s on %s is %d:1', (a, b, ratio) => {
  // Two decimals means a difference below 0.005, so 3.09 stands for 3.085 to 3.095.
  expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  // Swapping text and ground must not change the ratio.
  expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
});

// Text needs 4.5:1, a control's icon 3:1.
it.each([
  ['light bar values', CHART_PALETTES.light.barValue, CHART_PALETTES.light.ground, 4.5],
  ['dark bar values', CHART_PALETTES.dark.barValue, CHART_PALETTES.dark.ground, 4.5],
  ['light chart text', CHART_PALETTES.light.ink, CHART_PALETTES.light.ground, 4.5],
  ['dark chart text', CHART_PALETTES.dark.ink, CHART_PALETTES.dark.ground, 4.5],
  ['light axis labels', CHART_PALETTES.light.axisText, CHART_PALETTES.light.ground, 4.5],
  ['dark axis labels', CHART_PALETTES.dark.axisText, CHART_PALETTES.dark.ground, 4.5],
  // A stale card's chip: its words on its own tint (the ink at alpha 0x2E) over the card.
  ['light stale chip', ageInk(false), over(ageInk(false), 0x2e, BaseColors.white), 4.5],
  ['dark stale chip', ageInk(true), over(ageInk(true), 0x2e, DarkBaseColor.white), 4.5],
  ['light selected tab', tabIconColor(true, BaseColors), BaseColors.lightBlack, 3],
  ['dark selected tab', tabIconColor(true, DarkBaseColor), DarkBaseColor.lightBlack, 3],
])('%s keep their contrast', (_, ink, ground, minimum) => {
  // For the chip rows `over` has already flattened the tint: at 0x2E, 46 of 255, a 00 channel over
  // ff becomes 209, or d1.
  expect(contrastRatio(ink, ground)).toBeGreaterThanOrEqual(minimum);
});

// On this dark bar the accent reaches about 4.6:1, above the 3:1 an icon needs. In the dark table
// the same accent lies on #F6F6F6 at only 1.69:1, so the dark row above passes only with another
// colour.
it('the selected tab keeps the accent where it stands out, the others their grey', () => {
  const bar = { primary: '#08D6CC', inactive: '#DADADA', lightBlack: '#4D4D4D' };
  expect(tabIconColor(true, bar)).toBe('#08D6CC');
  expect(tabIconColor(false, bar)).toBe('#DADADA');
});
