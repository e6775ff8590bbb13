// The three functions of libphonenumber-js the app uses, with the full ("max") metadata that its
// validation needs, called the way `libphonenumber-js/max` calls them (the metadata as the last
// argument). Metro hands this module to imports of `libphonenumber-js/max` on the phones
// (metro.config.js) instead of that entry's index, which also brings in the as-you-type
// formatter, the number finder and the parsers. `scripts/native-build.mjs` fails when a module of
// the phone bundle imports a name from `libphonenumber-js/max` that this module does not export.
import getCountriesWith from 'libphonenumber-js/es6/getCountries.js';
import isValidPhoneNumberWith from 'libphonenumber-js/es6/isValidPhoneNumber.js';
import { getCountryCallingCode as getCountryCallingCodeWith } from 'libphonenumber-js/es6/metadata.js';
import withMetadataArgument from 'libphonenumber-js/max/exports/withMetadataArgument.js';

export function getCountries() {
  return withMetadataArgument(getCountriesWith, arguments);
}

export function getCountryCallingCode() {
  return withMetadataArgument(getCountryCallingCodeWith, arguments);
}

export function isValidPhoneNumber() {
  return withMetadataArgument(isValidPhoneNumberWith, arguments);
}
