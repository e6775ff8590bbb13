import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useReducer, useState } from 'react';
import { Platform } from 'react-native';

import ConnectivityBanner from '@/components/UI/ConnectivityBanner';
import { NotificationContext } from '@/components/UI/NotificationContext';
import { settings } from '@/config';
import { PushMessaging } from '@/notifications';
import DrawerMenu from '@/screens/Dashboard/DrawerMenu';
import TabBar from '@/screens/Dashboard/TabBar';
import { setBaseColor, setDarkmode } from '@/state/actions/auth';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { store } from '@/state/store';
import { BaseColors, DarkBaseColor } from '@/theme';
import BackgroundSync from '@/utils/BackgroundSync';
import { on } from '@/utils/eventBus';

import { navigationRef } from './navigationService';
import {
  AboutUs,
  EditWeatherStation,
  Gallery,
  Home,
  Intro,
  LandScapeChart,
  Login,
  LSChart,
  MapScreen,
  Profile,
  SplashScreen,
  Sync,
  TermsAndConditions,
  WeatherDetail,
} from './screens';
import { initialNotifyState, notifyReducer } from './notificationState';

const RootStack = createNativeStackNavigator();
const Drawer = createDrawerNavigator();
const Tabs = createBottomTabNavigator();
const HomeStack = createNativeStackNavigator();
const MapStack = createNativeStackNavigator();
const ChartStack = createNativeStackNavigator();

/** Inactive screens leave the view tree on iOS only. */
const detachInactive = Platform.select({ ios: true, default: false });

const innerStackOptions = { headerShown: false, animation: 'none' } as const;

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
      <MapStack.Screen name="Map" component={MapScreen} />
    </MapStack.Navigator>
  );
}

function ChartStackNavigator() {
  return (
    <ChartStack.Navigator screenOptions={innerStackOptions}>
      <ChartStack.Screen
        name="LandScapeChart"
        component={LandScapeChart}
        options={{ gestureEnabled: false }}
      />
    </ChartStack.Navigator>
  );
}

function TabNavigator() {
  return (
    <Tabs.Navigator
      initialRouteName="HomeStackNavigator"
      tabBar={(props) => <TabBar {...props} />}
      detachInactiveScreens={detachInactive}
      screenOptions={{ headerShown: false }}
    >
      <Tabs.Screen name="HomeStackNavigator" component={HomeStackNavigator} />
      <Tabs.Screen name="MapStackNavigator" component={MapStackNavigator} />
      <Tabs.Screen name="ChartStackNavigator" component={ChartStackNavigator} />
    </Tabs.Navigator>
  );
}

function DrawerNavigator() {
  return (
    <Drawer.Navigator
      drawerContent={(props) => <DrawerMenu {...props} />}
      defaultStatus="closed"
      detachInactiveScreens={detachInactive}
      screenOptions={{ headerShown: false, drawerStyle: { width: '80%' } }}
    >
      <Drawer.Screen name="Dashboard" component={TabNavigator} />
    </Drawer.Navigator>
  );
}

/** The navigation theme: the library's theme with the app's palette over its colours. */
export function navigationTheme(dark: boolean): Theme {
  const base = dark ? DarkTheme : DefaultTheme;
  const palette = dark ? DarkBaseColor : BaseColors;
  return { ...base, colors: { ...base.colors, ...palette } as Theme['colors'] };
}

if (settings.devRoutes) {
  // Lets the end-to-end tests reach every route and read the state tree directly.
  Object.assign(globalThis, { __cumuletNav: navigationRef, __cumuletStore: store });
}

export default function AppNavigator() {
  const appDispatch = useAppDispatch();
  const darkmode = useAppSelector((state) => state.auth.darkmode === true);
  const [dark, setDark] = useState(darkmode);
  const [Notifystate, dispatchState] = useReducer(notifyReducer, initialNotifyState);

  // The palette in force follows the stored choice, after every render.
  useEffect(() => {
    appDispatch(setBaseColor(darkmode ? DarkBaseColor : BaseColors));
  });

  useEffect(
    () =>
      on('changeAppTheme', (value) => {
        setDark(value);
        appDispatch(setDarkmode(value));
      }),
    [appDispatch],
  );

  const theme = useMemo(() => navigationTheme(dark), [dark]);
  const context = useMemo(() => ({ Notifystate, dispatchState }), [Notifystate]);

  return (
    <NotificationContext.Provider value={context}>
      <PushMessaging />
      <BackgroundSync />
      {/* Screens name a tab route ("MapStackNavigator") to reach a screen inside it. */}
      <NavigationContainer
        ref={navigationRef}
        theme={theme}
        navigationInChildEnabled
        // The browser tab keeps the app's name rather than the route's.
        documentTitle={{ enabled: false }}
      >
        <RootStack.Navigator
          initialRouteName="SplashScreen"
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <RootStack.Screen name="SplashScreen" component={SplashScreen} />
          <RootStack.Screen name="Intro" component={Intro} options={{ gestureEnabled: false }} />
          <RootStack.Screen name="Login" component={Login} options={{ gestureEnabled: false }} />
          <RootStack.Screen
            name="Dashboard"
            component={DrawerNavigator}
            options={{ gestureEnabled: false }}
          />
          <RootStack.Screen name="Sync" component={Sync} />
          <RootStack.Screen name="Profile" component={Profile} />
          <RootStack.Screen name="WeatherDetail" component={WeatherDetail} />
          <RootStack.Screen name="EditWeatherStation" component={EditWeatherStation} />
          <RootStack.Screen
            name="TermsAndConditions"
            component={TermsAndConditions}
            options={{ gestureEnabled: false }}
          />
          <RootStack.Screen
            name="AboutUs"
            component={AboutUs}
            options={{ gestureEnabled: false }}
          />
          <RootStack.Screen
            name="LSChart"
            component={LSChart}
            options={{ gestureEnabled: false }}
          />
          {settings.devRoutes ? <RootStack.Screen name="Gallery" component={Gallery} /> : null}
        </RootStack.Navigator>
        <ConnectivityBanner />
      </NavigationContainer>
    </NotificationContext.Provider>
  );
}
