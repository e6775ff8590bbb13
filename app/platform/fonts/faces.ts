import FontAwesome from '@expo/vector-icons/FontAwesome';

import { nunitoFaces } from './nunito';

export const faces = {
  ...nunitoFaces,
  // The no-connection dialog's close glyph: loaded at start, as it is needed when offline.
  ...FontAwesome.font,
} as const;
