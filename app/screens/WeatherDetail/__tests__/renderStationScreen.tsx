import type { ComponentType } from 'react';

import { renderScreen } from '@/test-support/renderScreen';

/**
 * Renders one station screen as the first route of a stack, with a fresh store prepared by
 * the given actions and stand-in routes for every place the screen can go to.
 */
export function renderStationScreen(
  name: string,
  screen: ComponentType,
  params: object | undefined,
  {
    actions = [],
    dark = false,
    startAt,
  }: { actions?: unknown[]; dark?: boolean; startAt?: string } = {},
) {
  return renderScreen(screen, {
    name,
    params,
    actions,
    dark,
    initialRoute: startAt,
    routes: ['Dashboard', 'EditWeatherStation', 'WeatherDetail', 'Map'],
  });
}
