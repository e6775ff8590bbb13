import { StyleSheet, Switch, View } from 'react-native';

import { TextInput } from '@/components/UI';
import { useThemeColors } from '@/components/UI/kitTheme';
import { translate, translateText } from '@/i18n';

import { thresholdKeyboard, type SWITCHES } from './logic';
import type { StationEdit } from './useStationEdit';

/** Temperature thresholds are written in ºC, Delta T too (a temperature difference). */
const THRESHOLD_UNIT = 'ºC';

interface Props {
  edit: StationEdit;
  label: string;
  field: 'maxTemp' | 'lowTemp' | 'maxDelta' | 'lowDelta';
  /** The switch that arms the threshold; the figure is fixed while it is on. */
  toggle: (typeof SWITCHES)[number];
}

/** One alert threshold: its figure, and the switch that arms it. */
export function ThresholdRow({ edit, label, field, toggle }: Props) {
  const colors = useThemeColors();
  const { values, changeThreshold } = edit;
  const on = values[toggle];
  return (
    <View style={styles.row}>
      <TextInput
        title={`${translateText(label)} (${THRESHOLD_UNIT})`}
        placeholderText={translate('Not set yet')}
        value={values[field]}
        editable={!on}
        onChange={(text) => {
          changeThreshold(field, text);
        }}
        keyBoardType={thresholdKeyboard()}
        returnKeyType="done"
        style={styles.field}
        testID={`threshold-${field}`}
      />
      <Switch
        testID={`switch-${toggle}`}
        accessibilityLabel={translateText(label)}
        value={on}
        onValueChange={(next) => {
          changeThreshold(toggle, next);
        }}
        thumbColor={on ? colors.primary : colors.textGrey}
        // The browser's switch takes the "on" thumb colour from its own prop.
        {...({ activeThumbColor: colors.primary } as object)}
        trackColor={{ true: colors.white, false: colors.white }}
        ios_backgroundColor={colors.white}
        style={[styles.switch, { borderColor: on ? colors.primary : colors.textGrey }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  field: { width: '85%' },
  switch: { borderWidth: 1, borderRadius: 16 },
});
