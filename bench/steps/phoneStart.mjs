// The phones' start-up in the simulated phone (../phoneStart.mjs), against the blank template's.
import { phoneStartUp } from '../phoneStart.mjs';

/** @type {import('../harness.mjs').Step} */
export default {
  name: 'phone start-up',
  measures: 'the Android bundle’s start to its first root in the phone host, beside the blank one',
  run: () => phoneStartUp(),
};
