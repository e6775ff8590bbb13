// The phone-number library's checks the app makes. On a phone the library is part of the bundle,
// so it is always at hand (the browser fetches it on demand: phoneNumbers.web.ts).
export { getCountries, getCountryCallingCode, isValidPhoneNumber } from 'libphonenumber-js/max';

/** Holds a component back until the library is at hand: on a phone, never. */
export function usePhoneNumbers(): void {}
