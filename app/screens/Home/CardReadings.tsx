/*
 * Shows the last known readings of one station at the foot of its card. The stored entry is looked
 * up by organisation and station id, then combined with the station's status and the current time
 * by `cardReadingsView`, which decides what appears and whether it is dimmed. The markup only
 * follows that result, so rules about age and advice belong there and not here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useTheme } from '@react-navigation/native';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import SprayVerdictChip from '@/components/SprayBand';
import { Text } from '@/components/UI';
import { translate } from '@/i18n';
import type { StationRecord } from '@/server/types';
import { useAppSelector } from '@/state/hooks';
import { findLastKnown } from '@/state/reducers/lastKnown';
import { ColorRoles, inMode } from '@/theme';
import { ageInk } from '@/utils/readingAge';

import { fieldText } from './logic';
import { cardReadingsView, cardVerdictText } from './readings/cardReadings';
import { useMinuteClock } from './readings/clock';

/**
 * Grouped as one accessible element, so a screen reader speaks the full label instead of the bare
 * number.
 */
function Figure(props: {
  icon: 'weather-pouring' | 'thermometer';
  iconColor: string;
  text: string;
  label: string;
  color: string;
}) {
  return (
    <View style={styles.figure} accessible accessibilityLabel={props.label}>
      <MaterialCommunityIcons name={props.icon} size={14} color={props.iconColor} />
      <Text style={[styles.value, { color: props.color }]}>{props.text}</Text>
    </View>
  );
}

export interface CardReadingsProps {
  station: StationRecord;
  textColor: string;
}

/**
 * The bottom of a card: today's rain, the temperature and when they are from; below, the spray
 * verdict, or why there is none when the readings are not current.
 */
function CardReadings({ station, textColor }: CardReadingsProps) {
  const id = fieldText(station.pf_rain_id);
  const entry = useAppSelector((state) =>
    findLastKnown(state.lastKnown?.stationDetails, state.auth.userDetails.org, id),
  );
  const now = useMinuteClock();
  const { dark } = useTheme();
  const view = cardReadingsView(entry, station.pf_status, now);
  // An empty block of the same height keeps cards without readings as tall as the others. The
  // return has to stay below the hooks, which must run in the same order on every render.
  if (!view) return <View style={styles.block} />;

  // Dimmed by colour rather than by opacity, so the words stay readable.
  const dimmed = ageInk(dark);
  // Covers the figures and the verdict; the time and the missing-advice text use the dimmed colour
  // even when the readings are current.
  const ink = view.dimmed ? dimmed : textColor;
  return (
    <View style={styles.block} testID={view.dimmed ? 'card-readings-dimmed' : 'card-readings'}>
      <View style={styles.row}>
        {view.rain !== null && view.rainLabel !== null ? (
          <Figure
            icon="weather-pouring"
            iconColor={view.dimmed ? dimmed : inMode(ColorRoles.rainIcon, dark)}
            text={`${view.rain} mm`}
            label={view.rainLabel}
            color={ink}
          />
        ) : null}
        {view.temp !== null ? (
          <Figure
            icon="thermometer"
            iconColor={view.dimmed ? dimmed : ColorRoles.temperatureIcon}
            text={`${view.temp} ºC`}
            label={translate('Temperature {{value}} ºC', { value: view.temp })}
            color={ink}
          />
        ) : null}
        <Text numberOfLines={1} style={[styles.age, { color: dimmed }]} testID="card-age">
          {view.timeText}
        </Text>
      </View>
      {view.verdict ? (
        <SprayVerdictChip
          verdict={view.verdict}
          text={cardVerdictText(view.verdict)}
          textColor={ink}
          compact
          style={styles.chip}
        />
      ) : (
        <Text
          numberOfLines={1}
          style={[styles.noAdvice, { color: dimmed }]}
          testID="card-no-advice"
        >
          {view.noAdvice}
        </Text>
      )}
    </View>
  );
}

/**
 * Skips renders when `station` and `textColor` are the same as before; store, theme and clock
 * changes still get through, as they arrive by hooks inside.
 */
export default memo(CardReadings);

/**
 * Of the 44 in height the row takes 20, which leaves 24 for the verdict or the text in its place;
 * a taller chip needs a taller block.
 */
const styles = StyleSheet.create({
  block: { height: 44, paddingHorizontal: 12, justifyContent: 'space-between' },
  row: { height: 20, flexDirection: 'row', alignItems: 'center' },
  figure: { flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  value: { fontSize: 12, marginLeft: 2 },
  chip: { alignSelf: 'flex-start' },
  age: { fontSize: 11, marginLeft: 'auto', flexShrink: 1 },
  noAdvice: { fontSize: 11 },
});
