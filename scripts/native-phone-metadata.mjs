// Writes the phone-number metadata of the phone bundles (app/platform/phoneBundle/phoneMetadata.js):
// libphonenumber-js's full ("max") metadata with each numbering plan's number formats left out.
// Parsing and validation never read the formats (only formatting a number does, which the app
// never asks for), and they are a third of the metadata. Run it again after updating the package;
// a test fails while the file and the installed package differ.
//   node scripts/native-phone-metadata.mjs
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const PHONE_METADATA = path.join(root, 'app/platform/phoneBundle/phoneMetadata.js');
// A module rather than a JSON file, so that the bundle's source map covers it and the bench's
// breakdown names it.
const HEADER =
  '// Written by scripts/native-phone-metadata.mjs from libphonenumber-js; do not edit.\nexport default ';

/** The metadata a written module holds. */
export function readPhoneMetadata(file = PHONE_METADATA) {
  const text = fs.readFileSync(file, 'utf8');
  if (!text.startsWith(HEADER)) throw new Error(`${file} was not written by this script`);
  return JSON.parse(text.slice(HEADER.length).replace(/;\s*$/, ''));
}

// Where the formats sit in a numbering plan of the metadata's compact form (version 4).
const FORMATS = 4;

/**
 * The metadata without formats.
 * @param {{ version: number, countries: Record<string, unknown[]>, nonGeographic?: Record<string, unknown[]> }} metadata
 */
export function withoutFormats(metadata) {
  if (metadata.version !== 4) {
    throw new Error(`libphonenumber-js metadata version ${metadata.version}, expected 4`);
  }
  /** @param {Record<string, unknown[]>} plans */
  const strip = (plans) =>
    Object.fromEntries(
      Object.entries(plans).map(([key, plan]) => [
        key,
        plan.map((value, index) => (index === FORMATS ? 0 : value)),
      ]),
    );
  return {
    ...metadata,
    countries: strip(metadata.countries),
    ...(metadata.nonGeographic ? { nonGeographic: strip(metadata.nonGeographic) } : {}),
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const max = require('libphonenumber-js/metadata.max.json');
  fs.writeFileSync(PHONE_METADATA, `${HEADER}${JSON.stringify(withoutFormats(max))};\n`);
  console.log(`wrote ${path.relative(root, PHONE_METADATA)}`);
}
