/*
 * Turns spray records into list sections, CSV text and a file name for the export. The functions
 * share no state, and the two that sort copy the readonly input first, so the caller's array keeps
 * its order.
 */
import dayjs from 'dayjs';

import { translate, translateText } from '@/i18n';
import type { SprayRecord } from '@/state/types';
import { csvText } from '@/utils/csv';
import { LEVEL_LABEL } from '@/utils/sprayVerdict';

/** One station's records, newest first, as a section of the list. */
export interface StationRecords {
  stationId: string;
  stationName: string;
  data: SprayRecord[];
}

/** The records grouped by station; the station sprayed last comes first. */
export function recordsByStation(records: readonly SprayRecord[]): StationRecords[] {
  const sections = new Map<string, StationRecords>();
  // Sorting before grouping gives both orders at once, since a Map keeps insertion order. Station
  // A at 5 and 7 and B at 9 give B [9], then A [7, 5].
  for (const record of [...records].sort((a, b) => b.at - a.at)) {
    let section = sections.get(record.stationId);
    if (!section) {
      // The section takes its name from the station's newest record, the first one met.
      section = { stationId: record.stationId, stationName: record.stationName, data: [] };
      sections.set(record.stationId, section);
    }
    section.data.push(record);
  }
  return [...sections.values()];
}

const time = (at: number) => dayjs(at).format('YYYY-MM-DD HH:mm');

/** The records as CSV, newest first, with the readings of their moment. */
export function sprayCsv(records: readonly SprayRecord[]): string {
  const heading = [
    translate('Time'),
    translate('Station'),
    translate('Station ID'),
    `${translate('Delta T')} (ºC)`,
    `${translate('Wind speed')} (km/h)`,
    translate('Wind direction'),
    `${translate('Temperature')} (ºC)`,
    `${translate('Humidity')} (%)`,
    translate('Spray advice'),
    translate('Readings of'),
    translate('Note'),
  ];
  // The cells must stay in the order of the heading above. An empty verdict text falls back to the
  // translated label of its level.
  const rows = [...records]
    .sort((a, b) => b.at - a.at)
    .map((r) => [
      time(r.at),
      r.stationName,
      r.stationId,
      r.deltaT,
      r.windSpeed,
      r.windDir,
      r.temp,
      r.humidity,
      r.verdictText || translateText(LEVEL_LABEL[r.verdict]),
      time(r.readingsAt),
      r.note,
    ]);
  return csvText([heading, ...rows]);
}

/** "spray-records_1207_2027-01-02.csv". */
export function sprayCsvName(org: string, today: Date = new Date()): string {
  // "North & Co." becomes "North-Co-" and then "North-Co"; a name with no usable character leaves
  // an empty string, replaced below.
  const safe = org.replace(/[^A-Za-z0-9-]+/g, '-').replace(/^-+|-+$/g, '');
  return `spray-records_${safe || 'organisation'}_${dayjs(today).format('YYYY-MM-DD')}.csv`;
}
