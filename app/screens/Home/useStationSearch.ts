import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { StationRow } from './logic';
import { favouritesFirst, filterRows, searchKeys } from './search';

const NO_KEYS: readonly string[] = [];

/**
 * The search over the station rows: the query as typed, the rows it leaves (favourites first),
 * and the list's place: a search starts at the top, and clearing it goes back to where the
 * whole list stood. `listRef` and `onScroll` go to the list.
 */
export function useStationSearch(rows: readonly StationRow[], favouriteIds: readonly unknown[]) {
  const [query, setQuery] = useState('');
  // The field shows each keystroke at once; the list follows as soon as it can, and a newer
  // keystroke replaces a filtering that has not finished drawing.
  const listQuery = useDeferredValue(query);
  const searching = listQuery.trim() !== '';
  // The rows' search keys are worked out when a search begins, not before the first cards.
  const keys = useMemo(() => (searching ? searchKeys(rows) : NO_KEYS), [rows, searching]);
  const visibleRows = useMemo(
    () => favouritesFirst(filterRows(rows, keys, listQuery), favouriteIds),
    [rows, keys, listQuery, favouriteIds],
  );

  // Where the whole list stood when a search began, to go back there when it is cleared.
  const listRef = useRef<FlatList<StationRow>>(null);
  const offset = useRef(0);
  const offsetBeforeSearch = useRef(0);
  const wasSearching = useRef(false);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);
  const changeQuery = useCallback((text: string) => {
    if (!wasSearching.current && text.trim() !== '') offsetBeforeSearch.current = offset.current;
    setQuery(text);
  }, []);
  useEffect(() => {
    if (searching) {
      listRef.current?.scrollToOffset({ offset: 0, animated: false });
    } else if (wasSearching.current) {
      listRef.current?.scrollToOffset({ offset: offsetBeforeSearch.current, animated: false });
    }
    wasSearching.current = searching;
  }, [searching, listQuery]);

  return { query, changeQuery, visibleRows, listRef, onScroll };
}
