/*
 * Shows the terms as a web page under a header, covered by a loader until the page reports that it
 * has loaded. The stored isAgree picks between two forms of the screen: before acceptance there is
 * an accept button and a double back press leaves the app, afterwards there is a header arrow and
 * the back key is swallowed. The button starts the delay in acceptTerms, which then updates the
 * store and navigates to the dashboard.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Dimensions, StyleSheet, View } from 'react-native';

import { Button, CHeader, CLoader } from '@/components/UI';
import { useThemeColors } from '@/components/UI/kitTheme';
import { translate } from '@/i18n';
import type { RootNavigation } from '@/navigation/routes';
import { WebPage } from '@/platform/webPage';
import { setIsAgree } from '@/state/actions/auth';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { ColorRoles } from '@/theme';
import { useDoubleBackExit } from '@/utils/hooks/useDoubleBackExit';

import { ACCEPT_LABEL, acceptTerms, termsDocument } from './logic';

/** Once accepted, the back key does nothing here; the header arrow goes back. */
function useSwallowBackKey(enabled: boolean) {
  // Tied to focus rather than to mounting: the screen stays mounted under the dashboard it opens,
  // and must not swallow the back key there.
  useFocusEffect(
    useCallback(() => {
      if (!enabled) return undefined;
      // Returning true marks the press as handled, so handlers registered earlier, such as the
      // navigator's own, are not called.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, [enabled]),
  );
}

export default function TermsAndConditions() {
  const navigation = useNavigation<RootNavigation<'TermsAndConditions'>>();
  const colors = useThemeColors();
  const dispatch = useAppDispatch();
  const isAgree = useAppSelector((state) => state.auth.isAgree);
  const [loaded, setLoaded] = useState(false);
  // Holds the cancel function of a started acceptance, and so also tells that one has started.
  const cancelAccept = useRef<(() => void) | null>(null);
  const html = useMemo(() => termsDocument(), []);

  // Both hooks run on every render, as hooks must; isAgree switches one on and the other off.
  useDoubleBackExit('TermsAndConditions', 'press again to Exit', !isAgree);
  useSwallowBackKey(isAgree);

  // The ref is read at unmount, not when the effect runs, because it is still null then. Without
  // this the timer could store the acceptance and navigate after the screen has gone.
  useEffect(() => () => cancelAccept.current?.(), []);

  const onAccept = () => {
    // Further presses during the delay are ignored, otherwise each would start its own timer and
    // navigate again.
    if (cancelAccept.current) return;
    cancelAccept.current = acceptTerms({
      markAccepted: () => dispatch(setIsAgree(true)),
      openDashboard: () => navigation.navigate('Dashboard'),
    });
  };

  return (
    <View style={[styles.container, { backgroundColor: colors.white }]}>
      <StatusBar style="dark" />
      <CHeader
        title={translate('Terms and Conditions')}
        textStyle={styles.title}
        leftIcon={isAgree ? 'keyboard-backspace' : null}
        onLeftIconClick={() => navigation.goBack()}
      />
      <View style={styles.body}>
        <WebPage
          html={html}
          title={translate('Terms and Conditions')}
          onLoadEnd={() => setLoaded(true)}
          testID="terms-page"
        />
      </View>
      {!isAgree ? (
        <View style={styles.footer}>
          <Button
            onPress={onAccept}
            style={styles.acceptButton}
            containerStyle={styles.buttonInner}
          >
            {translate(ACCEPT_LABEL)}
          </Button>
        </View>
      ) : null}
      {!loaded ? (
        <View style={styles.cover} testID="terms-cover">
          <CLoader />
        </View>
      ) : null}
    </View>
  );
}

const window = Dimensions.get('window');

const styles = StyleSheet.create({
  container: { flex: 1 },
  title: { flex: 1, textAlign: 'center' },
  body: { flex: 1 },
  footer: { alignItems: 'center', paddingTop: 12, paddingBottom: 24 },
  acceptButton: { width: '60%' },
  buttonInner: { height: 45 },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: window.width,
    height: window.height,
    backgroundColor: ColorRoles.page,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
