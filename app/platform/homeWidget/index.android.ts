import AsyncStorage from '@react-native-async-storage/async-storage';
import { createElement } from 'react';
// Each by its own module: the package's index brings in every widget and the preview.
import { registerWidgetTaskHandler } from 'react-native-android-widget/src/api/register-widget-task-handler';
import { requestWidgetUpdate } from 'react-native-android-widget/src/api/request-widget-update';

import { StationGlanceWidget } from './StationGlanceWidget';
import type { HomeWidgetApi, StationGlance } from './types';

/** The widget's name in the native configuration (app.config.ts). */
const WIDGET_NAME = 'StationGlance';
/** The last glance drawn, for the system's redraws while the app is not running. */
const KEPT_KEY = 'homeWidget.glance';

const EMPTY: StationGlance = {
  kind: 'none',
  stationId: '',
  org: '',
  name: 'Cumulet',
  statusText: '',
  reporting: false,
  rainToday: '',
  temperature: '',
  verdict: null,
  ageText: 'Open the app to choose a station',
  dark: false,
};

async function keptGlance(): Promise<StationGlance> {
  try {
    const text = await AsyncStorage.getItem(KEPT_KEY);
    const kept = text ? (JSON.parse(text) as Partial<StationGlance>) : null;
    return kept && typeof kept === 'object' ? { ...EMPTY, ...kept } : EMPTY;
  } catch {
    return EMPTY;
  }
}

const draw = (glance: StationGlance) => createElement(StationGlanceWidget, { glance });

export const homeWidget = {
  available: true,
  async show(glance) {
    try {
      await AsyncStorage.setItem(KEPT_KEY, JSON.stringify(glance));
      let placed = true;
      await requestWidgetUpdate({
        widgetName: WIDGET_NAME,
        renderWidget: () => draw(glance),
        widgetNotFound: () => {
          placed = false;
        },
      });
      return placed;
    } catch {
      return false;
    }
  },

  registerHandler() {
    registerWidgetTaskHandler(async ({ widgetAction, renderWidget }) => {
      // Taps open the station through the widget's link; the system's own redraws show the
      // last glance the app drew.
      if (widgetAction === 'WIDGET_DELETED' || widgetAction === 'WIDGET_CLICK') return;
      renderWidget(draw(await keptGlance()));
    });
  },
} satisfies HomeWidgetApi;
