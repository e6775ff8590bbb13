import { nunitoFaces } from './nunito';
import type { FontsApi } from './types';

// In the browser the faces come over the network: show the text at once in the fallback face
// and swap when they arrive, rather than hold the first screen back. The page's own font API
// does this with no loader library in the first script; the icon fonts load where icons are
// drawn (the no-connection dialog preloads its own).

/**
 * Fetching and decoding the faces competes with drawing the first screen, so those the page
 * does not declare itself are asked for a moment later. Nothing shows it: the splash's texts
 * slide in from out of sight over its first second.
 */
export const FACES_DELAY_MS = 250;

/** The face of that family that the page declares (the web build writes the splash's). */
function declaredFace(family: string): FontFace | undefined {
  let found: FontFace | undefined;
  document.fonts.forEach((face) => {
    if (face.family.replace(/["']/g, '') === family) found ??= face;
  });
  return found;
}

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
    const faces = Object.entries(nunitoFaces);
    const declared = faces.filter(([family]) => declaredFace(family));
    const missing = faces.filter(([family]) => !declaredFace(family));
    // The page fetched these with its first bytes: they only need decoding.
    const ready = declared.map(([family]) => declaredFace(family)!.load());
    if (missing.length > 0) await new Promise((resolve) => setTimeout(resolve, FACES_DELAY_MS));
    // On the web a font file is an asset whose module gives its address.
    await Promise.all([...ready, ...missing.map(([family, uri]) => addFace(family, String(uri)))]);
  },
  blockFirstScreen: false,
} satisfies FontsApi;
