/*
 * Draws the right-hand column of a station card from two fields of the station record. The battery
 * field becomes one percentage, which feeds the text, the spoken label, the width of the fill and
 * its colour, so they agree with one another. The status field goes through `isReporting`, the
 * rule kept beside the card readings, and the mark appears only when that returns false.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/UI';
import { translate } from '@/i18n';
import type { StationRecord } from '@/server/types';
import { BaseColors } from '@/theme';

import { batteryColour, batteryFillWidth, batteryPercent } from '../WeatherDetail/logic';
import { isReporting } from './readings/cardReadings';

/** The colour of the "Not reporting" mark: its own, apart from the spraying bands and alerts. */
export const NOT_REPORTING_COLOUR = '#AD1457';

/** The top right of a card: the battery as a small glyph and, unless it works, the station's status. */
function CardStatus({ station, textColor }: { station: StationRecord; textColor: string }) {
  // Worked out once, and the helpers are shared with the station's detail screen, so a change to
  // them affects both places.
  const percent = batteryPercent(station.pf_battery);
  // The glyph is built of plain views: a bordered body with a fill inside it, and a small nub at
  // its right.
  return (
    <View style={styles.column}>
      <View
        style={styles.battery}
        accessible
        accessibilityLabel={translate('Battery {{n}}%', { n: percent })}
        testID="card-battery"
      >
        <Text style={[styles.percent, { color: textColor }]}>{`${percent}%`}</Text>
        <View style={styles.body}>
          <View
            testID="card-battery-fill"
            style={[
              styles.fill,
              { width: `${batteryFillWidth(percent)}%`, backgroundColor: batteryColour(percent) },
            ]}
          />
        </View>
        <View style={styles.nub} />
      </View>
      {isReporting(station.pf_status) ? null : (
        <View
          style={styles.mark}
          accessible
          accessibilityLabel={translate('Status: Not reporting')}
          testID="card-not-reporting"
        >
          <Text bold style={styles.markText} numberOfLines={1}>
            {translate('Not reporting')}
          </Text>
        </View>
      )}
    </View>
  );
}

export default memo(CardStatus);

/**
 * The body is 22 wide including its two borders of 1, which leaves 20 inside: a fill of 50% is 10
 * wide. `overflow: 'hidden'` keeps the fill within the rounded corners.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'flex-end', justifyContent: 'flex-start', paddingTop: 2 },
  battery: { flexDirection: 'row', alignItems: 'center' },
  percent: { fontSize: 11, marginRight: 4 },
  body: {
    width: 22,
    height: 11,
    borderWidth: 1,
    borderColor: BaseColors.textGrey,
    borderRadius: 2,
    overflow: 'hidden',
  },
  fill: { height: '100%' },
  nub: { width: 2, height: 5, backgroundColor: BaseColors.textGrey },
  mark: {
    marginTop: 6,
    paddingHorizontal: 7,
    paddingVertical: 2,
    borderRadius: 9,
    backgroundColor: NOT_REPORTING_COLOUR,
  },
  markText: { fontSize: 11, color: '#ffffff' },
});
