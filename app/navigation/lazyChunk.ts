import { provideTranslatorFactory } from '@/i18n/engine';

// The web build's second chunk: every screen but the splash, the services that start after it,
// and the translator's library.
type LazyChunk = typeof import('./lazyScreens');

let loading: Promise<LazyChunk> | undefined;

/** Loads the chunk once; a failed load is tried again by the next caller. */
export function loadLazyChunk(): Promise<LazyChunk> {
  loading ??= import('./lazyScreens').then(
    (chunk) => {
      provideTranslatorFactory(chunk.createTranslator);
      return chunk;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** How long after the first screen is drawn the chunk is fetched, so the splash starts smoothly. */
export const LAZY_CHUNK_DELAY_MS = 300;
