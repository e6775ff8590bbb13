import { translate } from '@/i18n';
import { homeWidget } from '@/platform/homeWidget';
import type { StationGlance } from '@/platform/homeWidget/types';
import { downloadDetails } from '@/server/protocol';
import type { StationRecord } from '@/server/types';
import { setLastKnownDetails } from '@/state/actions/lastKnown';
import { findLastKnown, withLastKnown } from '@/state/reducers/lastKnown';
import { store as appStore } from '@/state/store';
import type { AppDispatch, RootState } from '@/state/types';

import { judgeReadings, noAdviceText, readingsTimeText } from './readingAge';
import { LEVEL_COLOUR, sprayVerdict } from './sprayVerdict';

interface FeedStore {
  getState(): RootState;
  dispatch: AppDispatch;
}

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The station the widget shows: the chosen one while listed, else the first favourite, else the first. */
export function widgetStationOf(state: RootState): StationRecord | null {
  const list = Array.isArray(state.auth.stationList) ? state.auth.stationList : [];
  const byId = (id: string) => list.find((station) => station?.pf_rain_id === id);
  const chosen = state.alerts?.widgetStation ?? '';
  const favourites = Array.isArray(state.auth.favouriteStations)
    ? state.auth.favouriteStations
    : [];
  return (
    (chosen ? byId(chosen) : undefined) ??
    favourites.map(byId).find((station) => station !== undefined) ??
    list[0] ??
    null
  );
}

/** What the widget shows now, from the station list and the station's last readings. */
export function glanceOf(state: RootState, now: number = Date.now()): StationGlance {
  const dark = state.auth.darkmode === true;
  const station = widgetStationOf(state);
  const org = state.auth.userDetails?.org ?? '';
  if (!station) {
    return {
      kind: 'none',
      stationId: '',
      org,
      name: 'Cumulet',
      statusText: '',
      reporting: false,
      rainToday: '',
      temperature: '',
      verdict: null,
      ageText: translate('Open the app to choose a station'),
      dark,
    };
  }
  const id = text(station.pf_rain_id);
  const kept = findLastKnown(state.lastKnown?.stationDetails, org, id);
  const judgement = kept
    ? judgeReadings({ status: station.pf_status, details: kept.details, receivedAt: kept.at, now })
    : null;
  const reporting = station.pf_status === 'OK';
  const verdict = judgement?.current && kept ? sprayVerdict(kept.details) : null;
  const rain = kept ? text(kept.details.rain_today) : '';
  const temp = kept ? text(kept.details.temp_now) : '';
  return {
    kind: 'station',
    stationId: id,
    org,
    name: text(station.pf_rain_name) || id,
    statusText: translate(reporting ? 'Working' : 'Not reporting'),
    reporting,
    rainToday: rain === '' ? '' : `${rain} mm`,
    temperature: temp === '' ? '' : `${temp} ºC`,
    verdict: verdict ? { text: verdict.text, colour: LEVEL_COLOUR[verdict.level] } : null,
    ageText: !judgement
      ? translate('No readings yet')
      : judgement.current
        ? readingsTimeText(judgement.time, now)
        : noAdviceText(judgement, now),
    dark,
  };
}

/** Draws the widget from the store as it stands. Never fails. */
export async function refreshHomeWidget(store: FeedStore = appStore): Promise<boolean> {
  try {
    return await homeWidget.show(glanceOf(store.getState()));
  } catch {
    return false;
  }
}

/**
 * The background task's part: with a widget on the home screen, the readings of its station are
 * downloaded too (they are not in the station list), kept as its last-known readings and drawn.
 */
export async function feedHomeWidget(store: FeedStore = appStore): Promise<void> {
  try {
    if (!(await refreshHomeWidget(store))) return;
    const state = store.getState();
    const station = widgetStationOf(state);
    if (!station) return;
    const id = text(station.pf_rain_id);
    const outcome = await downloadDetails(state.auth.userDetails, id);
    if (outcome.kind !== 'ok') return;
    const { auth, lastKnown } = store.getState();
    const entry = { org: auth.userDetails.org, id, at: Date.now(), details: outcome.details };
    store.dispatch(setLastKnownDetails(withLastKnown(lastKnown?.stationDetails, [entry])));
    await refreshHomeWidget(store);
  } catch {
    // The widget keeps what it showed.
  }
}
