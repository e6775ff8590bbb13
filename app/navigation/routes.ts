import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import type {
  CompositeNavigationProp,
  NavigatorScreenParams,
  RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { ChartPayload } from '@/screens/LandScapeChart/types';
import type { StationRecord } from '@/server/types';

// The route names of every navigator and the parameters each route takes. Screens read their
// parameters defensively (a station route opened without a station shows an empty record), so
// the station routes take a record that may lack fields.

/** A station as a route's parameters. */
export type StationParams = Partial<StationRecord> | undefined;

export type HomeStackParamList = { Home: undefined };
export type MapStackParamList = { Map: StationParams };
export type ChartStackParamList = { LandScapeChart: undefined };

/** The dashboard's bottom tabs, each a stack of one route. */
export type TabParamList = {
  HomeStackNavigator: NavigatorScreenParams<HomeStackParamList> | undefined;
  MapStackNavigator: NavigatorScreenParams<MapStackParamList> | undefined;
  ChartStackNavigator: NavigatorScreenParams<ChartStackParamList> | undefined;
};

/** The inner stack of each tab. */
export type TabStackParamLists = {
  HomeStackNavigator: HomeStackParamList;
  MapStackNavigator: MapStackParamList;
  ChartStackNavigator: ChartStackParamList;
};

/** The drawer around the tabs: one route, named like the root route that holds it. */
export type DrawerParamList = { Dashboard: NavigatorScreenParams<TabParamList> | undefined };

export type RootStackParamList = {
  SplashScreen: undefined;
  Intro: undefined;
  Login: undefined;
  Dashboard: NavigatorScreenParams<DrawerParamList> | undefined;
  Sync: undefined;
  Alerts: undefined;
  SprayRecords: undefined;
  Profile: undefined;
  WeatherDetail: StationParams;
  EditWeatherStation: StationParams;
  TermsAndConditions: undefined;
  AboutUs: undefined;
  LSChart: { item?: Partial<ChartPayload> } | undefined;
  /** Registered only in builds with the development routes. */
  Gallery: undefined;
};

/**
 * Routes the sign-in flows name that no navigator holds. A request for one is checked against
 * the navigators at run time and changes nothing.
 */
export type UnregisteredRoute = 'SignUp' | 'VerifyOtp' | 'ForgotPass' | 'MyProfile';

export type RootRouteName = keyof RootStackParamList;

/** The navigation object of a screen of the root stack. */
export type RootNavigation<Name extends RootRouteName = RootRouteName> = NativeStackNavigationProp<
  RootStackParamList,
  Name
>;
export type RootRoute<Name extends RootRouteName> = RouteProp<RootStackParamList, Name>;

/** The dashboard's tab navigator, the parent of each tab's stack (its events include "tabPress"). */
export type TabsNavigation = BottomTabNavigationProp<TabParamList>;

/** What a screen inside a tab reaches beyond its own stack: the tabs, the drawer, the root. */
type AroundTabs = CompositeNavigationProp<
  TabsNavigation,
  CompositeNavigationProp<DrawerNavigationProp<DrawerParamList>, RootNavigation>
>;

export type HomeNavigation = CompositeNavigationProp<
  NativeStackNavigationProp<HomeStackParamList, 'Home'>,
  AroundTabs
>;
export type MapNavigation = CompositeNavigationProp<
  NativeStackNavigationProp<MapStackParamList, 'Map'>,
  AroundTabs
>;
export type MapRoute = RouteProp<MapStackParamList, 'Map'>;
export type ChartSelectionNavigation = CompositeNavigationProp<
  NativeStackNavigationProp<ChartStackParamList, 'LandScapeChart'>,
  AroundTabs
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
