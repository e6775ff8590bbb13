/*
 * Shows three wheels for the end date and reports each turn to `pickDate` with the part, the entry
 * and its position. Entries and selected positions come from `selection`, apart from the fixed
 * month table, so the date itself is not kept here.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '@/components/UI';
import { useThemeColors } from '@/components/UI/kitTheme';
import { translate, translateText } from '@/i18n';
import { months } from '@/utils/tables';

import type { ChartSelection } from './useChartSelection';
import WheelPicker from './WheelPicker';

/**
 * With entries 60 high, a wheel of 160 has room for one whole entry and 50 above and below it when
 * that entry is centred.
 */
const WHEEL_HEIGHT = 160;
const WHEEL_ITEM_HEIGHT = 60;

/** The day, month and year the chart runs up to, side by side. */
export function DateWheels({ selection }: { selection: ChartSelection }) {
  const colors = useThemeColors();
  // Follows the window, so the wheel widths are worked out again on rotation. Three times 0.34 is
  // 1.02: at a width of 400 each wheel asks for 136, 408 together, and the row's hidden overflow
  // clips the excess.
  const window = useWindowDimensions();
  const { navigation, pickDate } = selection;
  // `as const` keeps each `part` a literal type, which `pickDate` receives, instead of widening it
  // to string.
  const wheels = [
    { part: 'day', name: 'Day', data: selection.days, index: selection.dayIndex },
    { part: 'month', name: 'Month', data: months, index: selection.monthIndex },
    { part: 'year', name: 'Year', data: selection.years, index: selection.yearIndex },
  ] as const;
  const renderItem = (entry: string) => (
    <Text type="subHeading" color={colors.black} style={styles.entry}>
      {/* Day and year numbers have no entry and show as they are; month names are translated. */}
      {translateText(entry)}
    </Text>
  );
  return (
    <View style={styles.wheels}>
      {wheels.map((wheel) => (
        <WheelPicker
          key={wheel.part}
          testID={`wheel-${wheel.part}`}
          accessibilityLabel={translate(wheel.name)}
          dataSource={wheel.data}
          selectedIndexP={wheel.index}
          itemHeightP={WHEEL_ITEM_HEIGHT}
          wrapperHeight={WHEEL_HEIGHT}
          wrapperColor={colors.white}
          highlightColor={colors.black}
          style={{ width: window.width * 0.34 }}
          renderItem={renderItem}
          navigation={navigation}
          onValueChange={(entry, position) => pickDate(wheel.part, entry, position)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wheels: {
    flexDirection: 'row',
    justifyContent: 'center',
    overflow: 'hidden',
    marginVertical: 16,
  },
  entry: { width: '100%', textAlign: 'center' },
});
