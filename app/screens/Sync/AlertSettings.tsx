/*
 * Shows two blocks of alert settings, one for stations that stop reporting and one for low
 * batteries, each with a switch and a choice of stations. The store holds the settings; each
 * control sends a small patch through one function, which merges it into the stored settings and
 * passes the result to changeAlertSettings. The typed threshold is the exception: its text lives
 * in the component, so a wrong entry can stay visible while the store keeps the last good number.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Switch, TextInput, View } from 'react-native';
import { useStore } from 'react-redux';

import { Text } from '@/components/UI';
import { useThemeColors } from '@/components/UI/kitTheme';
import { TEXT_SCALING } from '@/config/textScaling';
import { translate, type TranslationKey } from '@/i18n';
import { changeAlertSettings } from '@/notifications/stationAlerts';
import { useAppSelector } from '@/state/hooks';
import { usableSettings } from '@/state/reducers/alerts';
import type { AlertScope, AlertSettings, RootState } from '@/state/types';
import { FontFamily } from '@/theme';

import { thresholdFromText } from './alertLogic';

/**
 * react-native-web takes the thumb colour of a switch that is on from this prop, which the Switch
 * type of React Native lacks. Typing the result as a plain object lets it be spread there without
 * a type error.
 */
const webSwitchColors = (on: string) => ({ activeThumbColor: on }) as object;

/**
 * The order here is the order on screen. The labels are translation keys, translated when the
 * choice is rendered.
 */
const SCOPES: { scope: AlertScope; label: TranslationKey }[] = [
  { scope: 'all', label: 'All stations' },
  { scope: 'favourites', label: 'Favourites only' },
];

/**
 * Holds no state of its own: it marks the value it is given and reports a press to the parent.
 * While disabled it still shows the chosen scope, so the user sees what will apply once the switch
 * is on.
 */
