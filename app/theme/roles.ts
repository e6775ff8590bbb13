/**
 * Colours by what they colour, over the tables of `colors.ts` (which stay as they are): a screen
 * asks for the "stale ink" or the "not reporting chip", not for a value. A `Pair` holds the light
 * and the dark mode's colour; `inMode` picks one.
 */
import { BaseColors, DarkBaseColor } from './colors';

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

  /** The shadow under a raised button or a focused input field. */
  shadow: '#000',
  /** No colour of its own: the element shows what lies behind it. */
  clear: 'transparent',
  /** The dimmed ground behind a dialog, a picker or a sheet. */
  backdrop: {
    dim: 'rgba(0, 0, 0, 0.5)',
    sheet: 'hsla(360, 20%,2%, 0.6)',
    alert: { light: 'hsla(100, 50%, 100%, 0.6)', dark: 'hsla(360, 20%,2%, 0.6)' },
    lightbox: 'black',
  },
  /** White in either mode: the intro, the sign-in screen's social buttons, the terms' cover and page. */
  page: BaseColors.white,
  /** The icon font's glyphs drawn ahead of time as pictures. */
  preloadedGlyph: '#7E87AE',
  /** The accent colours of the reference tables' icon series. */
  iconAccents: [
    '#ff8a65',
    '#7986cb',
    '#81c784',
    '#f06292',
    '#64b5f6',
    '#fff176',
    '#ffb74d',
    '#7e57c2',
    '#ef9a9a',
  ],

  /** The kit's button: the border of an outlined one. */
  buttonOutline: '#000',
  /** The kit's notice bar: its ground, top rule, spinner and title. */
  topNotify: {
    ground: '#EEEEEE',
    rule: '#CCCCCC',
    spinner: BaseColors.lightBlack,
    title: BaseColors.black,
  },
  /**
   * The rows of an option sheet not picked: the theme's half-strength black (`black80`) reads on
   * the dark sheet but is too faint on the light one (4.7:1 on white, 5.3:1 on black).
   */
  optionUnpicked: { light: '#0000008C', dark: '#ffffff80' },
  /** The lightbox's close icon on its black ground. */
  lightboxClose: 'white',
  /** The kit's input field. */
  field: {
    /** The ground and the words of a focused field, white and black in either mode. */
    focusedGround: 'white',
    focusedInk: 'black',
    /** The title over a field that is not focused, in dark mode. */
    titleOnDark: 'white',
    /** The star of a field that must be filled. */
    mandatory: 'red',
    /** The hint of an empty field: lighter on the dark ground of a field not focused. */
    hint: { light: '#383838', dark: '#BDBDBD' },
    /** The error red reads on black (5.3:1) but not on white (3.9:1); this shade does (4.7:1). */
    error: { light: '#E8001B', dark: BaseColors.alertRed },
    errorBorder: BaseColors.alertRed,
  },
  /** The country list of a phone number field. */
  countrySheet: {
    /** In light mode the list takes the theme's `white` and `black`. */
    groundOnDark: '#121212',
    inkOnDark: DarkBaseColor.black,
    hint: { light: BaseColors.textSecondary, dark: '#bbbbbb' },
    filterBorder: { light: BaseColors.borderColor, dark: '#444' },
  },

  /** The wind compass, fixed in both modes. */
  compass: {
    rose: '#000',
    pointerOutline: '#0E0000',
    pointerFilled: 'black',
    pointerEmpty: 'white',
    /** The light ground the black rose needs on a dark screen. */
    groundOnDark: BaseColors.white,
    /** Handed to the drawing's root; no element of the drawing uses it. */
    root: 'red',
  },
  /** The rain figures and bars of the detail screen: navy all but vanishes on black (1.4:1). */
  rain: { light: '#00008B', dark: '#5C7CFA' },
  /** The Delta T bar by its rule, and the bar of readings that are not current. */
  deltaT: { green: 'green', red: 'red', notCurrent: '#9E9E9E' },
  /** The station's status text by its rule, in a shade that reads on the screen's ground. */
  stationStatus: {
    green: { light: 'green', dark: '#3DBE3D' },
    red: { light: '#D00000', dark: 'red' },
  },
  /** The "Not current" mark beside the readings' time: its ground and its words. */
  notCurrentMark: {
    ground: { light: '#E4E4E4', dark: '#3A3A3A' },
    ink: { light: '#333333', dark: '#E0E0E0' },
  },
  /** The detail screen's bar charts: the bars' gradient, the axes and the rules. */
  readingChart: {
    gradientTop: 'rgb(66, 194, 244)',
    gradientBottom: 'rgb(255,255,255)',
    axis: BaseColors.textGrey,
    rules: '#E0E0E0',
  },

  /** The landscape chart's own colours beside the tables' (the chart's palette). */
  seriesChart: {
    muted: { light: 'gray', dark: '#A3A3A3' },
    axisTextOnDark: '#BDBDBD',
    rulesOnDark: '#3A3A3A',
    /** A selected point on a curve. */
    selectedPoint: 'red',
    /** The summary's temperature figure. */
    temperature: 'red',
    /** The summary's humidity figure: the table's amber is for the dark ground. */
    humidity: { light: '#B26A00', dark: DarkBaseColor.amber },
  },
  /** The scroll wheels' defaults: ground, band hairlines, the entries and the current one. */
  wheel: { ground: '#fafafa', band: '#333', entry: '#999', current: '#333' },

  /** The station map: pins and clusters by status, with a white rim, and the map's own ground. */
  map: {
    working: '#2E7D32',
    notReporting: '#C62828',
    rim: BaseColors.white,
    clusterInk: BaseColors.white,
    /** The plain map under the tiles and the land drawn when they cannot load. */
    sea: { light: '#aad3df', dark: '#1b2a38' },
    land: { light: '#f2efe9', dark: '#33404b' },
    coast: { light: '#8c9aa3', dark: '#6b7c88' },
    /** A callout in dark mode; in light mode the map library's own white. */
    calloutOnDark: '#1f1f1f',
    calloutInkOnDark: BaseColors.white,
    /** The callout's "open" button. */
    openGround: { light: BaseColors.primaryDark, dark: DarkBaseColor.primary },
    openInk: { light: BaseColors.white, dark: BaseColors.black },
  },

  /** The home-screen widget: its words, the quieter line, its ground and the status. */
  widget: {
    ink: { light: '#1F1F1F', dark: '#F2F2F2' },
    subtle: { light: '#5E5E5E', dark: '#B5B5B5' },
    ground: { light: '#FFFFFF', dark: '#1E1E1E' },
    working: { light: '#1B7F3B', dark: '#5BD08A' },
    silent: { light: '#C62828', dark: '#FF8A80' },
  },
} as const satisfies Record<
  string,
  string | Pair | readonly string[] | Record<string, string | Pair>
>;
