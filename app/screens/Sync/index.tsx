/*
 * Shows the sync settings and puts the widget row and the alert settings below them. The notify
 * flag is read from the store once, kept in the component and written back by an effect after each
 * change, so both ways of changing it are stored by the same code. The switch also does work that
 * the row label does not: it shows a toast when turned on and clears the stations on the server
 * when turned off. The network type stays in this component.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { useStore } from 'react-redux';

import { CHeader, Text } from '@/components/UI';
import { useThemeColors } from '@/components/UI/kitTheme';
import OptionSheet, { type SheetRecord } from '@/components/UI/OptionSheet';
import { translate, translateText } from '@/i18n';
import { useAppDispatch } from '@/state/hooks';
import type { RootState } from '@/state/types';
import { FontFamily } from '@/theme';
import { networkTypes } from '@/utils/tables';
import { showToast } from '@/utils/toast';

import AlertSettingsSection from './AlertSettings';
import {
  clearAllStationThresholds,
  DEFAULT_NETWORK_TYPE,
  ENABLED_TOAST,
  initialPreferences,
  storePreferences,
} from './logic';
import WidgetStationRow from './WidgetStation';

// react-native-web colours the thumb of a switch that is on from its own prop.
const webSwitchColors = (on: string) => ({ activeThumbColor: on }) as object;

/**
 * Built once at load with just the two fields the sheet is given.
 */
const networkOptions: SheetRecord[] = networkTypes.map(({ id, name }) => ({ id, name }));

/** The sync settings: the switch "Notify all station" and the allowed network type. */
export default function SyncScreen() {
  const navigation = useNavigation();
  const colors = useThemeColors();
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();

  // Read once per opening; the two values the screen cannot change are written back unchanged.
  const [initial] = useState(() => initialPreferences(store.getState().auth));
  // The switch follows this copy, so it moves at once and does not wait for the store or the
  // server.
  const [notifyAll, setNotifyAll] = useState(initial.dailyNotify);
  // Only for this visit: neither stored nor read anywhere else.
  const [networkType, setNetworkType] = useState(DEFAULT_NETWORK_TYPE);
  const [pickerVisible, setPickerVisible] = useState(false);

  // Runs after the first render too, so opening the screen already writes the preferences. The
  // initial object keeps its identity between renders, which leaves a changed flag as the usual
  // reason to run again.
  useEffect(() => {
    storePreferences({ ...initial, dailyNotify: notifyAll }, dispatch);
  }, [initial, notifyAll, dispatch]);

  // Used by the switch alone. The message or the clearing is started here and not in the effect,
  // which also runs on opening and after a press on the label.
  const onSwitch = (on: boolean) => {
    if (on) {
      showToast(translate(ENABLED_TOAST));
    } else {
      // Not awaited, so the switch does not hang on the network, and a failure does not turn it
      // back on. Passing getState instead of a snapshot lets the clearing read the state as it is
      // later on.
      void clearAllStationThresholds({ getState: store.getState, dispatch });
    }
    setNotifyAll(on);
  };

  const textColor = { color: colors.black };

  // A press on the label flips the flag through the updater form, so it starts from the latest
  // value, and the effect then stores it without a toast or an upload. The picker works with the
  // untranslated name of the network type; translation happens only for display.
  return (
    <View style={[styles.screen, { backgroundColor: colors.backgroundColor }]}>
      <CHeader
        title={translate('Sync Settings')}
        leftIcon="keyboard-backspace"
        onLeftIconClick={() => {
          // Without a screen to go back to, the press does nothing.
          if (navigation.canGoBack()) navigation.goBack();
        }}
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Pressable
          accessibilityRole="button"
          onPress={() => setPickerVisible(true)}
          style={[styles.row, { borderBottomColor: colors.borderColor }]}
        >
          <Text style={[styles.label, textColor]}>{translate('Allowed Network Type')}</Text>
          <Text style={[styles.value, { color: colors.textSecondary }]}>
            {translateText(networkType)}
          </Text>
        </Pressable>
        <View style={[styles.row, { borderBottomColor: colors.borderColor }]}>
          <Pressable
            accessibilityRole="button"
            onPress={() => setNotifyAll((on) => !on)}
            style={styles.rowPress}
          >
            <Text style={[styles.label, textColor]}>{translate('Notify all station')}</Text>
          </Pressable>
          <Switch
            accessibilityLabel={translate('Notify all station')}
            value={notifyAll}
            onValueChange={onSwitch}
            thumbColor={notifyAll ? colors.primary : colors.textGrey}
            trackColor={{ true: `${colors.primary}66`, false: colors.borderColor }}
            {...webSwitchColors(colors.primary)}
          />
        </View>
        <WidgetStationRow />
        <AlertSettingsSection />
      </ScrollView>
      <OptionSheet
        data={networkOptions}
        sendData={networkType}
        visible={pickerVisible}
        setVisible={setPickerVisible}
        selection={(name) => setNetworkType(String(name))}
        gallery
        translateLabels
      />
    </View>
  );
}

/**
 * rowPress fills the row's height and the width left by the switch, so a press beside the label's
 * text counts as well.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 32 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowPress: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  label: { fontFamily: FontFamily.semibold, fontSize: 16 },
  value: { fontFamily: FontFamily.default, fontSize: 15 },
});
