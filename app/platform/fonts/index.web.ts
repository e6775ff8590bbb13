import { type FacePart, nunitoFaces } from './nunito.web';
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

/** The faces of that family that the page declares (the web build writes the splash's). */
function declaredFaces(family: string): FontFace[] {
  const found: FontFace[] = [];
  document.fonts.forEach((face) => {
    if (face.family.replace(/["']/g, '') === family) found.push(face);
  });
  return found;
}

/** Adds the parts of one face to the page and resolves once the first part has arrived. */
function addFace(family: string, parts: readonly FacePart[]): Promise<void> {
  const faces = parts.map(
    ({ uri, unicodeRange }) =>
      new FontFace(family, `url(${JSON.stringify(String(uri))})`, {
        display: 'swap',
        unicodeRange,
      }),
  );
  // The DOM typings leave out the set's `add`.
  for (const face of faces) (document.fonts as unknown as { add(added: FontFace): void }).add(face);
  // The other parts load when a text needs one of their letters.
  return faces[0]!.load().then(() => undefined);
}

export const fonts = {
  async load() {
    if (typeof FontFace !== 'function' || typeof document === 'undefined') return;
    const faces = Object.entries(nunitoFaces);
    // The page fetched the first parts of these with its first bytes: they only need decoding.
    const ready = faces.flatMap(([family]) =>
      declaredFaces(family)
        .slice(0, 1)
        .map((f) => f.load()),
    );
    const missing = faces.filter(([family]) => declaredFaces(family).length === 0);
    if (missing.length > 0) await new Promise((resolve) => setTimeout(resolve, FACES_DELAY_MS));
    // On the web a font file is an asset whose module gives its address.
    await Promise.all([...ready, ...missing.map(([family, parts]) => addFace(family, parts))]);
  },
  blockFirstScreen: false,
} satisfies FontsApi;
