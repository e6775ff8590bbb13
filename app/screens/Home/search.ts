import { fieldText, type StationRow } from './logic';

/**
 * Letters that carry no separable accent in Unicode, so that decomposing leaves them as they are:
 * each is written as the plain letters a reader would type for it.
 */
const UNDECOMPOSED: Record<string, string> = {
  ø: 'o',
  æ: 'ae',
  œ: 'oe',
  ß: 'ss',
  ł: 'l',
  đ: 'd',
  ð: 'd',
  þ: 'th',
  ħ: 'h',
  ı: 'i',
  ŧ: 't',
};
const UNDECOMPOSED_LETTERS = new RegExp(`[${Object.keys(UNDECOMPOSED).join('')}]`, 'g');

/** Lower case without accents, so that "Sao" finds "São", "ost" finds "Øst" and "ss" finds "ß". */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .replace(UNDECOMPOSED_LETTERS, (letter) => UNDECOMPOSED[letter] ?? letter);
}

/** The folded name and id of every row, worked out once per list rather than per keystroke. */
export function searchKeys(rows: readonly StationRow[]): string[] {
  return rows.map(
    (row) =>
      `${foldText(fieldText(row.station.pf_rain_name))}\n${foldText(fieldText(row.station.pf_rain_id))}`,
  );
}

/** The rows whose name or id holds the query; every row while the query is blank. */
export function filterRows(
  rows: readonly StationRow[],
  keys: readonly string[],
  query: string,
): readonly StationRow[] {
  const wanted = foldText(query.trim());
  if (wanted === '') return rows;
  // The separator cannot be typed into one line, so a match never spans name and id.
  return rows.filter((_, index) => keys[index]?.includes(wanted) ?? false);
}

/** Favourites first, each group in the order the server sent it. */
export function favouritesFirst(
  rows: readonly StationRow[],
  favourites: readonly unknown[],
): readonly StationRow[] {
  const ids = new Set(favourites.filter((id): id is string => typeof id === 'string'));
  if (ids.size === 0) return rows;
  const first: StationRow[] = [];
  const rest: StationRow[] = [];
  for (const row of rows) {
    (ids.has(fieldText(row.station.pf_rain_id)) ? first : rest).push(row);
  }
  return first.length === 0 ? rows : [...first, ...rest];
}

/** The favourites with one station's id added or taken out. */
export function toggleFavourite(favourites: readonly unknown[], id: string): string[] {
  const ids = favourites.filter((entry): entry is string => typeof entry === 'string');
  return ids.includes(id) ? ids.filter((entry) => entry !== id) : [...ids, id];
}
