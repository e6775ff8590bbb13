import {
  getPathFromState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RootStackParamList } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The same state without route parameters, nested navigators' states kept. */
function withoutParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map(({ params: _params, ...route }) =>
      route.state ? { ...route, state: withoutParams(route.state) } : route,
    ),
  } as AnyState;
}

/**
 * The browser's address and history follow the screens, so its back button goes back a screen.
 * An address is never read back: every start, a reload included, goes through the splash and
 * its start rules, and back and forward use the screens the history has recorded.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      SplashScreen: '',
      Intro: 'intro',
      Login: 'login',
      Dashboard: {
        screens: {
          Dashboard: {
            screens: {
              HomeStackNavigator: { screens: { Home: 'stations' } },
              MapStackNavigator: { screens: { Map: 'map' } },
              ChartStackNavigator: { screens: { LandScapeChart: 'charts' } },
            },
          },
        },
      },
      Sync: 'sync',
      Alerts: 'alerts',
      SprayRecords: 'spray-records',
      Profile: 'profile',
      WeatherDetail: 'station',
      EditWeatherStation: 'station/edit',
      TermsAndConditions: 'terms',
      AboutUs: 'about',
      LSChart: 'chart',
      Gallery: 'gallery',
    },
  },
  getStateFromPath: () => undefined,
  // Route parameters (station records, chart payloads) stay out of the address.
  getPathFromState: (state, options) => getPathFromState(withoutParams(state), options),
};

/** The leaving step of the web: the page before the app in the browser's history. */
export function leaveApp(): void {
  window.history.back();
}
