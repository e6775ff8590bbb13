import type { CountryCode } from 'libphonenumber-js/max';

import { getCountries, getCountryCallingCode } from './phoneNumbers';

/** One entry of the country picker, as handed to `onCountryChange`. */
export interface CountryRecord {
  cca2: CountryCode;
  callingCode: string[];
  name: string;
  flag: string;
}

function regionNames(): ((code: string) => string | undefined) | null {
  try {
    if (typeof Intl === 'undefined' || typeof Intl.DisplayNames !== 'function') return null;
    const names = new Intl.DisplayNames(['en'], { type: 'region', fallback: 'none' });
    return (code) => names.of(code) ?? undefined;
  } catch {
    return null;
  }
}

/** The flag emoji of a two-letter region code (regional indicator symbols). */
export function flagOf(code: string): string {
  return String.fromCodePoint(
    ...[...code.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65),
  );
}

let cache: CountryRecord[] | null = null;

/** Every country the phone-number metadata knows, sorted by English name. */
export function allCountries(): CountryRecord[] {
  if (cache) return cache;
  const nameOf = regionNames();
  cache = getCountries()
    .map((cca2) => ({
      cca2,
      callingCode: [String(getCountryCallingCode(cca2))],
      name: nameOf?.(cca2) ?? cca2,
      flag: flagOf(cca2),
    }))
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
  return cache;
}

export function findCountry(code: string | undefined): CountryRecord | undefined {
  if (!code) return undefined;
  const upper = code.toUpperCase();
  return allCountries().find((c) => c.cca2 === upper);
}

/** Countries whose name, code or calling code contains the filter text. */
export function filterCountries(countries: CountryRecord[], filter: string): CountryRecord[] {
  const text = filter.trim().toLowerCase().replace(/^\+/, '');
  if (text === '') return countries;
  return countries.filter(
    (c) =>
      c.name.toLowerCase().includes(text) ||
      c.cca2.toLowerCase() === text ||
      c.callingCode.some((code) => code.startsWith(text)),
  );
}

/** The index letter of a name: its first letter without accents ("Åland" files under A). */
export function initialOf(name: string): string {
  let first = name.charAt(0);
  try {
    first = first.normalize('NFD').charAt(0);
  } catch {
    // Without normalisation support the letter stays as it is.
  }
  return first.toUpperCase();
}

/** First letters present in the list, for the alphabet index. */
export function indexLetters(countries: CountryRecord[]): string[] {
  const letters: string[] = [];
  for (const c of countries) {
    const letter = initialOf(c.name);
    if (letter !== '' && !letters.includes(letter)) letters.push(letter);
  }
  return letters;
}
