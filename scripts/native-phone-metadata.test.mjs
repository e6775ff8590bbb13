/*
 * Checks that the written phone metadata matches the installed package and that leaving out the
 * formats does not change validation. The first test compares the file with a fresh reduction of
 * the full metadata; the second runs the validator on metadata that throws when formats are
 * touched.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import { test } from 'node:test';

import { PHONE_METADATA, readPhoneMetadata, withoutFormats } from './native-phone-metadata.mjs';

const require = createRequire(import.meta.url);
const examples = require('libphonenumber-js/examples.mobile.json');
/** @type {import('libphonenumber-js').MetadataJson & Record<string, any>} */
const max = require('libphonenumber-js/metadata.max.json');
const { isValidPhoneNumber } = await import('libphonenumber-js/core');

test('the phone metadata is the installed package’s, without formats', () => {
  const written = readPhoneMetadata();
  assert.deepEqual(written, withoutFormats(max), 'run: node scripts/native-phone-metadata.mjs');
  // Guards the purpose of the reduction: the file must be under three quarters of the full
  // metadata's length.
  assert.ok(fs.statSync(PHONE_METADATA).size < JSON.stringify(max).length * 0.75);
});

test('validation never reads a numbering plan’s formats', () => {
  // Every plan answers as before except where its formats are asked for.
  const guard = (plans) =>
    Object.fromEntries(
      Object.entries(plans).map(([key, plan]) => [
        key,
        new Proxy(plan, {
          // A proxy receives an array index as a string, hence '4' and not 4.
          get(target, property, receiver) {
            if (property === '4') throw new Error(`formats of ${key} read`);
            return Reflect.get(target, property, receiver);
          },
        }),
      ]),
    );
  /** @type {import('libphonenumber-js').MetadataJson} */
  const guarded = /** @type {any} */ ({
    ...max,
    countries: guard(max.countries),
    nonGeographic: guard(max.nonGeographic),
  });
  let valid = 0;
  for (const [code, sample] of Object.entries(examples)) {
    const country = /** @type {import('libphonenumber-js').CountryCode} */ (code);
    // Tries the sample as given, one digit short, one digit long, and with a plus sign, so
    // rejected numbers are compared too.
    for (const number of [sample, sample.slice(0, -1), `${sample}7`, `+${sample}`]) {
      const expected = isValidPhoneNumber(number, country, max);
      assert.equal(isValidPhoneNumber(number, country, guarded), expected, `${country} ${number}`);
      if (expected) valid += 1;
    }
  }
  // Without this the comparison could pass with every number judged invalid.
  assert.ok(valid > 200);
});

test('metadata of another layout is refused', () => {
  assert.throws(() => withoutFormats({ ...max, version: 5 }), /version 5/);
});
