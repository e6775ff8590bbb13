// The phone bundle's cut entries (metro.config.js hands them to the imports of their packages on
// the phones) must give the libraries the very functions of the packages' own entries.
import examples from 'libphonenumber-js/examples.mobile.json';
import * as maxEntry from 'libphonenumber-js/max';

import * as phoneNumbers from '../phoneNumbers';

describe('the phone-number entry', () => {
  const countries = maxEntry.getCountries();

  it('lists the same countries with the same calling codes', () => {
    expect(phoneNumbers.getCountries()).toEqual(countries);
    expect(countries.length).toBeGreaterThan(200);
    for (const country of countries) {
      expect([country, phoneNumbers.getCountryCallingCode(country)]).toEqual([
        country,
        maxEntry.getCountryCallingCode(country),
      ]);
    }
  });

  // Per country: its example mobile number, one digit changed, one short, one long, a
  // fixed-line-looking number of the Philippines, and text that is not a number.
  const variants = (sample: string) => [
    sample,
    sample.slice(0, -1) + String((Number(sample.slice(-1)) + 1) % 10),
    sample.slice(0, -1),
    `${sample}5`,
    `0${sample}`,
    '',
    'abc',
  ];

  it('validates every country’s numbers as the full entry does', () => {
    let valid = 0;
    let checked = 0;
    for (const country of countries) {
      const sample = (examples as Record<string, string>)[country] ?? '123456';
      for (const number of variants(sample)) {
        const expected = maxEntry.isValidPhoneNumber(number, country);
        expect([country, number, phoneNumbers.isValidPhoneNumber(number, country)]).toEqual([
          country,
          number,
          expected,
        ]);
        checked += 1;
        if (expected) valid += 1;
      }
    }
    // Both outcomes are covered, so a validation that always answers one way would fail above.
    expect(valid).toBeGreaterThan(200);
    expect(checked - valid).toBeGreaterThan(200);
    expect(phoneNumbers.isValidPhoneNumber('282345678', 'PH')).toBe(
      maxEntry.isValidPhoneNumber('282345678', 'PH'),
    );
  });
});

// Each cut entry re-exports a package's own functions: the same objects as the index that Metro
// gives the phones (the package's "react-native" entry) would.
describe.each([
  [
    'reanimated',
    () => require('../reanimated'),
    () => require('react-native-reanimated/src/index'),
  ],
  [
    'gesture handler',
    () => require('../gestureHandler'),
    () => require('react-native-gesture-handler/src/index'),
  ],
  ['charts core', () => require('../chartsCore'), () => require('gifted-charts-core')],
])('the %s entry', (_name, cut, full) => {
  it('exports only what the package exports, as the very same values', () => {
    const entry = cut() as Record<string, unknown>;
    const own = full() as Record<string, unknown>;
    const names = Object.keys(entry).filter((name) => name !== '__esModule');
    expect(names.length).toBeGreaterThan(3);
    for (const name of names) {
      expect(entry[name]).toBeDefined();
      expect([name, entry[name] === own[name]]).toEqual([name, true]);
    }
  });
});
