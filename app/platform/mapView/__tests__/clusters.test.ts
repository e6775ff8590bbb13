/*
 * Checks how pins become clusters or single pins at different zooms, using a made-up grid of
 * stations and the real clustering library.
 */
import { buildIndex, regionZoom, visibleItems } from '../clusters';
import type { MapPin } from '../types';

// Loads the library's built file by its path under the working directory, so the tests must run
// from the folder that holds `node_modules`.
jest.mock('supercluster', () =>
  jest.requireActual(`${process.cwd()}/node_modules/supercluster/dist/supercluster.js`),
);

/**
 * Rows of 25, 0.2 degrees apart: pin 26 is in the second row and second column, at -30.2, 20.2.
 */
const grid = (n: number): MapPin[] =>
  Array.from({ length: n }, (_, i) => ({
    key: `p${i}`,
    latitude: -30 - Math.floor(i / 25) * 0.2,
    longitude: 20 + (i % 25) * 0.2,
    title: `Station ${i}`,
    description: `S${i}`,
    status: 'working',
    statusText: 'Working',
  }));

describe('clustering', () => {
  it('draws pins apart on their own and merges those that would hide one another', () => {
    // Two stations a street apart, and a third 20 km away, one of the two not reporting.
    const pins = grid(3).map((pin, i) => ({
      ...pin,
      longitude: [20, 20.001, 20.2][i]!,
      status: i === 1 ? ('notReporting' as const) : ('working' as const),
    }));
    // At zoom 10 a 512-unit tile spans about 0.35 degrees. The street-wide gap of 0.001 is then
    // about 1.5 units, inside the radius of 100, while 0.2 is about 291.
    const items = visibleItems(pins, buildIndex(pins), [-180, -90, 180, 90], 10);
    expect(items).toEqual([
      expect.objectContaining({ kind: 'cluster', count: 2, notReporting: 1 }),
      { kind: 'pin', pin: pins[2] },
    ]);
    // Zoom 17 is past the last clustering zoom of 13, so even neighbours stand alone.
    const nearer = visibleItems(pins, buildIndex(pins), [-180, -90, 180, 90], 17);
    expect(nearer.map((item) => item.kind)).toEqual(['pin', 'pin', 'pin']);
  });

  it('merges hundreds of pins when zoomed out and keeps every station counted', () => {
    const pins = grid(500);
    const index = buildIndex(pins);
    const items = visibleItems(pins, index, [-180, -90, 180, 90], 4);
    expect(items.length).toBeLessThan(50);
    const counted = items.reduce(
      (sum, item) => sum + (item.kind === 'cluster' ? item.count : 1),
      0,
    );
    expect(counted).toBe(500);
  });

  it('draws single pins, only those in view, when zoomed in', () => {
    const pins = grid(500);
    // The box holds longitudes 20, 20.2 and 20.4 of the first row only.
    const items = visibleItems(pins, buildIndex(pins), [19.9, -30.1, 20.5, -29.9], 16);
    expect(items.every((item) => item.kind === 'pin')).toBe(true);
    expect(items.map((item) => (item.kind === 'pin' ? item.pin.description : ''))).toEqual([
      'S0',
      'S1',
      'S2',
    ]);
  });

  it('turns the default span into a street-level zoom', () => {
    // log2(360 × 390 / (256 × 0.0121)) is about 15.47.
    const zoom = regionZoom(
      { latitude: 0, longitude: 0, latitudeDelta: 0.015, longitudeDelta: 0.0121 },
      390,
    );
    expect(zoom).toBeGreaterThan(15);
    expect(zoom).toBeLessThan(16);
  });
});
