// On a phone the chart libraries come with the app.
export { BarChart, LineChart, Path, Svg } from './library';

/** Starts fetching the chart libraries where they come later (the web build). */
export function preloadCharts(): void {}
