/*
 * Shows the company details as a centred, scrolling column under a header with a back arrow. The
 * texts come from aboutLines, filled with the configured contacts; the lines pass through
 * translation as they are drawn, while the company name is shown untranslated. The button opens
 * the terms after a delay, held in a single timer that a new press restarts and unmounting clears.
 */
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button, CHeader, Text } from '@/components/UI';
import { useThemeColors } from '@/components/UI/kitTheme';
import { settings } from '@/config';
import { translate, translateText } from '@/i18n';
import type { RootNavigation } from '@/navigation/routes';
import { FontFamily } from '@/theme';

import { TERMS_BUTTON_DELAY_MS, aboutLines } from './logic';

export default function AboutUs() {
  const navigation = useNavigation<RootNavigation<'AboutUs'>>();
  const colors = useThemeColors();
  // Kept in a ref because the timer id must survive renders and no drawing depends on it; null
  // means no navigation is waiting.
  const termsTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // Without this, going back within 500 ms of the press would still open the terms afterwards.
      if (termsTimer.current) clearTimeout(termsTimer.current);
    },
    [],
  );

  const openTerms = () => {
    // Another press starts the wait again: presses at 0 and 300 ms open the terms once, at 800 ms.
    if (termsTimer.current) clearTimeout(termsTimer.current);
    termsTimer.current = setTimeout(() => {
      termsTimer.current = null;
      navigation.navigate('TermsAndConditions');
    }, TERMS_BUTTON_DELAY_MS);
  };

  // The first entry is a plain string and the rest are line objects, so the name is split off for
  // its own heading style.
  const [company, ...lines] = aboutLines(settings);

  return (
    <View style={[styles.container, { backgroundColor: colors.white }]}>
      <StatusBar style="dark" />
      <CHeader
        title={translate('About Us')}
        textStyle={styles.headerTitle}
        leftIcon="keyboard-backspace"
        onLeftIconClick={() => navigation.goBack()}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Text type="title" bold color={colors.black} style={styles.company}>
          {company}
        </Text>
        {lines.map((line, index) => (
          <Text
            // The same text may appear twice, so the place is the key.
            key={`${index}-${line.text}`}
            color={colors.black}
            style={[styles.line, line.gapBefore && styles.gapBefore]}
          >
            {/* Addresses and numbers have no entry and show as they are. */}
            {translateText(line.text)}
          </Text>
        ))}
        <Button onPress={openTerms} style={styles.termsButton} containerStyle={styles.buttonInner}>
          {translate('Terms and Conditions')}
        </Button>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  headerTitle: { flex: 1, textAlign: 'center' },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  company: { textAlign: 'center', fontFamily: FontFamily.bold, marginBottom: 8 },
  line: { textAlign: 'center', fontFamily: FontFamily.default, fontSize: 15, lineHeight: 22 },
  gapBefore: { marginTop: 14 },
  termsButton: { width: '60%', marginTop: 28 },
  buttonInner: { height: 45 },
});
