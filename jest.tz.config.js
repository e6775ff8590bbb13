// Time-zone cases: run once per zone by scripts/jest-tz.mjs, which sets TZ for each run.
const base = require('./jest.config.js');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  testMatch: ['<rootDir>/app/**/*.tzspec.ts'],
  testPathIgnorePatterns: base.testPathIgnorePatterns,
};
