import { lazy, Suspense, useEffect, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { preloadCharts } from '@/components/Charts';
import { useThemeColors } from '@/components/UI/kitTheme';
import { translateEarly } from '@/i18n';
import { offlineCache } from '@/platform/offlineCache';

import { loadLazyChunk } from './lazyChunk';

// The web build loads only the splash screen with the app; the other screens come in one chunk
// of their own, fetched while the splash plays (the services of `services.web.tsx` ask for it
// shortly after the splash is drawn; a screen shown before that asks for it itself). A screen's
// module runs when the screen is first drawn.

// Screens receive whatever the navigator hands them.
type Screen = ComponentType<any>;
type LazyScreens = Awaited<ReturnType<typeof loadLazyChunk>>;

/** While the chunk is still on its way (a slow link): a spinner on the splash's background. */
function Loading() {
  const colors = useThemeColors();
  return (
    <View style={[styles.loading, { backgroundColor: colors.white }]}>
      <ActivityIndicator
        size="large"
        color={colors.primary}
        accessibilityLabel={translateEarly('Loading')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/** How long after the first screen the chart libraries are fetched, when the page is idle. */
const CHARTS_AFTER_MS = 3000;

/**
 * Drawn with the first screen after the splash: the app is in use, its offline copy may start,
 * and a little later, while the page has nothing to do, the chart libraries come, so that the
 * detail screen and the charts find them there.
 */
function InUse() {
  useEffect(() => offlineCache.startWhenSettled(), []);
  useEffect(() => {
    let idle: number | undefined;
    const timer = setTimeout(() => {
      if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(preloadCharts);
      else preloadCharts();
    }, CHARTS_AFTER_MS);
    return () => {
      clearTimeout(timer);
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  }, []);
  return null;
}

type ScreenName = keyof LazyScreens['screens'];

/** The screen, its module run when it is first drawn. */
function lazyScreen(name: ScreenName): Screen {
  const Loaded = lazy(() => loadLazyChunk().then((chunk) => ({ default: chunk.screens[name]() })));
  return function LazyScreen(props: object) {
    return (
      <Suspense fallback={<Loading />}>
        <Loaded {...props} />
        <InUse />
      </Suspense>
    );
  };
}

export { default as SplashScreen } from '@/screens/SplashScreen';

export const Intro = lazyScreen('Intro');
export const TermsAndConditions = lazyScreen('TermsAndConditions');
export const Dashboard = lazyScreen('Dashboard');
export const Profile = lazyScreen('Profile');
export const WeatherDetail = lazyScreen('WeatherDetail');
export const EditWeatherStation = lazyScreen('EditWeatherStation');
export const Sync = lazyScreen('Sync');
export const Alerts = lazyScreen('Alerts');
export const SprayRecords = lazyScreen('SprayRecords');
export const AboutUs = lazyScreen('AboutUs');
export const LSChart = lazyScreen('LSChart');
export const Login = lazyScreen('Login');
export const Gallery = lazyScreen('Gallery');
