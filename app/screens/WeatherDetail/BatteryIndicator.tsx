import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/UI';
import { BaseColors } from '@/theme';

import { batteryColour, batteryFillWidth, batteryPercent } from './logic';

export interface BatteryIndicatorProps {
  batteryPercent?: string | number;
  /** Colour of the figure; the screen passes its theme's text colour so it shows in dark mode. */
  color?: string;
}

/** The charge in percent beside a small battery whose fill shows the level in three colours. */
function BatteryIndicator({
  batteryPercent: value = '',
  color = BaseColors.black,
}: BatteryIndicatorProps) {
  const percent = batteryPercent(value);
  return (
    <View style={styles.row} testID="battery-indicator">
      <Text bold style={[styles.label, { color }]}>
        {`${percent}%`}
      </Text>
      <View style={styles.body}>
        <View
          testID="battery-fill"
          style={[
            styles.fill,
            { width: `${batteryFillWidth(percent)}%`, backgroundColor: batteryColour(percent) },
          ]}
        />
      </View>
      <View style={styles.nub} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 11, marginRight: 4 },
  body: {
    width: 35,
    height: 20,
    borderWidth: 1,
    borderColor: BaseColors.textGrey,
    borderRadius: 4,
    overflow: 'hidden',
  },
  fill: { height: '100%' },
  nub: {
    width: 3,
    height: 8,
    backgroundColor: BaseColors.textGrey,
    borderTopRightRadius: 2,
    borderBottomRightRadius: 2,
  },
});

export default memo(BatteryIndicator);
