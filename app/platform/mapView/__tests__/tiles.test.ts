/*
 * Checks that a blank tile address, even one of spaces, selects `OSM_TILES` with its own
 * attribution, while a given address keeps its own.
 */
import { OSM_TILES, tileSettings } from '../index.web';

it.each([
  ['', 'ignored', OSM_TILES.url, OSM_TILES.attribution],
  ['  ', '', OSM_TILES.url, OSM_TILES.attribution],
  [
    'https://tiles.example/{z}/{x}/{y}.png',
    '© Example',
    'https://tiles.example/{z}/{x}/{y}.png',
    '© Example',
  ],
])('tile address %j with attribution %j', (url, attribution, tileUrl, tileAttribution) => {
  expect(tileSettings(url, attribution)).toEqual({ tileUrl, tileAttribution });
});
