import { useTheme } from '@react-navigation/native';
import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

// The web build loads the chart screens and the gallery when they are first opened, so the
// first screen needs less script.

// Screens receive whatever the navigator hands them.
type Screen = ComponentType<any>;

function Blank() {
  const { colors } = useTheme();
  return <View style={{ flex: 1, backgroundColor: colors.background }} />;
}

function lazyScreen(load: () => Promise<{ default: Screen }>): Screen {
  const Loaded = lazy(load);
  return function LazyScreen(props: object) {
    return (
      <Suspense fallback={<Blank />}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}

export { default as AboutUs } from '@/screens/AboutUs';
export { default as EditWeatherStation } from '@/screens/EditWeatherStation';
export { default as Home } from '@/screens/Home';
export { default as Intro } from '@/screens/Intro';
export { default as LandScapeChart } from '@/screens/LandScapeChart';
export { default as Login } from '@/screens/Login';
export { default as MapScreen } from '@/screens/Map';
export { default as Profile } from '@/screens/Profile';
export { default as SplashScreen } from '@/screens/SplashScreen';
export { default as Sync } from '@/screens/Sync';
export { default as TermsAndConditions } from '@/screens/TermsAndConditions';

export const WeatherDetail = lazyScreen(() => import('@/screens/WeatherDetail'));
export const LSChart = lazyScreen(() => import('@/screens/LSChart'));
export const Gallery = lazyScreen(() => import('@/screens/Gallery'));
