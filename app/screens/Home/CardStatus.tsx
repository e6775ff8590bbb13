import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import BatteryGauge from '@/components/BatteryGauge';
import { Text } from '@/components/UI';
import { translate } from '@/i18n';
import type { StationRecord } from '@/server/types';
import { useTranslationsLoaded } from '@/state/hooks';
import { ColorRoles } from '@/theme';

import { batteryPercent } from '../WeatherDetail/logic';
import { isReporting } from './readings/cardReadings';

/** The colour of the "Not reporting" mark: its own, apart from the spraying bands and alerts. */
export const NOT_REPORTING_COLOUR = ColorRoles.notReportingChip;

/** The top right of a card: the battery as a small glyph and, unless it works, the station's status. */
function CardStatus({ station, textColor }: { station: StationRecord; textColor: string }) {
  // The card keeps its props when the language changes: its texts follow the translations.
  useTranslationsLoaded();
  const percent = batteryPercent(station.pf_battery);
  return (
    <View style={styles.column}>
      <BatteryGauge
        percent={percent}
        color={textColor}
        size="small"
        testID="card-battery"
        fillTestID="card-battery-fill"
        accessibilityLabel={translate('Battery {{n}}%', { n: percent })}
      />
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

const styles = StyleSheet.create({
  column: { alignItems: 'flex-end', justifyContent: 'flex-start', paddingTop: 2 },
  mark: {
    marginTop: 6,
    paddingHorizontal: 7,
    paddingVertical: 2,
    borderRadius: 9,
    backgroundColor: NOT_REPORTING_COLOUR,
  },
  markText: { fontSize: 11, color: ColorRoles.onChip },
});
