/*
 * Holds the fixed data other modules read: option lists, calendar texts, wind direction tables,
 * the legal text and a few lookups by key. Everything is a constant built once, when the module
 * first loads, so there are no functions and no order of calls to keep. Two values come from
 * elsewhere: the compass layout reads a device flag, and the icon colours are taken from the
 * theme. Importers share the same arrays and objects, so sorting or editing one in place changes
 * it for the others; copy it first.
 */
import { device } from '@/platform/device';
import { ColorRoles } from '@/theme';

/**
 * One choice in a list. An id has meaning only within its own list: 1 is "Rain" in `chart` but
 * "Daily" in `intervals`.
 */
export interface NamedOption {
  id: number;
  name: string;
}

/**
 * In calendar order from index 0, which matches `Date.getMonth()`: index 0 is "Jan", index 11 is
 * "Dec".
 */
export const months = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/**
 * "1" to "31" without a leading zero, whatever the month, so a pick such as 31 with "Feb" has to
 * be caught elsewhere. The index is the day minus one.
 */
export const days: string[] = Array.from({ length: 31 }, (_, i) => String(i + 1));

export const years: string[] = ['2020', '2021', '2022', '2023', '2024', '2025'];

/** "01:00" to "24:00"; there is no midnight entry at the start. */
export const Hours: string[] = Array.from(
  { length: 24 },
  (_, i) => `${String(i + 1).padStart(2, '0')}:00`,
);

export const chart: NamedOption[] = [
  { id: 1, name: 'Rain' },
  { id: 2, name: 'Temperature' },
  { id: 3, name: 'Humidity' },
  { id: 4, name: 'Wind' },
];

/**
 * The ids skip 3, so an id is not a position: "Monthly" has id 4 but index 2. Find an entry by its
 * id, never by `id - 1`.
 */
export const intervals: NamedOption[] = [
  { id: 1, name: 'Daily' },
  { id: 2, name: 'Hourly' },
  { id: 4, name: 'Monthly' },
  { id: 5, name: 'Yearly' },
];

export const networkTypes: NamedOption[] = [
  { id: 1, name: 'Any Network' },
  { id: 2, name: 'Only Wifi' },
  { id: 3, name: 'Stop Data' },
];

/**
 * Here too 3 is skipped: "Hourly" has id 4 at index 2.
 */
export const notifyIntervals: NamedOption[] = [
  { id: 1, name: '5 Minutes' },
  { id: 2, name: '15 Minutes' },
  { id: 4, name: 'Hourly' },
];

/**
 * HTML, one paragraph per `<p>`; shown as plain text, the tags would appear. The line breaks
 * between paragraphs are part of the string, and HTML treats them as white space.
 */
export const TermsAndConditionsData = `<p>The Tarnwick weather station, the Cumulet phone app and the Tarnwick web site were made to help Tarnwick's field service staff, farmers and other users to obtain weather data from their stations.</p>
<p>Tarnwick may change, extend or withdraw the weather station, the phone app and the web site, and any of their features, at its own discretion and without notice.</p>
<p>The weather station, the phone app and the web site are offered in good faith. Tarnwick accepts no responsibility for any loss, damage or cost that results from their use or from any reading they show.</p>
<p>Readings can be delayed, incomplete or wrong. Users must check the results for themselves before they act on them, in particular before spraying, irrigating or harvesting.</p>
<p>Alerts depend on the phone, the network and the station; a missing alert does not mean that a threshold was not crossed.</p>
<p>By using the Tarnwick weather station, the Cumulet phone app or the Tarnwick web site you accept these terms and conditions.</p>`;

/**
 * Sixteen directions, 22.5 degrees apart, each value lying 11.25 past its direction's centre on a
 * scale where S is 0. SSW is centred on 22.5, so it has 33.75; N is centred on 180, so it has
 * 191.25. `windCompassData` counts from N instead, so the degrees of the two tables cannot be
 * mixed.
 */
