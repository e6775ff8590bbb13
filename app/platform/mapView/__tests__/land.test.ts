/*
 * Checks how land outlines are made continuous across the 180th meridian, first on small
 * hand-written rings and then on the bundled world outlines. The table compares exact coordinates,
 * while the bundled data is judged by the two helpers below, which tell a stray jump from a ring
 * that truly circles the globe.
 */
import type { Position } from 'geojson';

import { continuousRing, landOf } from '../land';

/** How far east a ring travels in all, each step taken the short way round. */
const travel = (ring: Position[]) =>
  ring.slice(1).reduce((sum, point, i) => {
    // Because of `slice(1)`, `ring[i]` is the point before `point`. From 179 to -179 the raw step
    // is -358, counted as 2 degrees east.
    const step = (point[0] ?? 0) - (ring[i]?.[0] ?? 0);
    return sum + (step > 180 ? step - 360 : step < -180 ? step + 360 : step);
  }, 0);
/**
 * Counts raw steps over 180 degrees; exactly 180 is no jump.
 */
const jumps = (ring: Position[]) =>
  ring.slice(1).filter((point, i) => Math.abs((point[0] ?? 0) - (ring[i]?.[0] ?? 0)) > 180).length;

it.each([
  [
    'an island across the 180th meridian goes on past 180',
    [
      [179, -16],
      [-179, -16],
      [-179, -17],
      [179, -17],
      [179, -16],
    ],
    [
      [179, -16],
      [181, -16],
      [181, -17],
      [179, -17],
      [179, -16],
    ],
  ],
  [
    'one that starts east of the meridian goes on past 180',
    [
      [-179, 65],
      [179, 66],
      [178, 64],
      [-179, 65],
    ],
    [
      [181, 65],
      [179, 66],
      [178, 64],
      [181, 65],
    ],
  ],
  [
    'a ring that starts across the meridian stays where most of it lies',
    [
      [-179, 66],
      [-175, 65],
      [179, 64],
      [30, 60],
      [20, -34],
      [-179, 66],
    ],
    [
      [181, 66],
      [185, 65],
      [179, 64],
      [30, 60],
      [20, -34],
      [181, 66],
    ],
  ],
  [
    'a ring round the whole globe stays as it is',
    [
      [-180, -80],
      [0, -75],
      [180, -80],
      [180, -90],
      [-180, -90],
      [-180, -80],
    ],
    [
      [-180, -80],
      [0, -75],
      [180, -80],
      [180, -90],
      [-180, -90],
      [-180, -80],
    ],
  ],
  [
    'a ring that crosses nothing stays as it is',
    [
      [18, -34],
      [19, -33],
      [18, -33],
      [18, -34],
    ],
    [
      [18, -34],
      [19, -33],
      [18, -33],
      [18, -34],
    ],
  ],
])('%s', (_, ring, expected) => {
  expect(continuousRing(ring)).toEqual(expected);
});

it('the bundled land draws no line across the world: no ring jumps but one that goes round it', () => {
  const land = landOf(require('world-atlas/land-110m.json'), require('topojson-client'));
  const rings = land.features.flatMap((feature) =>
    feature.geometry.type === 'MultiPolygon'
      ? feature.geometry.coordinates.flat()
      : feature.geometry.type === 'Polygon'
        ? feature.geometry.coordinates
        : [],
  );
  // An empty list would pass the jump check below without testing anything.
  expect(rings.length).toBeGreaterThan(100);
  // A closed ring's folded steps add up to 0, or to 360 either way when it circles the globe; 359
  // leaves room for rounding.
  const jumping = rings.filter((ring) => jumps(ring) > 0 && Math.abs(travel(ring)) < 359);
  expect(jumping).toEqual([]);
  // The Cape, where the stations are, is still where it belongs.
  const atTheCape = rings.some((ring) =>
    ring.some(
      ([longitude = 0, latitude = 0]) =>
        Math.abs(longitude - 18.5) < 1 && Math.abs(latitude + 34) < 1,
    ),
  );
  // The jump check compares neighbours only, so a ring moved whole by 360 degrees would pass it
  // but fail here.
  expect(atTheCape).toBe(true);
});
