import type { CountryCallingCode, CountryCode } from 'libphonenumber-js/max';
import { use } from 'react';

// In the browser the phone-number library (its metadata is most of its size) comes in a chunk of
// its own, fetched when a component that reads numbers is first drawn: that component waits for
// it (`usePhoneNumbers`) behind its screen's loading spinner, and the checks below answer from
// then on exactly as the library does.

type Library = typeof import('./phoneLibrary');

/** How long to wait before asking again for a chunk that could not be loaded. */
export const RETRY_MS = 2000;

let library: Library | undefined;
let loading: Promise<void> | undefined;

/** Fetches the library once, trying again until it comes (an installed app has it offline). */
function load(): Promise<void> {
  loading ??= new Promise<void>((done) => {
    const attempt = () => {
      import('./phoneLibrary').then(
        (loaded) => {
          library = loaded;
          done();
        },
        () => setTimeout(attempt, RETRY_MS),
      );
    };
    attempt();
  });
  return loading;
}

/** Suspends the component until the library has arrived. */
export function usePhoneNumbers(): void {
  if (!library) use(load());
}

function loaded(): Library {
  if (!library) throw new Error('The phone-number library is not loaded: call usePhoneNumbers');
  return library;
}

export const getCountries = (): CountryCode[] => loaded().getCountries();

export const getCountryCallingCode = (country: CountryCode): CountryCallingCode =>
  loaded().getCountryCallingCode(country);

export const isValidPhoneNumber = (text: string, country: CountryCode): boolean =>
  loaded().isValidPhoneNumber(text, country);
