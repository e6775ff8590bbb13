// The three functions of libphonenumber-js the app uses, called with the full ("max") metadata
// that its validation needs, as `libphonenumber-js/max` calls them (the metadata as the last
// argument). Metro hands this module to imports of `libphonenumber-js/max` on the phones
// (metro.config.js) instead of that entry's index, which also brings in the as-you-type
// formatter, the number finder and the parsers. The metadata is the package's own with each
// country's number formats left out (`phoneMetadata.js`, written by
// `scripts/native-phone-metadata.mjs`): only formatting reads them, and the app formats no number.
// `scripts/native-build.mjs` fails when a module of the phone bundle imports a name from
// `libphonenumber-js/max` that this module does not export.
import getCountriesWith from 'libphonenumber-js/es6/getCountries.js';
import isValidPhoneNumberWith from 'libphonenumber-js/es6/isValidPhoneNumber.js';
import { getCountryCallingCode as getCountryCallingCodeWith } from 'libphonenumber-js/es6/metadata.js';

import metadata from './phoneMetadata';

function withMetadata(func, args) {
  return func(...Array.prototype.slice.call(args), metadata);
}

export function getCountries() {
  return withMetadata(getCountriesWith, arguments);
}

export function getCountryCallingCode() {
  return withMetadata(getCountryCallingCodeWith, arguments);
}

export function isValidPhoneNumber() {
  return withMetadata(isValidPhoneNumberWith, arguments);
}
