// Checked by `npm run typecheck` only, never run: each line marked `@ts-expect-error` must fail
// to compile, and the lines beside them show the same call with the right types compiles.
import type { NavigationProp } from '@react-navigation/native';

import type { ChartPayload } from '@/screens/LandScapeChart/types';

import { dashboardTab } from './dashboardRoutes';
import navigationService from './navigationService';
import type { HomeNavigation, RootNavigation } from './routes';

declare const detail: RootNavigation<'WeatherDetail'>;
declare const home: HomeNavigation;
/** What `useNavigation()` gives without a type argument. */
declare const anyScreen: NavigationProp<ReactNavigation.RootParamList>;
declare const routeFromRunTime: string;
declare const payload: ChartPayload;

navigationService.navigate('Dashboard');
// @ts-expect-error -- no navigator holds "Dashbaord"
navigationService.navigate('Dashbaord');
navigationService.navigate('WeatherDetail', { pf_rain_id: '1' });
// @ts-expect-error -- a station id is text
navigationService.navigate('WeatherDetail', { pf_rain_id: 1 });
// Routes the sign-in flows name without a navigator holding them.
navigationService.navigate('SignUp');
// @ts-expect-error -- a name known only at run time is narrowed to a route first
navigationService.navigate(routeFromRunTime, { screen: 'Map' });

anyScreen.navigate('AboutUs');
// @ts-expect-error -- no navigator holds "AboutUS"
anyScreen.navigate('AboutUS');

detail.navigate('EditWeatherStation', { pf_rain_id: '1', pf_rain_name: 'North' });
// @ts-expect-error -- no navigator holds "EditWeatherStaton"
detail.navigate('EditWeatherStaton');
// @ts-expect-error -- a station name is text
detail.navigate('EditWeatherStation', { pf_rain_name: 7 });
detail.navigate('LSChart', { item: payload });
// @ts-expect-error -- the chart's payload goes under `item`
detail.navigate('LSChart', { payload: {} });

home.navigate('WeatherDetail', { pf_rain_id: '1' });
home.navigate('MapStackNavigator', { screen: 'Map', params: { pf_rain_id: '1' } });
// @ts-expect-error -- the map's stack holds only "Map"
home.navigate('MapStackNavigator', { screen: 'Home' });

dashboardTab('MapStackNavigator', 'Map', { pf_rain_id: '1' });
// @ts-expect-error -- "Home" is the station list's tab's screen
dashboardTab('MapStackNavigator', 'Home');