export const degree: Record<string, number> = {
  S: 11.25,
  SSW: 33.75,
  SW: 56.25,
  WSW: 78.75,
  W: 101.25,
  WNW: 123.75,
  NW: 146.25,
  NNW: 168.75,
  N: 191.25,
  NNE: 213.75,
  NE: 236.25,
  ENE: 258.75,
  E: 281.25,
  ESE: 303.75,
  SE: 326.25,
  SSE: 348.75,
};

/**
 * Where one compass point is drawn: the first four offsets place its mark, the `txt` four its
 * label.
 */
export interface CompassLabelPosition {
  id: number;
  deg: number;
  degName: string;
  /**
   * In each entry one of `top` and `bottom` is set and the other null, and likewise `right` and
   * `left`. Zero is a real offset (N has `top: 0`), so test for null, not for a falsy value.
   */
  top: number | null;
  bottom: number | null;
  right: number | null;
  left: number | null;
  /**
   * The label is measured from the same two sides as its mark.
   */
  txtTop: number | null;
  txtBottom: number | null;
  txtRight: number | null;
  txtLeft: number | null;
}

/**
 * Read once at load; it shifts only the NE, SE, SW and NW labels, by 2 each way (38 and 44 instead
 * of 36 and 42).
 */
const ios = device.iosTextMetrics;

/**
 * Clockwise from N. The offsets mirror across both axes: NNE, SSE, SSW and NNW share 4 and 76 on
 * different sides, so a change to one usually needs the same change in its mirror entries.
 */
export const windCompassData: CompassLabelPosition[] = [
  {
    id: 1,
    deg: 0,
    degName: 'N',
    top: 0,
    bottom: null,
    right: null,
    left: 118,
    txtTop: 14,
    txtBottom: null,
    txtRight: null,
    txtLeft: 114,
  },
  {
    id: 2,
    deg: 22.5,
    degName: 'NNE',
    top: 4,
    bottom: null,
    right: 76,
    left: null,
    txtTop: 20,
    txtBottom: null,
    txtRight: 70,
    txtLeft: null,
  },
  {
    id: 3,
    deg: 45,
    degName: 'NE',
    top: 20,
    bottom: null,
    right: 40,
    left: null,
    txtTop: ios ? 38 : 36,
    txtBottom: null,
    txtRight: ios ? 44 : 42,
    txtLeft: null,
  },
  {
    id: 4,
    deg: 67.5,
    degName: 'ENE',
    top: 48,
    bottom: null,
    right: 12,
    left: null,
    txtTop: 62,
    txtBottom: null,
    txtRight: 22,
    txtLeft: null,
  },
  {
    id: 5,
    deg: 90,
    degName: 'E',
    top: 118,
    bottom: null,
    right: 0,
    left: null,
    txtTop: 112,
    txtBottom: null,
    txtRight: 16,
    txtLeft: null,
  },
  {
    id: 6,
    deg: 112.5,
    degName: 'ESE',
    top: null,
    bottom: 48,
    right: 12,
    left: null,
    txtTop: null,
    txtBottom: 62,
    txtRight: 22,
    txtLeft: null,
  },
  {
    id: 7,
    deg: 135,
    degName: 'SE',
    top: null,
    bottom: 20,
    right: 40,
    left: null,
    txtTop: null,
    txtBottom: ios ? 38 : 36,
    txtRight: ios ? 44 : 42,
    txtLeft: null,
  },
  {
    id: 8,
    deg: 168.5,
    degName: 'SSE',
    top: null,
    bottom: 4,
    right: 76,
    left: null,
    txtTop: null,
    txtBottom: 20,
    txtRight: 70,
    txtLeft: null,
  },
  {
    id: 9,
    deg: 180,
    degName: 'S',
    top: null,
    bottom: 0,
    right: null,
    left: 118,
    txtTop: null,
    txtBottom: 14,
    txtRight: null,
    txtLeft: 114,
  },
  {
    id: 10,
    deg: 202.5,
    degName: 'SSW',
    top: null,
    bottom: 4,
    right: null,
    left: 76,
    txtTop: null,
    txtBottom: 20,
    txtRight: null,
    txtLeft: 70,
  },
  {
    id: 11,
    deg: 215,
    degName: 'SW',
    top: null,
    bottom: 20,
    right: null,
    left: 40,
    txtTop: null,
    txtBottom: ios ? 38 : 36,
    txtRight: null,
    txtLeft: ios ? 44 : 42,
  },
  {
    id: 12,
    deg: 237.5,
    degName: 'WSW',
    top: null,
    bottom: 48,
    right: null,
    left: 12,
    txtTop: null,
    txtBottom: 62,
    txtRight: null,
    txtLeft: 22,
  },
  {
    id: 13,
    deg: 270,
    degName: 'W',
    top: 118,
    bottom: null,
    right: null,
    left: 0,
    txtTop: 112,
    txtBottom: null,
    txtRight: null,
    txtLeft: 16,
  },
  {
    id: 14,
    deg: 292.5,
    degName: 'WNW',
    top: 48,
    bottom: null,
    right: null,
    left: 12,
    txtTop: 62,
    txtBottom: null,
    txtRight: null,
    txtLeft: 22,
  },
  {
    id: 15,
    deg: 315,
    degName: 'NW',
    top: 20,
    bottom: null,
    right: null,
    left: 40,
    txtTop: ios ? 38 : 36,
    txtBottom: null,
    txtRight: null,
    txtLeft: ios ? 44 : 42,
  },
  {
    id: 16,
    deg: 337.5,
    degName: 'NNW',
    top: 4,
    bottom: null,
    right: null,
    left: 76,
    txtTop: 20,
    txtBottom: null,
    txtRight: null,
    txtLeft: 70,
  },
];

