import type { DevServerApi } from './types';

// The web build always asks the endpoint it was built with (the station server serves both).
export const devServer = {
  host: () => null,
} satisfies DevServerApi;
