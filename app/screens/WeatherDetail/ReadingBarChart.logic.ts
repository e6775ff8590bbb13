/** How a reading chart's Y axis and bars share one scale, and where the bars stand. */

/** Room of the Y axis labels, and the axis line right of them; the bars start after both. */
export const AXIS_WIDTH = 44;
export const AXIS_THICKNESS = 1;

/**
 * The chart's frame on a window of the given width: the whole chart (Y axis and bars) is
 * `width` wide and centred; the bars share `plotWidth`, from `barsLeft` on, in equal slots.
 * (The chart view lays its Y axis out left of the width it is given.)
 */
export function chartFrame(windowWidth: number) {
  const width = Math.max(0, windowWidth - 70);
  const barsLeft = AXIS_WIDTH + AXIS_THICKNESS;
  return { width, barsLeft, plotWidth: Math.max(0, width - barsLeft) };
}

export interface AxisLayout {
  /** Value of one section of the axis. */
  step: number;
  /** Sections above the baseline (0) and below it; bars grow up or down from 0. */
  sections: number;
  sectionsBelow: number;
}

const EPSILON = 1e-9;
/** No station reads beyond this; larger numbers would only break the axis. */
const PLAUSIBLE_READING = 1e9;

/**
 * The axis spans the listed values from the baseline at 0, so that bars, which grow from the
 * baseline, line up with their tick values. `ticks` labels share the span from the lowest to the
 * highest value; readings below zero get whole sections of the same size under the baseline.
 */
export function axisLayout(
  yAxisData: readonly number[],
  values: readonly number[],
  ticks: number,
): AxisLayout {
  const finite = [...yAxisData, ...values].filter(
    (value) => Number.isFinite(value) && Math.abs(value) <= PLAUSIBLE_READING,
  );
  const low = Math.min(0, ...finite);
  let high = Math.max(0, ...finite);
  if (high - low < EPSILON) high = low + 1;
  const sections = Math.max(1, Math.round(ticks) - 1 || 1);
  const step = (high - low) / sections;
  if (low === 0) return { step, sections, sectionsBelow: 0 };
  return {
    step,
    sections: Math.max(1, Math.ceil(high / step - EPSILON)),
    sectionsBelow: Math.ceil(-low / step - EPSILON),
  };
}

/** Room above the top tick, and below the lowest one, so their labels are not cut. */
export const AXIS_HEADROOM = 8;

/**
 * Height the chart view is shown at: headroom, the sections above the baseline (`plotHeight`
 * together), those below it (each as high as one above), and headroom under the lowest tick.
 */
export function drawnChartHeight(plotHeight: number, axis: AxisLayout): number {
  return (
    AXIS_HEADROOM + plotHeight + (plotHeight / axis.sections) * axis.sectionsBelow + AXIS_HEADROOM
  );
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
