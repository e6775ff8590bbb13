/** One station as the station list returns it; other fields the server sends are kept. */
export interface StationRecord {
  pf_rain_id: string;
  pf_rain_name: string;
  pf_org_id: string;
  pf_status: string;
  pf_battery: number | string;
  pf_version: string;
  pf_version_dts: string;
  pf_x: string;
  pf_y: string;
  [field: string]: unknown;
}

type Numeric = number | string;

/** The latest readings of one station. Numeric values may come as numbers or decimal texts. */
export interface StationDetails {
  rain_7_days: Numeric;
  rain_yesterday: Numeric;
  rain_today: Numeric;
  temp_low: Numeric;
  temp_now: Numeric;
  temp_high: Numeric;
  temp_delta: Numeric;
  humid_low: Numeric;
  humid_now: Numeric;
  humid_high: Numeric;
  /** [speed in km/h, compass point] */
  wind_now: [Numeric, string] | Numeric[] | unknown[];
  wind_dir: string;
  /** Element 0 holds the recent wind speeds. */
  wind_chart: unknown[];
  [field: string]: unknown;
}

export interface ChartPeriodTotals {
  rain: { sum: Numeric };
  temp: { min: Numeric; max: Numeric };
  humid: { min: Numeric; max: Numeric };
  wind: { max: Numeric };
}

/** Elements are numbers or decimal texts, possibly in nested lists; direction series hold compass points. */
export type ChartSeries = unknown[];

/** The history of one station. */
export interface StationChartData {
  totals: {
    hourly: ChartPeriodTotals;
    daily: ChartPeriodTotals;
    monthly: ChartPeriodTotals;
    yearly: ChartPeriodTotals;
  };
  hourly_datetimerange: string[];
  daily_datetimerange: string[];
  monthly_datetimerange: string[];
  yearly_datetimerange: string[];
  rain_chart_hourly_spot: ChartSeries;
  rain_chart_daily_high: ChartSeries;
  rain_chart_monthly_high: ChartSeries;
  rain_chart_yearly_high: ChartSeries;
  temp_chart_hourly_spot: ChartSeries;
  temp_chart_daily_low: ChartSeries;
  temp_chart_monthly_low: ChartSeries;
  temp_chart_yearly_low: ChartSeries;
  temp_chart_daily_high: ChartSeries;
  temp_chart_monthly_high: ChartSeries;
  temp_chart_yearly_high: ChartSeries;
  humid_chart_hourly_spot: ChartSeries;
  humid_chart_daily_low: ChartSeries;
  humid_chart_monthly_low: ChartSeries;
  humid_chart_yearly_low: ChartSeries;
  humid_chart_daily_high: ChartSeries;
  humid_chart_monthly_high: ChartSeries;
  humid_chart_yearly_high: ChartSeries;
  wind_chart_hourly_spot: ChartSeries;
  wind_chart_daily_high: ChartSeries;
  wind_chart_monthly_high: ChartSeries;
  wind_chart_yearly_high: ChartSeries;
  wind_chart_hourly_direction: string[];
  wind_chart_daily_direction: string[];
  wind_chart_monthly_direction: string[];
  wind_chart_yearly_direction: string[];
  [field: string]: unknown;
}

/** The reply envelope of the station data server. */
export interface ApiResponse<T = unknown> {
  result?: string;
  data?: T;
  message?: string;
}
