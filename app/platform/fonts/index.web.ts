import * as Font from 'expo-font';

import { faces } from './faces';
import type { FontsApi } from './types';

// In the browser the faces come over the network: show the text at once in the fallback face
// and swap when they arrive, rather than hold the first screen back.
export const fonts = {
  load: () =>
    Font.loadAsync(
      Object.fromEntries(
        Object.entries(faces).map(([name, uri]) => [
          name,
          { uri: uri as Font.FontSource & number, display: Font.FontDisplay.SWAP },
        ]),
      ),
    ),
  blockFirstScreen: false,
} satisfies FontsApi;
