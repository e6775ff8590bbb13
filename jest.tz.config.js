// Time-zone cases: run once per zone by scripts/jest-tz.mjs, which sets TZ for each run.
// They test no platform branch, so the iOS project alone runs them.
const {
  projects: [ios],
} = require('./jest.config.js');

/** @type {import('jest').Config} */
module.exports = {
  ...ios,
  testMatch: ['<rootDir>/app/**/*.tzspec.ts'],
};
