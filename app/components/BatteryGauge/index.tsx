import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/UI';
import { BaseColors, ColorRoles } from '@/theme';

/** The fill's colour: red up to 20 %, yellow up to 50 %, green above. */
export function batteryColour(percent: number): string {
  if (percent <= 20) return ColorRoles.battery.low;
  if (percent <= 50) return ColorRoles.battery.half;
  return ColorRoles.battery.full;
}

/** Width of the fill bar in percent of the body; kept inside the body for odd readings. */
export const batteryFillWidth = (percent: number) => Math.min(100, Math.max(0, percent));

export interface BatteryGaugeProps {
  /** The charge in whole percent. */
  percent: number;
  /** Colour of the figure. */
  color: string;
  /** `large` on the detail screen (with a bold figure), `small` on the station cards. */
  size: 'large' | 'small';
  /** Test ids of the whole gauge and of its fill. */
  testID: string;
  fillTestID: string;
  /** When given, the gauge is one element read out with this label. */
  accessibilityLabel?: string;
}

/** The charge in percent beside a small battery whose fill shows the level in three colours. */
function BatteryGauge({
  percent,
  color,
  size,
  testID,
  fillTestID,
  accessibilityLabel,
}: BatteryGaugeProps) {
  const sized = SIZES[size];
  return (
    <View
      style={styles.row}
      testID={testID}
      accessible={accessibilityLabel !== undefined || undefined}
      accessibilityLabel={accessibilityLabel}
    >
      <Text bold={sized.bold} style={[styles.label, { color }]}>
        {`${percent}%`}
      </Text>
      <View style={[styles.body, sized.body]}>
        <View
          testID={fillTestID}
          style={[
            styles.fill,
            { width: `${batteryFillWidth(percent)}%`, backgroundColor: batteryColour(percent) },
          ]}
        />
      </View>
      <View style={[styles.nub, sized.nub]} />
    </View>
  );
}

export default memo(BatteryGauge);

const shapes = StyleSheet.create({
  largeBody: { width: 35, height: 20, borderRadius: 4 },
  largeNub: { width: 3, height: 8, borderTopRightRadius: 2, borderBottomRightRadius: 2 },
  smallBody: { width: 22, height: 11, borderRadius: 2 },
  smallNub: { width: 2, height: 5 },
});
const SIZES = {
  large: { bold: true, body: shapes.largeBody, nub: shapes.largeNub },
  small: { bold: false, body: shapes.smallBody, nub: shapes.smallNub },
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 11, marginRight: 4 },
  body: { borderWidth: 1, borderColor: BaseColors.textGrey, overflow: 'hidden' },
  fill: { height: '100%' },
  nub: { backgroundColor: BaseColors.textGrey },
});
