import type { FacebookApi } from './types';

// The Facebook SDK is a native library; the web build has none.
export const facebook = {
  initialise: () => undefined,
} satisfies FacebookApi;
