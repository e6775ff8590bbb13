import { createInstance } from 'i18next';

// On a phone the translator's library comes with the app.

/** Makes a translator instance; nothing while the library has not arrived. */
export function translatorFactory(): typeof createInstance | undefined {
  return createInstance;
}

/** Hands the library over where it comes later (the web build); a phone has it already. */
export function provideTranslatorFactory(_create: typeof createInstance): void {}
