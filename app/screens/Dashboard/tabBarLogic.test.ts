/*
 * Runs tabLabel and tabIconFor as a pair, so each row checks both the order of label sources and
 * the lookup; "toString" guards against names inherited from Object.prototype being taken for
 * icons.
 */
import { tabIconFor, tabLabel } from './tabBarLogic';

describe('tab icon choice', () => {
  it.each([
    [{}, 'HomeStackNavigator', 'home'],
    [{}, 'MapStackNavigator', 'map-marker-multiple'],
    [{}, 'ChartStackNavigator', 'stats-chart-sharp'],
    [{ title: 'MapStackNavigator' }, 'HomeStackNavigator', 'map-marker-multiple'],
    [
      { tabBarLabel: 'ChartStackNavigator', title: 'MapStackNavigator' },
      'HomeStackNavigator',
      'stats-chart-sharp',
    ],
    [{}, 'Other', undefined],
    [{}, 'toString', undefined],
  ])('options %j on route %s give %s', (options, route, glyph) => {
    expect(tabIconFor(tabLabel(options, route))?.name).toBe(glyph);
  });
});
