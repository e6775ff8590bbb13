// How long the page stays unresponsive while it starts (../blocking.mjs), beside the blank app.
import { startBlocking } from '../blocking.mjs';

/** @type {import('../harness.mjs').Step} */
export default {
  name: 'blocking',
  measures: 'the blocking time and longest task to the intro and to the first cards',
  run: ({ browser, app, blank }) => startBlocking(browser, app.origin, blank.origin),
};
