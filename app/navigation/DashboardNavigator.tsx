import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { useIsFocused } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { HiddenView } from '@/components/UI/FocusLayer';
import { translate } from '@/i18n';
import DrawerMenu from '@/screens/Dashboard/DrawerMenu';
import TabBar from '@/screens/Dashboard/TabBar';
import Home from '@/screens/Home';

import type {
  ChartStackParamList,
  DrawerParamList,
  HomeStackParamList,
  MapStackParamList,
  TabParamList,
} from './routes';

/** The dashboard: a drawer around the bottom tabs of the station list, the map and the charts. */
const Drawer = createDrawerNavigator<DrawerParamList>();
/**
 * Created once at module level, like the other navigators here: creating them during a render
 * would give new component types each time and remount the screens.
 */
const Tabs = createBottomTabNavigator<TabParamList>();
const HomeStack = createNativeStackNavigator<HomeStackParamList>();
const MapStack = createNativeStackNavigator<MapStackParamList>();
const ChartStack = createNativeStackNavigator<ChartStackParamList>();

/** Inactive screens leave the view tree on iOS only. */
const detachInactive = Platform.select({ ios: true, default: false });

/**
 * `as const` keeps "none" a literal type; as a plain string it would not fit the animation option.
 */
const innerStackOptions = { headerShown: false, animation: 'none' } as const;

// The map's and the charts' modules run when their tab is first shown, not with the station list.
/* eslint-disable @typescript-eslint/no-require-imports -- a required module runs when first asked for */
const mapScreen = () => (require('@/screens/Map') as typeof import('@/screens/Map')).default;
const chartScreen = () =>
  (require('@/screens/LandScapeChart') as typeof import('@/screens/LandScapeChart')).default;
/* eslint-enable @typescript-eslint/no-require-imports */

function HomeStackNavigator() {
  return (
    <HomeStack.Navigator screenOptions={innerStackOptions}>
      <HomeStack.Screen name="Home" component={Home} />
    </HomeStack.Navigator>
  );
}

function MapStackNavigator() {
  return (
    <MapStack.Navigator screenOptions={innerStackOptions}>
      <MapStack.Screen name="Map" getComponent={mapScreen} />
    </MapStack.Navigator>
  );
}

function ChartStackNavigator() {
  return (
    <ChartStack.Navigator screenOptions={innerStackOptions}>
      <ChartStack.Screen
        name="LandScapeChart"
        getComponent={chartScreen}
        options={{ gestureEnabled: false }}
      />
    </ChartStack.Navigator>
  );
}

/**
 * A tab's screen: the page's main content while its tab is shown. The tabs not shown stay drawn
 * behind it, out of reach of the keyboard and the screen reader.
 */
function TabScene({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <HiddenView hidden={!focused} role="main" style={styles.scene}>
      {children}
    </HiddenView>
  );
}

function TabNavigator() {
  return (
    <Tabs.Navigator
      initialRouteName="HomeStackNavigator"
      tabBar={(props) => <TabBar {...props} />}
      detachInactiveScreens={detachInactive}
      screenOptions={{ headerShown: false }}
      screenLayout={({ children }) => <TabScene>{children}</TabScene>}
    >
      {/* The tab buttons show only icons; these names are what assistive technology reads. */}
      <Tabs.Screen
        name="HomeStackNavigator"
        component={HomeStackNavigator}
        options={() => ({ tabBarAccessibilityLabel: translate('Station list') })}
      />
      <Tabs.Screen
        name="MapStackNavigator"
        component={MapStackNavigator}
        options={() => ({ tabBarAccessibilityLabel: translate('Station map') })}
      />
      <Tabs.Screen
        name="ChartStackNavigator"
        component={ChartStackNavigator}
        options={() => ({ tabBarAccessibilityLabel: translate('Charts') })}
      />
    </Tabs.Navigator>
  );
}

export default function DashboardNavigator() {
  return (
    <Drawer.Navigator
      drawerContent={(props) => <DrawerMenu {...props} />}
      defaultStatus="closed"
      detachInactiveScreens={detachInactive}
      screenOptions={() => ({
        headerShown: false,
        drawerStyle: { width: '80%' },
        overlayAccessibilityLabel: translate('Close drawer'),
      })}
    >
      <Drawer.Screen name="Dashboard" component={TabNavigator} />
    </Drawer.Navigator>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
});
