/*
 * Hands all the faces to `expo-font` in one call and has the first screen wait for them.
 */
import * as Font from 'expo-font';

import { faces } from './faces';
import type { FontsApi } from './types';

export const fonts = {
  // The keys of `faces` become the family names that styles refer to. Nothing is caught here, so a
  // failed load rejects to the caller.
  load: () => Font.loadAsync(faces),
  blockFirstScreen: true,
} satisfies FontsApi;
