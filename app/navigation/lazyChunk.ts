import { provideTranslatorFactory } from '@/i18n/engine';

// The web build's second chunk: every screen but the splash, the services that start after it,
// and the translator's library.
type LazyChunk = typeof import('./lazyScreens');

let loading: Promise<LazyChunk> | undefined;
let source: (() => Promise<LazyChunk>) | undefined;

/**
 * Where the chunk comes from, named by the entry (`Root.web.tsx`): the chunk's own code uses this
 * module, so importing the chunk from here would close a loop of imports.
 */
export function setLazyChunkSource(load: () => Promise<LazyChunk>): void {
  source = load;
}

/** Loads the chunk once; a failed load is tried again by the next caller. */
export function loadLazyChunk(): Promise<LazyChunk> {
  loading ??= (source ? source() : Promise.reject(new Error('No source for the app chunk'))).then(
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
