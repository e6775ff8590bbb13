import { useTheme } from '@react-navigation/native';
import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

// The web build loads only the splash screen with the app; every other screen, and the
// dashboard's navigators, come in chunks of their own, fetched while the splash plays.

// Screens receive whatever the navigator hands them.
type Screen = ComponentType<any>;
type Loader = () => Promise<{ default: Screen }>;

function Blank() {
  const { colors } = useTheme();
  return <View style={{ flex: 1, backgroundColor: colors.background }} />;
}

const loaders: Loader[] = [];

function lazyScreen(load: Loader): Screen {
  loaders.push(load);
  const Loaded = lazy(load);
  return function LazyScreen(props: object) {
    return (
      <Suspense fallback={<Blank />}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}

export { default as SplashScreen } from '@/screens/SplashScreen';

// In the order a first start needs them.
export const Intro = lazyScreen(() => import('@/screens/Intro'));
export const TermsAndConditions = lazyScreen(() => import('@/screens/TermsAndConditions'));
export const Dashboard = lazyScreen(() => import('./DashboardNavigator'));
export const Profile = lazyScreen(() => import('@/screens/Profile'));
export const WeatherDetail = lazyScreen(() => import('@/screens/WeatherDetail'));
export const EditWeatherStation = lazyScreen(() => import('@/screens/EditWeatherStation'));
export const Sync = lazyScreen(() => import('@/screens/Sync'));
export const AboutUs = lazyScreen(() => import('@/screens/AboutUs'));
export const LSChart = lazyScreen(() => import('@/screens/LSChart'));
export const Login = lazyScreen(() => import('@/screens/Login'));
export const Gallery = lazyScreen(() => import('@/screens/Gallery'));

let prefetched = false;

/** Starts fetching every screen's code, one after another, without blocking the splash. */
export function prefetchScreens(): void {
  if (prefetched) return;
  prefetched = true;
  const queue = [...loaders];
  const next = () => {
    const load = queue.shift();
    if (!load) return;
    load().then(next, next);
  };
  setTimeout(next, 0);
}
