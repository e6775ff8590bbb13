/*
 * Checks the order in which the widget's station is chosen: the user's choice, then the first
 * favourite still in the station list, then the list's first station. Each row fills a fresh store
 * through the real actions and asks widgetStationOf.
 */
import { setWidgetStation } from '@/state/actions/alerts';
import { setFavouriteStations, setStationList } from '@/state/actions/auth';
import { makeTestStore } from '@/test-support/store';

import { widgetStationOf } from '../homeWidgetFeed';

const stations = ['A', 'B', 'C'].map((id) => ({
  pf_rain_id: id,
  pf_rain_name: `Field ${id}`,
})) as never[];

// "X" is in no list, so it stands for a station that has gone.
it.each([
  ['the chosen station', 'C', ['B'], 'C'],
  ['the first listed favourite, without a choice', '', ['X', 'B'], 'B'],
  ['the first favourite when the chosen one is no longer listed', 'X', ['B'], 'B'],
  ['the first station, without a choice or favourites', '', [], 'A'],
])('the widget shows %s', (_, chosen, favourites, expected) => {
  const state = makeTestStore(new Date(), [
    setStationList(stations),
    setFavouriteStations(favourites),
    setWidgetStation(chosen),
  ]).getState();
  expect(widgetStationOf(state)?.pf_rain_id).toBe(expected);
});
