// Lighthouse's mobile audit (../lighthouse.mjs) of a new and a returning user's start, beside the
// blank Expo app.
import { lighthouseAudits } from '../lighthouse.mjs';
import { DEMO_STATION, persistedState } from '../pages.mjs';

/** @type {import('../harness.mjs').Step} */
export default {
  name: 'lighthouse',
  measures: 'Lighthouse’s scores, blocking time and time to interactive, beside the blank app',
  run: ({ app, blank }) =>
    lighthouseAudits({
      appOrigin: app.origin,
      blankOrigin: blank.origin,
      state: persistedState({ doNotShow: true }),
      introText: 'Weather update with sync',
      stationText: DEMO_STATION,
    }),
};
