import type { createInstance } from 'i18next';

// In the browser the translator's library comes with the app's chunk, which hands it over as
// it loads (navigation/lazyChunk.ts): the first script, which draws the splash, goes without it.

let provided: typeof createInstance | undefined;

/** Makes a translator instance; nothing while the library has not arrived. */
export function translatorFactory(): typeof createInstance | undefined {
  return provided;
}

/** Hands the library over once its chunk has loaded. */
export function provideTranslatorFactory(create: typeof createInstance): void {
  provided = create;
}
