/**
 * What the home-screen widget shows of one station, worded and coloured by the app: the widget
 * draws it as it is (the system draws it without the app's code).
 */
export interface StationGlance {
  /** "station": a station with readings or without; "none": no station to show yet. */
  kind: 'station' | 'none';
  stationId: string;
  /** The organisation the station belongs to (opening it needs the same one active). */
  org: string;
  name: string;
  statusText: string;
  reporting: boolean;
  /** "4.2 mm"; empty without readings. */
  rainToday: string;
  /** "18.5 ºC"; empty without readings. */
  temperature: string;
  /** The spray verdict's words and colour, or null (readings not current, or none). */
  verdict: { text: string; colour: string } | null;
  /** "Readings of 05:00 — 2 h ago", or why there are none. */
  ageText: string;
  /** Light or dark, as the app is set. */
  dark: boolean;
}

export interface HomeWidgetApi {
  /** Whether this platform has the widget at all (Android). */
  readonly available: boolean;
  /**
   * Draws the glance on every widget placed on the home screen and keeps it for the system's own
   * redraws. Resolves false when no widget is placed (or the platform has none). Never throws.
   */
  show(glance: StationGlance): Promise<boolean>;
  /** Hands the system the handler it runs for the widget; called once while the script loads. */
  registerHandler(): void;
}

/** The link a tap on the widget opens: the station's detail screen. */
export const stationLink = (glance: Pick<StationGlance, 'stationId' | 'org'>) =>
  `cumulet://station?id=${encodeURIComponent(glance.stationId)}&org=${encodeURIComponent(glance.org)}`;
