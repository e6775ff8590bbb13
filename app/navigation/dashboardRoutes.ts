import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import type { RootStackParamList, TabParamList, TabStackParamLists } from './routes';

/** The parameters of the root route "Dashboard" that name a screen inside it. */
export type DashboardTarget = NonNullable<RootStackParamList['Dashboard']>;

/** Parameters of the root route "Dashboard" that show one screen of one of its tabs. */
export function dashboardTab<
  Tab extends keyof TabParamList,
  Screen extends keyof TabStackParamLists[Tab] & string,
>(tab: Tab, screen: Screen, params?: TabStackParamLists[Tab][Screen]): DashboardTarget {
  // The nested form is built from names the signature has checked.
  return {
    screen: 'Dashboard',
    params: { screen: tab, params: { screen, params } },
  } as DashboardTarget;
}

/** The dashboard as a fresh one opens: the station list. */
export const stationListTarget = dashboardTab('HomeStackNavigator', 'Home');

/**
 * Returns to the dashboard that is already on the root stack, dropping the screens above it, and
 * shows `target` in it. Pushing another dashboard instead would leave the old one mounted, with
 * its station list downloading again on every change of the credentials. Without a dashboard
 * below, the current screen is replaced by one.
 */
export function returnToDashboard(
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>,
  target: DashboardTarget = stationListTarget,
): void {
  navigation.dispatch(StackActions.popTo('Dashboard', target));
}
