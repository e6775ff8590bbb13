/*
 * Lays out one row of the station list and passes presses up to the caller. The upper part holds
 * the picture, texts and status in one button with the optional star beside it, and the lower part
 * shows the readings. Both parts open the same station, while the star only reports a toggle. The
 * card keeps no state: the station, colours and favourite flag come from the list, and
 * `CardReadings` takes its figures from the store.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/UI';
import type { StationRecord } from '@/server/types';
import { BaseStyles, Images, type ThemeColors } from '@/theme';

import CardReadings from './CardReadings';
import CardStatus from './CardStatus';
import FavouriteStar from './FavouriteStar';
import { CARD_GAP, CARD_HEIGHT, fieldText, stationDateText, stationPictureKey } from './logic';

export interface StationCardProps {
  station: StationRecord;
  colors: ThemeColors;
  darkmode: boolean;
  /**
   * Receives the whole record, which the home screen passes on as the parameters of the detail
   * route.
   */
  onOpen(station: StationRecord): void;
  favourite?: boolean;
  /**
   * Without this callback no star is drawn, and `favourite` then has no visible effect.
   */
  onToggleFavourite?(station: StationRecord): void;
}

/**
 * One station of the list: picture by hardware version, name, id and version date; beside them
 * the battery and status, and below the station's latest readings when they are known.
 */
function StationCard({
  station,
  colors,
  darkmode,
  onOpen,
  favourite = false,
  onToggleFavourite,
}: StationCardProps) {
  // A version without a picture gives an empty column that keeps its 25% width, so the names stay
  // aligned from card to card.
  const picture = stationPictureKey(station.pf_version);
  // Shared by the upper button and the readings area, so both open the same record.
  const open = () => onOpen(station);
  return (
    <View
      testID="station-card"
      style={[
        styles.card,
        { backgroundColor: colors.white },
        darkmode
          ? { borderWidth: StyleSheet.hairlineWidth, borderColor: colors.borderColor }
          : null,
      ]}
    >
      {/* The star is a button of its own beside the card's, not inside it. */}
      <View style={styles.mainRow}>
        <Pressable accessibilityRole="button" onPress={open} style={styles.main}>
          <View style={styles.pictureColumn}>
            {picture ? (
              <Image
                testID={`station-picture-${picture}`}
                source={Images[picture]}
                style={styles.picture}
              />
            ) : null}
          </View>
          <View style={styles.textColumn}>
            <Text bold numberOfLines={1} color={colors.black} style={styles.name}>
              {fieldText(station.pf_rain_name)}
            </Text>
            <Text numberOfLines={1} color={colors.textSecondary} style={styles.detail}>
              {`ID: ${fieldText(station.pf_rain_id)}`}
            </Text>
            <Text numberOfLines={1} color={colors.textSecondary} style={styles.detail}>
              {stationDateText(station.pf_version_dts)}
            </Text>
          </View>
          <CardStatus station={station} textColor={colors.black} />
        </Pressable>
        {onToggleFavourite ? (
          <FavouriteStar
            favourite={favourite}
            darkmode={darkmode}
            outlineColor={colors.textSecondary}
            onToggle={() => onToggleFavourite(station)}
          />
        ) : null}
      </View>
      {/* The readings open the station too; assistive technology reads them as text and opens
          the station by the button above. */}
      <Pressable onPress={open} accessible={false} focusable={false}>
        <CardReadings station={station} textColor={colors.black} />
      </Pressable>
    </View>
  );
}

/**
 * `memo` compares props by identity, so the list has to pass stable callbacks and colours; an
 * inline `onOpen` would redraw every card whenever the list draws its items.
 */
export default memo(StationCard);

/**
 * The height and top margin are fixed because the list computes row positions without measuring.
 * Together they must come to the `ROW_LENGTH` used by `getItemLayout`, or scrolling lands between
 * cards. Of the height, 16 goes to the vertical padding and 44 to the readings, and `mainRow`
 * takes the rest.
 */
const styles = StyleSheet.create({
  card: {
    height: CARD_HEIGHT,
    marginTop: CARD_GAP,
    marginHorizontal: 12,
    borderRadius: 10,
    paddingVertical: 8,
    ...BaseStyles.shadow,
  },
  mainRow: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  main: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  pictureColumn: { width: '25%', alignItems: 'center', justifyContent: 'center' },
  picture: { width: 45, height: 45, borderRadius: 8 },
  textColumn: { flex: 1, justifyContent: 'center', paddingRight: 8 },
  name: { fontSize: 16 },
  detail: { fontSize: 13, marginTop: 2 },
});
