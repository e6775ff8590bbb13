/*
 * Checks the station search and the favourites order on small lists built with toStationRows.
 * Search cases fold the rows into keys once and then filter by query; favourites cases reorder
 * rows or edit the stored ids. Results are compared by station name, or by identity where the same
 * array must come back.
 */
import type { StationRecord } from '@/server/types';

import { toStationRows } from './logic';
import { favouritesFirst, filterRows, foldText, searchKeys, toggleFavourite } from './search';

/**
 * The numeric id 42 is deliberate: fieldText writes it out, so both search and favourites match it
 * as '42'.
 */
const rows = toStationRows(
  [
    ['R-1', 'São Bento'],
    ['R-2', 'Zürich Nord'],
    ['X-37', 'Peña Blanca'],
    [42, 'North Paddock'],
  ].map(([id, name]) => ({ pf_rain_id: id, pf_rain_name: name }) as unknown as StationRecord),
);
/**
 * filterRows pairs keys with rows by index, so both must come from the same list in the same
 * order.
 */
const keys = searchKeys(rows);
const names = (list: readonly { station: StationRecord }[]) =>
  list.map((row) => row.station.pf_rain_name);

describe('station search', () => {
  it('folds case and accents', () => {
    expect(foldText('ÅNGSTRÖM Çà')).toBe('angstrom ca');
  });

  // 'bento r-1' finds nothing because a line break separates name and id in each key.
  it.each([
    ['sao', ['São Bento']],
    ['SÃO b', ['São Bento']],
    ['zurich', ['Zürich Nord']],
    ['pena', ['Peña Blanca']],
    ['nor', ['Zürich Nord', 'North Paddock']],
    ['x-3', ['Peña Blanca']],
    ['42', ['North Paddock']],
    ['  r-2 ', ['Zürich Nord']],
    ['bento r-1', []],
    ['nowhere', []],
  ])('%j finds %j', (query, expected) => {
    expect(names(filterRows(rows, keys, query))).toEqual(expected);
  });

  it.each([
    ['ost', 'ÅLAND ØST Farm'],
    ['aland øst', 'ÅLAND ØST Farm'],
    ['STRASSE', 'Straße 9'],
    ['coeur aeble', 'Cœur Æble Łąka'],
    ['laka', 'Cœur Æble Łąka'],
    ['dong thorsmork', 'Đồng Þórsmörk'],
  ])('folds letters without a separable accent: %j finds %j', (query, name) => {
    const folded = toStationRows(
      ['ÅLAND ØST Farm', 'Straße 9', 'Cœur Æble Łąka', 'Đồng Þórsmörk'].map(
        (text, index) => ({ pf_rain_id: `F-${index}`, pf_rain_name: text }) as StationRecord,
      ),
    );
    expect(names(filterRows(folded, searchKeys(folded), query))).toEqual([name]);
  });

  it('gives the whole list back, as it was, for a blank query', () => {
    // `toBe` demands the same array, not an equal copy.
    expect(filterRows(rows, keys, '   ')).toBe(rows);
  });
});

describe('favourites', () => {
  it('come first, each group in the order it came', () => {
    // Stored order does not count: '42' precedes 'R-2' here, yet Zürich Nord leads as in the rows.
    expect(names(favouritesFirst(rows, ['42', 'R-2', 'gone']))).toEqual([
      'Zürich Nord',
      'North Paddock',
      'São Bento',
      'Peña Blanca',
    ]);
  });

  it('ignore stored entries that are not ids', () => {
    expect(favouritesFirst(rows, [null, 7, { id: 'R-1' }])).toBe(rows);
  });

  it('toggle one id in and out', () => {
    expect(toggleFavourite(['A'], 'B')).toEqual(['A', 'B']);
    // The stray number 3 is dropped along with 'A'.
    expect(toggleFavourite(['A', 'B', 3], 'A')).toEqual(['B']);
  });
});
