/*
 * Checks the weather functions directly, with no server running. Delta T is compared with fixed
 * pairs, then hourly readings are generated from a station's seed and position. The sweeps go
 * through whole months and a whole year, so a change to the model must keep daily spread and
 * limits alike.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DEMO_STATIONS } from '../src/demo';
import { COMPASS_POINTS, deltaT, readingAt, seedFromText } from '../src/weather';

describe('weather model', () => {
  test('Delta T follows the Stull wet-bulb approximation', () => {
    const cases: [number, number, number][] = [
      [20, 50, 6.3],
      [30, 20, 14.1],
      [10, 95, 0.6],
      [25, 99, 0.1],
      [25, 100, 0],
    ];
    for (const [temp, humid, expected] of cases) assert.equal(deltaT(temp, humid), expected);
  });

  test('Delta T lands inside and outside 2 to 8 within a day, summer and winter', () => {
    for (const s of DEMO_STATIONS.slice(0, 12)) {
      const model = { seed: seedFromText(s.id), lon: s.lon, lat: s.lat };
      for (const month of [0, 6]) {
        // Hours since 1970 in UTC, the unit readingAt takes, so adding day * 24 + h steps one hour
        // at a time.
        const start = Date.UTC(2025, month, 1) / 3_600_000;
        let mixedDays = 0;
        for (let day = 0; day < 28; day++) {
          const values = Array.from({ length: 24 }, (_, h) => {
            const r = readingAt(model, start + day * 24 + h);
            return deltaT(r.temp, r.humid);
          });
          // A mixed day needs an hour inside the band and one outside; exactly 2 and 8 count as
          // inside.
          if (values.some((v) => v >= 2 && v <= 8) && values.some((v) => v < 2 || v > 8))
            mixedDays++;
        }
        assert.ok(mixedDays >= 14, `${s.id} month ${month + 1}: ${mixedDays} mixed days`);
      }
    }
  });

  test('readings stay in physical ranges; directions use the sixteen points', () => {
    const model = { seed: seedFromText('TW2101'), lon: 18.92, lat: -33.87 };
    const seen = new Set<string>();
    const start = Date.UTC(2024, 0, 1) / 3_600_000;
    // Steps of 5 share no factor with 24, so the samples reach every hour of the day.
    for (let h = 0; h < 24 * 366; h += 5) {
      const r = readingAt(model, start + h);
      assert.ok(r.temp > -5 && r.temp < 45, `temp ${r.temp}`);
      assert.ok(r.humid >= 8 && r.humid <= 100);
      // Rain comes in steps of 0.2; the tolerance is needed because 0.6 / 0.2 gives
      // 2.9999999999999996.
      assert.ok(r.rain >= 0 && Math.abs(r.rain / 0.2 - Math.round(r.rain / 0.2)) < 1e-9);
      assert.ok(r.wind >= 0 && r.wind < 120);
      seen.add(r.dir);
    }
    assert.ok([...seen].every((d) => (COMPASS_POINTS as readonly string[]).includes(d)));
    assert.ok(seen.size >= 12, `only ${seen.size} directions`);
  });
});
