// What the app takes of the phone-number library; the browser fetches it as a chunk of its own.
export { getCountries, getCountryCallingCode, isValidPhoneNumber } from 'libphonenumber-js/max';
