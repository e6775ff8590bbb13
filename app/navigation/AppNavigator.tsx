import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NotificationContext } from '@/components/UI/NotificationContext';
import { initialNotifyState, notifyReducer } from '@/components/UI/NotificationContext/notifyState';
import { settings } from '@/config';
import { setBaseColor, setDarkmode } from '@/state/actions/auth';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { store } from '@/state/store';
import { BaseColors, DarkBaseColor } from '@/theme';
import { on } from '@/utils/eventBus';

import { linking } from './linking';
import { navigationRef } from './navigationService';
import type { RootStackParamList } from './routes';
import {
  AboutUs,
  Alerts,
  SprayRecords,
  Dashboard,
  EditWeatherStation,
  Gallery,
  Intro,
  Login,
  LSChart,
  Profile,
  SplashScreen,
  Sync,
  TermsAndConditions,
  WeatherDetail,
} from './screens';
import { AppServices, ConnectionWatch } from './services';

const RootStack = createNativeStackNavigator<RootStackParamList>();

/**
 * The navigation theme: the library's theme with its colours replaced by a copy of the app's
 * table, which holds none of the library's own colour keys.
 */
export function navigationTheme(dark: boolean): Theme {
  const base = dark ? DarkTheme : DefaultTheme;
  const palette = dark ? DarkBaseColor : BaseColors;
  return { ...base, colors: { ...palette } as unknown as Theme['colors'] };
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

  // A new theme object after a language change makes every shown screen draw again, so the
  // screens behind the drawer take the new language at once.
  const languageChange = useAppSelector((state) => state.language.updateLanguage);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the language change is the point
  const theme = useMemo(() => navigationTheme(dark), [dark, languageChange]);

  const context = useMemo(() => ({ Notifystate, dispatchState }), [Notifystate]);

  return (
    <NotificationContext.Provider value={context}>
      <AppServices />
      {/* Screens name a tab route ("MapStackNavigator") to reach a screen inside it. */}
      <NavigationContainer
        ref={navigationRef}
        theme={theme}
        navigationInChildEnabled
        linking={linking}
        // The browser tab keeps the app's name rather than the route's.
        documentTitle={{ enabled: false }}
      >
        <RootStack.Navigator
          initialRouteName="SplashScreen"
          screenOptions={{ headerShown: false, animation: 'none' }}
          // Each screen is the page's main content; the dashboard marks its own parts.
          screenLayout={({ children }) => (
            <View role="main" style={styles.screen}>
              {children}
            </View>
          )}
        >
          <RootStack.Screen name="SplashScreen" component={SplashScreen} />
          <RootStack.Screen name="Intro" component={Intro} options={{ gestureEnabled: false }} />
          <RootStack.Screen name="Login" component={Login} options={{ gestureEnabled: false }} />
          <RootStack.Screen
            name="Dashboard"
            component={Dashboard}
            options={{ gestureEnabled: false }}
            layout={({ children }) => children}
          />
          <RootStack.Screen name="Sync" component={Sync} />
          <RootStack.Screen name="Alerts" component={Alerts} />
          <RootStack.Screen name="SprayRecords" component={SprayRecords} />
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
          {/* A phone bundle made without the development routes holds no gallery. */}
          {settings.devRoutes && Gallery ? (
            <RootStack.Screen name="Gallery" component={Gallery} />
          ) : null}
        </RootStack.Navigator>
        <ConnectionWatch />
      </NavigationContainer>
    </NotificationContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
