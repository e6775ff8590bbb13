/** How a reading chart's Y axis and bars share one scale. */

export interface AxisLayout {
  /** Lowest value of the axis; bars grow from the chart's baseline at this value. */
  offset: number;
  /** Span of the axis above `offset`. */
  span: number;
  sections: number;
}

/**
 * The axis spans the listed values; it also reaches down to 0 (or the lowest reading) so that
 * bars, which grow from the baseline, line up with their tick values.
 */
export function axisLayout(
  yAxisData: readonly number[],
  values: readonly number[],
  ticks: number,
): AxisLayout {
  const finite = [...yAxisData, ...values].filter(Number.isFinite);
  const low = Math.min(0, ...finite);
  let high = Math.max(0, ...finite);
  if (high === low) high = low + 1;
  const sections = Math.max(1, Math.round(ticks) - 1 || 1);
  return { offset: low, span: high - low, sections };
}

/** A tick value with at most two decimals and no trailing zeros; the chart adds a blank and the unit. */
export const tickValue = (label: string) => String(Number(Number(label).toFixed(2)));

/**
 * Bar placement that mimics a band scale with 0.6 inner spacing: each slot gets an equal share
 * of the width with its bar centred in it. The chart view pads its start by twice
 * `initialSpacing`, so that is half the margin before the first bar.
 */
export function bandLayout(width: number, slots: number) {
  const step = width / Math.max(1, slots);
  return { barWidth: step * 0.4, spacing: step * 0.6, initialSpacing: step * 0.15, endSpacing: 0 };
}
