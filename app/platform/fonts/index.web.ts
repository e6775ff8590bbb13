import { nunitoFaces } from './nunito';
import type { FontsApi } from './types';

// In the browser the faces come over the network: show the text at once in the fallback face
// and swap when they arrive, rather than hold the first screen back. The page's own font API
// does this with no loader library in the first script; the icon fonts load where icons are
// drawn (the no-connection dialog preloads its own).

/**
 * Fetching and decoding the faces competes with drawing the first screen, so they are asked for
 * a moment later. Nothing shows it: the splash's texts slide in from out of sight over its first
 * second.
 */
export const FACES_DELAY_MS = 250;

/** Adds one face to the page and resolves once it has arrived. */
function addFace(family: string, uri: string): Promise<void> {
  const face = new FontFace(family, `url(${JSON.stringify(uri)})`, { display: 'swap' });
  // The DOM typings leave out the set's `add`.
  (document.fonts as unknown as { add(added: FontFace): void }).add(face);
  return face.load().then(() => undefined);
}

export const fonts = {
  async load() {
    if (typeof FontFace !== 'function' || typeof document === 'undefined') return;
    await new Promise((resolve) => setTimeout(resolve, FACES_DELAY_MS));
    // On the web a font file is an asset whose module gives its address.
    await Promise.all(
      Object.entries(nunitoFaces).map(([family, uri]) => addFace(family, String(uri))),
    );
  },
  blockFirstScreen: false,
} satisfies FontsApi;
