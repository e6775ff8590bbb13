import type { HomeWidgetApi, StationGlance } from './types';

// iOS: no home-screen widget in this build (see the README's "Home-screen widget").
export const homeWidget = {
  available: false,
  async show(_glance: StationGlance) {
    return false;
  },
  registerHandler() {},
} satisfies HomeWidgetApi;