export const interval = ['HO', 'DA', 'MO', 'YE'] as const;

export const devices = ['TWRM', 'TWGS', 'TWVX'] as const;

/**
 * Constant rows: `date` is the fixed word "Today", not worked out from the clock, and
 * `lastUpdated` holds no date that could be parsed.
 */
export const wStationList = [
  {
    id: 1,
    name: 'North Block',
    stationId: 'NBLK',
    type: 'sun',
    mm: 0,
    date: 'Today',
    lastUpdated: '--/--/--',
  },
  {
    id: 2,
    name: 'River Camp',
    stationId: 'RVCP',
    type: 'cloud',
    mm: 7,
    date: 'Today',
    lastUpdated: '--/--/--',
  },
  {
    id: 3,
    name: 'Hill Orchard',
    stationId: 'HLOR',
    type: 'light',
    mm: 1,
    date: 'Today',
    lastUpdated: '--/--/--',
  },
  {
    id: 4,
    name: 'Dam Field',
    stationId: 'DMFD',
    type: 'snow',
    mm: 2,
    date: 'Today',
    lastUpdated: '--/--/--',
  },
  {
    id: 5,
    name: 'South Vines',
    stationId: 'STVN',
    type: 'rain',
    mm: 4,
    date: 'Today',
    lastUpdated: '--/--/--',
  },
];

export const genderData = [
  { id: 1, title: 'Male' },
  { id: 2, title: 'Female' },
  { id: 3, title: 'Other' },
];

/**
 * Codes differ in length, as Filipino has no two-letter ISO code; do not cut a locale to two
 * characters to match it.
 */
export const LanguageData = [
  { id: 1, lang: 'english', code: 'en' },
  { id: 2, lang: 'filipino', code: 'fil' },
];

/**
 * Keys must match exactly: "text/plain; charset=utf-8" finds nothing. An unlisted type gives
 * undefined, although the declared type says string.
 */
export const fileTypes: Record<string, string> = {
  'image/jpeg': 'JPEG',
  'image/png': 'PNG',
  'application/pdf': 'PDF',
  'text/plain': 'TXT',
  'application/msword': 'DOC',
  'application/vnd.ms-excel': 'XLS',
  'application/vnd.ms-powerpoint': 'PPT',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'DOCX',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': 'PPTX',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'XLSX',
};

/**
 * The theme's accents twice over, so with n accents, entries i and i + n have the same colour. An
 * index of 2n or more gives undefined.
 */
export const colorfulIcons: string[] = [...ColorRoles.iconAccents, ...ColorRoles.iconAccents];
