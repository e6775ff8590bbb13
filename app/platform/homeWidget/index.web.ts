import type { HomeWidgetApi, StationGlance } from './types';

// A browser page has no home-screen widget.
export const homeWidget = {
  available: false,
  async show(_glance: StationGlance) {
    return false;
  },
  registerHandler() {},
} satisfies HomeWidgetApi;
