// The browser fetches the faces over the network: it gets them as WOFF2, cut to the Latin letters
// of the app's languages in two parts, the second fetched only for a text that needs it
// (scripts/artwork/web-assets.mjs).
import ranges from '@/assets/fonts/web/text-ranges.json';

export interface FacePart {
  /** The address of the file (an asset module). */
  uri: unknown;
  unicodeRange: string;
}

const parts = (basic: unknown, latin1: unknown): FacePart[] => [
  { uri: basic, unicodeRange: ranges.basic },
  { uri: latin1, unicodeRange: ranges.latin1 },
];

/** The three Nunito faces under the names the styles use. */
export const nunitoFaces = {
  'Nunito-Regular': parts(
    require('@/assets/fonts/web/Nunito-Regular.woff2'),
    require('@/assets/fonts/web/Nunito-Regular-latin1.woff2'),
  ),
  'Nunito-SemiBold': parts(
    require('@/assets/fonts/web/Nunito-SemiBold.woff2'),
    require('@/assets/fonts/web/Nunito-SemiBold-latin1.woff2'),
  ),
  'Nunito-Bold': parts(
    require('@/assets/fonts/web/Nunito-Bold.woff2'),
    require('@/assets/fonts/web/Nunito-Bold-latin1.woff2'),
  ),
} as const;
