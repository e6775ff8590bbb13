/*
 * Plays sequences of station lists through the alert judge and checks which alerts come out. The
 * judge keeps no memory between calls here: each call takes the two watches the previous one
 * returned, and the helper threads them through and collects the alerts as "station kind" texts.
 * Times and favourites stay fixed, so only the order of the readings decides the result.
 */
import type { StationRecord } from '@/server/types';
import { initialAlertSettings } from '@/state/reducers/alerts';
import type { AlertWatch } from '@/state/types';

import { judgeDownload } from '../alertJudge';

const settings = { ...initialAlertSettings(), quietOn: true, batteryOn: true, batteryBelow: 20 };

/** The alert kinds a run of downloads raises, each download a list of stations. */
function run(downloads: Partial<StationRecord>[][]): string[] {
  // Null watches mean nothing has been seen yet, so the first download sets the starting state and
  // raises nothing.
  let quietWatch: AlertWatch | null = null;
  let batteryWatch: AlertWatch | null = null;
  const raised: string[] = [];
  for (const stations of downloads) {
    const judged = judgeDownload({
      settings,
      quietWatch,
      batteryWatch,
      favourites: [],
      org: '11',
      stations: stations as StationRecord[],
      now: 0,
    });
    ({ quietWatch, batteryWatch } = judged);
    raised.push(...judged.alerts.map((a) => `${a.stationId} ${a.kind}`));
  }
  return raised;
}

const batteries = (...values: (string | number)[]) =>
  values.map((pf_battery) => [{ pf_rain_id: 'A', pf_status: 'OK', pf_battery }]);

describe('judging downloads', () => {
  // With the threshold at 20, a second alert needs a reading of at least 25 in between: 25, 19,
  // 24.9, 19 gives one alert, 25, 19, 25, 19 gives two. Unreadable values neither re-arm nor
  // alert.
  it.each([
    ['not yet 5 points above: no second alert', batteries(25, 19, 24.9, 19), 1],
    ['5 points above re-arms it', batteries(25, 19, 25, 19), 2],
    ['low from the start is the starting state', batteries(15, 10, 12), 0],
    ['a missing reading keeps what the station had', batteries(25, 19, '', 'n/a', 18), 1],
    ['numbers as numbers or texts', batteries('25', 19.5), 1],
    ['at the threshold is not below it', batteries(25, 20), 0],
  ])('battery: %s', (_, downloads, count) => {
    expect(run(downloads)).toHaveLength(count);
  });

  // B's first record is already ERROR and stays silent; only its change to OK is reported.
  it('takes a station that appears later as it is, and judges it from then on', () => {
    const a = { pf_rain_id: 'A', pf_status: 'OK' };
    expect(
      run([
        [a],
        [a, { pf_rain_id: 'B', pf_status: 'ERROR' }],
        [a, { pf_rain_id: 'B', pf_status: 'OK' }],
      ]),
    ).toEqual(['B reporting']);
  });

  it('judges a station listed twice (a continuation page) by its later record', () => {
    const ok = { pf_rain_id: 'A', pf_status: 'OK' };
    const down = { pf_rain_id: 'A', pf_status: 'ERROR' };
    expect(run([[ok], [ok, down]])).toEqual(['A stopped']);
  });

  it('counts a missing status as not reporting, as the detail screen shows it', () => {
    expect(run([[{ pf_rain_id: 'A', pf_status: 'OK' }], [{ pf_rain_id: 'A' }]])).toEqual([
      'A stopped',
    ]);
  });
});
