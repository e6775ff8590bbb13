/** The eight series the chart selection keeps and hands on to the landscape chart. */
export interface ChartSeriesSet {
  rainChart: unknown[];
  tempChartLow: unknown[];
  tempChartHigh: unknown[];
  humidityChartLow: unknown[];
  humidityChartHigh: unknown[];
  windChart: unknown[];
  windChartDirection: unknown[];
  dateTimeRange: unknown[];
}

/** What "Display Chart" hands to the landscape chart as its route parameter `item`. */
export interface ChartPayload extends ChartSeriesSet {
  device: string;
  chartType: string;
  interval: string;
}
