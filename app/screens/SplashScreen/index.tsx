import { StackActions, useNavigation } from '@react-navigation/native';
import { startTransition, useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { useThemeColors } from '@/components/UI/kitTheme';
import { translateEarly } from '@/i18n';
import { leaveApp } from '@/navigation/linking';
import type { RootNavigation } from '@/navigation/routes';
import { pageSplash } from '@/platform/pageSplash';
import { useAppSelector } from '@/state/hooks';
import { enableAnimateInEaseOut } from '@/utils/deviceServices';

import { SPLASH_TAGLINE, scheduleStartDecision } from './logic';
import SplashView, {
  newSplashShowing,
  type SplashShowing,
  takeHandedOverSplash,
} from './SplashView';

export default function SplashScreen() {
  const navigation = useNavigation<RootNavigation<'SplashScreen'>>();
  const colors = useThemeColors();
  const darkmode = useAppSelector((state) => state.auth.darkmode);
  const introScreens = useAppSelector((state) => state.auth.introScreens);
  const isAgree = useAppSelector((state) => state.auth.isAgree);

  // The decision uses the flags as they were when the splash appeared.
  const flagsWhenShown = useRef({ introScreens, isAgree });
  // The web build may have drawn the splash already, before this screen's code had loaded.
  const [{ showing, carriedOn }] = useState<{ showing: SplashShowing; carriedOn?: () => void }>(
    () => takeHandedOverSplash() ?? { showing: newSplashShowing() },
  );
  useEffect(() => carriedOn?.(), [carriedOn]);

  useEffect(() => {
    enableAnimateInEaseOut();
  });

  useEffect(() => {
    showing.start();
    const cancel = scheduleStartDecision(
      flagsWhenShown.current,
      // The next screen is drawn as a transition, in slices, so the page answers meanwhile.
      {
        replace: (route) => startTransition(() => navigation.dispatch(StackActions.replace(route))),
        navigate: (route) => startTransition(() => navigation.navigate(route)),
      },
      showing.shownFor(),
    );
    return () => {
      cancel();
      showing.stop();
    };
  }, [showing, navigation]);

  // Shown again only by going back from the screen it led to (the browser's back button): the
  // user is leaving, as the back key here does.
  useEffect(() => {
    let left = false;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (left) leaveApp();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);

  // The page's own splash (web) stays until this one has drawn its logo, or goes with this one.
  useEffect(() => pageSplash.hide, []);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      BackHandler.exitApp();
      return true;
    });
    return () => subscription.remove();
  }, []);

  return (
    <SplashView
      showing={showing}
      darkmode={darkmode === true}
      background={colors.white}
      ink={colors.primaryDark}
      tagline={translateEarly(SPLASH_TAGLINE)}
    />
  );
}