function ScopeChoice({
  value,
  onChange,
  disabled,
  label,
}: {
  value: AlertScope;
  onChange: (scope: AlertScope) => void;
  disabled: boolean;
  label: string;
}) {
  const colors = useThemeColors();
  return (
    <View style={styles.scopes} role="radiogroup" aria-label={label}>
      {SCOPES.map(({ scope, label: text }) => {
        // Besides the state read out to screen readers, this picks the colours. The "1F" added to
        // the primary colour below is an alpha byte, 31 of 255 or about 12 %, so that colour has
        // to be a six-digit hex value.
        const chosen = value === scope;
        return (
          <Pressable
            key={scope}
            role="radio"
            aria-checked={chosen}
            aria-disabled={disabled}
            disabled={disabled}
            onPress={() => onChange(scope)}
            style={[
              styles.scope,
              { borderColor: chosen ? colors.primary : colors.borderColor },
              chosen && { backgroundColor: `${colors.primary}1F` },
            ]}
          >
            <Text
              color={chosen ? colors.primary : colors.textSecondary}
              style={[styles.scopeText, chosen && styles.scopeChosen]}
            >
              {translate(text)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The alerts this phone raises from the station list it downloads, each off until turned on:
 * a station that stops (and starts again) reporting, and a battery below a threshold.
 */
export default function AlertSettingsSection() {
  const colors = useThemeColors();
  const store = useStore<RootState>();
  // The optional chain covers a state without alerts; usableSettings then receives undefined and
  // still has to give complete settings, as the lines below read its fields directly.
  const stored = useAppSelector((state) => state.alerts?.settings);
  const settings = usableSettings(stored);
  // The stored threshold only seeds the field on the first render. A later change in the store
  // does not rewrite what the user has typed.
  const [thresholdText, setThresholdText] = useState(String(settings.batteryBelow));
  // Worked out from the text at each render, so the red border and the message come and go with
  // the typing and need no state of their own.
  const thresholdWrong = thresholdFromText(thresholdText) === null;

  // Reads the store at the moment of the call instead of using the settings of the last render, so
  // fields changed since then are not put back. The patch is spread last and wins over the stored
  // values.
  const change = (patch: Partial<AlertSettings>) =>
    changeAlertSettings({ ...usableSettings(store.getState().alerts?.settings), ...patch }, store);

  const onThreshold = (text: string) => {
    // The text is kept even when it is wrong. The field is controlled, so without this it would
    // jump back and could not be emptied to type a new number.
    setThresholdText(text);
    // Each keystroke is judged by itself: typing 35 into an empty field stores 3 and then 35. "07"
    // counts as 7, while "0" and an empty field give null and store nothing.
    const threshold = thresholdFromText(text);
    if (threshold !== null) change({ batteryBelow: threshold });
  };

  // The "66" is an alpha byte again, 102 of 255 or 40 %, which makes the track a paler shade of
  // the thumb.
  const switchProps = (on: boolean) => ({
    thumbColor: on ? colors.primary : colors.textGrey,
    trackColor: { true: `${colors.primary}66`, false: colors.borderColor },
    ...webSwitchColors(colors.primary),
  });
  const label = { color: colors.black };
  const border = { borderBottomColor: colors.borderColor };

  // The battery switch and its scope are named after the stored threshold, not the typed text, so
  // with "0" in the field they still name the last good number. The number pad and the limit of
  // two characters narrow the input but still let "0" through, hence the message.
  return (
    <View>
      <Text bold color={colors.primary} style={styles.heading} accessibilityRole="header">
        {translate('Alerts on this phone')}
      </Text>
      <Text color={colors.textSecondary} style={styles.hint}>
        {translate(
          'Checked at every download of the station list: every 10 minutes while the app runs, when the phone lets it run in the background, and when you sync by hand.',
        )}
      </Text>

      <View style={[styles.block, border]}>
        <View style={styles.row}>
          <Text style={[styles.label, label]}>{translate('A station stops reporting')}</Text>
          <Switch
            accessibilityLabel={translate('A station stops reporting')}
            value={settings.quietOn}
            onValueChange={(on) => change({ quietOn: on })}
            {...switchProps(settings.quietOn)}
          />
        </View>
        <Text color={colors.textSecondary} style={styles.note}>
          {translate('Also when it reports again.')}
        </Text>
        <ScopeChoice
          label={translate('A station stops reporting')}
          value={settings.quietScope}
          onChange={(scope) => change({ quietScope: scope })}
          disabled={!settings.quietOn}
        />
      </View>

      <View style={[styles.block, border]}>
        <View style={styles.row}>
          <View style={styles.batteryLabel}>
            <Text style={[styles.label, label]}>{translate('Battery below')}</Text>
            <TextInput
              {...TEXT_SCALING}
              accessibilityLabel={translate('Battery threshold (%)')}
              value={thresholdText}
              onChangeText={onThreshold}
              keyboardType="number-pad"
              maxLength={2}
              style={[
                styles.threshold,
                {
                  color: colors.black,
                  borderColor: thresholdWrong ? colors.alertRed : colors.borderColor,
                },
              ]}
              testID="battery-threshold"
            />
            <Text style={[styles.label, label]}>%</Text>
          </View>
          <Switch
            accessibilityLabel={translate('Battery below {{n}} %', { n: settings.batteryBelow })}
            value={settings.batteryOn}
            onValueChange={(on) => change({ batteryOn: on })}
            {...switchProps(settings.batteryOn)}
          />
        </View>
        {thresholdWrong ? (
          <Text color={colors.alertRed} style={styles.note} accessibilityLiveRegion="polite">
            {translate('Enter a whole number from 1 to 99.')}
          </Text>
        ) : null}
        <ScopeChoice
          label={translate('Battery below {{n}} %', { n: settings.batteryBelow })}
          value={settings.batteryScope}
          onChange={(scope) => change({ batteryScope: scope })}
          disabled={!settings.batteryOn}
        />
      </View>
    </View>
  );
}

/**
 * Holds sizes and fonts only. Colours depend on the theme and are added during rendering, as this
 * sheet is built once when the module loads.
 */
const styles = StyleSheet.create({
  heading: { fontFamily: FontFamily.bold, fontSize: 16, marginTop: 24, marginHorizontal: 20 },
  hint: { fontSize: 13, lineHeight: 18, marginTop: 4, marginHorizontal: 20 },
  block: {
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
  },
  label: { fontFamily: FontFamily.semibold, fontSize: 16 },
  note: { fontSize: 13, marginBottom: 6 },
  batteryLabel: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  threshold: {
    width: 48,
    height: 36,
    marginHorizontal: 8,
    borderWidth: 1,
    borderRadius: 6,
    textAlign: 'center',
    fontFamily: FontFamily.semibold,
    fontSize: 16,
  },
  scopes: { flexDirection: 'row', marginTop: 4, marginBottom: 4 },
  scope: {
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginRight: 10,
  },
  scopeText: { fontSize: 14, fontFamily: FontFamily.default },
  scopeChosen: { fontFamily: FontFamily.semibold },
});
