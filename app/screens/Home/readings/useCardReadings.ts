import { useEffect, useRef, useState } from 'react';
import type { ViewToken } from 'react-native';
import { useStore } from 'react-redux';

import { downloadDetails } from '@/server/protocol';
import type { StationDetails } from '@/server/types';
import { setLastKnownDetails } from '@/state/actions/lastKnown';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { findLastKnown, withLastKnown, type LastKnownDetails } from '@/state/reducers/lastKnown';
import type { AppDispatch, RootState } from '@/state/types';

import { fieldText, type StationRow } from '../logic';
import { ReadingsQueue } from './queue';

/** Readings that arrive close together are stored with one change of the tree. */
const STORE_BATCH_MS = 500;

export const CARD_VIEWABILITY = { itemVisiblePercentThreshold: 50, minimumViewTime: 250 };

const isOffline = (state: RootState) => state.auth.connectionType === 'none';

/** The queue of one list screen, with the readings waiting to be stored. */
class CardReadingsFeed {
  private pending: LastKnownDetails[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  readonly queue: ReadingsQueue;

  constructor(
    private readonly store: { getState(): RootState },
    private readonly dispatch: AppDispatch,
  ) {
    this.queue = new ReadingsQueue({
      fetch: (id) => downloadDetails(this.store.getState().auth.userDetails, id),
      isOnline: () => !isOffline(this.store.getState()),
      keptAt: (id) => this.keptAt(id),
      arrived: (id, details, at) => this.arrived(id, details, at),
      now: () => Date.now(),
    });
  }

  private org = () => this.store.getState().auth.userDetails.org;

  private keptAt(id: string): number | null {
    const org = this.org();
    const kept =
      this.pending.find((entry) => entry.id === id && entry.org === org) ??
      findLastKnown(this.store.getState().lastKnown?.stationDetails, org, id);
    return kept ? kept.at : null;
  }

  private arrived(id: string, details: StationDetails, at: number) {
    this.pending.push({ org: this.org(), id, at, details });
    this.timer ??= setTimeout(() => this.flush(), STORE_BATCH_MS);
  }

  flush() {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    const arrived = this.pending;
    this.pending = [];
    if (arrived.length === 0) return;
    const kept = this.store.getState().lastKnown?.stationDetails;
    this.dispatch(setLastKnownDetails(withLastKnown(kept, arrived)));
  }

  readonly onViewableItemsChanged = ({
    viewableItems,
  }: {
    viewableItems: ViewToken<StationRow>[];
  }) =>
    this.queue.show(
      viewableItems
        .filter((token) => token.isViewable && token.item)
        .map((token) => fieldText(token.item.station.pf_rain_id)),
    );
}

/**
 * Feeds the station cards with readings: the list reports which cards are on screen, their
 * stations' details are fetched (see `ReadingsQueue`) and kept as last-known readings, which is
 * what the cards show.
 */
export function useCardReadings() {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const userDetails = useAppSelector((state) => state.auth.userDetails);
  const offline = useAppSelector(isOffline);
  const [feed] = useState(() => new CardReadingsFeed(store, dispatch));
  const credentials = useRef(userDetails);

  // Other credentials: what was asked for belongs to the old ones.
  useEffect(() => {
    if (credentials.current === userDetails) return;
    credentials.current = userDetails;
    feed.queue.reset();
    feed.queue.pump();
  }, [feed, userDetails]);

  // Back online: the cards on screen get their readings.
  useEffect(() => {
    if (!offline) feed.queue.pump();
  }, [feed, offline]);

  useEffect(
    () => () => {
      feed.queue.stop();
      feed.flush();
    },
    [feed],
  );

  return {
    onViewableItemsChanged: feed.onViewableItemsChanged,
    viewabilityConfig: CARD_VIEWABILITY,
  };
}
