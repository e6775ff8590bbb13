import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { locale } from '@/platform/locale';
import { SPLASH_TAGLINE, SPLASH_TAGLINES } from '@/screens/SplashScreen/logic';
import SplashView, {
  handOverSplash,
  newSplashShowing,
  type SplashShowing,
} from '@/screens/SplashScreen/SplashView';
import { BaseColors, DarkBaseColor } from '@/theme/colors';

import { loadLazyChunk, setLazyChunkSource } from './lazyChunk';

setLazyChunkSource(() => import('./lazyScreens'));

// In the browser the first script holds only what the splash draws. The app (navigator, state,
// translator and screens) comes in one chunk, fetched at once; meanwhile the splash is drawn
// here with the settings the page read from the stored state before any script ran (see
// public/index.html), and the splash screen carries it on when the app has loaded.

/** How long to wait before asking again for a chunk that could not be loaded. */
export const RETRY_MS = 2000;

/** The stored settings the page put on its root element. */
function pageSettings() {
  const page = document.documentElement;
  // Nothing stored yet (a first start): the app will follow the browser's language.
  const language = page.getAttribute('data-language') ?? locale.deviceAppLanguage() ?? 'en';
  return { darkmode: page.classList.contains('dark'), tagline: SPLASH_TAGLINES[language] };
}

function EarlySplash({ showing }: { showing: SplashShowing }) {
  const [{ darkmode, tagline }] = useState(pageSettings);
  const colors = darkmode ? DarkBaseColor : BaseColors;
  useEffect(() => showing.start(), [showing]);
  return (
    <View style={StyleSheet.absoluteFill}>
      <SplashView
        showing={showing}
        darkmode={darkmode}
        background={colors.white}
        ink={colors.primaryDark}
        tagline={tagline ?? SPLASH_TAGLINE}
      />
    </View>
  );
}

export default function Root() {
  const [showing] = useState(newSplashShowing);
  const [App, setApp] = useState<ComponentType | null>(null);
  const [early, setEarly] = useState(true);

  useEffect(() => {
    handOverSplash({ showing, carriedOn: () => setEarly(false) });
    let mounted = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const load = (): void => {
      loadLazyChunk().then(
        (chunk) => {
          if (mounted) setApp(() => chunk.App);
        },
        () => {
          if (mounted) retry = setTimeout(load, RETRY_MS);
        },
      );
    };
    load();
    return () => {
      mounted = false;
      clearTimeout(retry);
    };
  }, [showing]);

  return (
    <>
      {App ? <App /> : null}
      {early ? <EarlySplash showing={showing} /> : null}
    </>
  );
}
