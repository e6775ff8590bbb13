import { fieldText, type StationRow } from './logic';

/** Lower case without accents, so that "Sao" finds "São" and "ñ" is found by "n". */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase();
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
