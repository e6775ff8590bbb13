/*
 * Draws a pressable star that keeps no state of its own. A press only calls `onToggle`; the star
 * looks different once the parent passes a new `favourite`, which also switches the spoken label.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { translate } from '@/i18n';
import { ColorRoles } from '@/theme';

export interface FavouriteStarProps {
  favourite: boolean;
  darkmode: boolean;
  /** Colour of the empty star. */
  outlineColor: string;
  /**
   * Gets no station, so the caller must already have bound the one it means.
   */
  onToggle(): void;
}

/**
 * Holds one colour for each theme; the empty star takes `outlineColor` instead.
 */
const FILLED = ColorRoles.favouriteStar;

/** The star of a station card: starred stations come first on the list. */
function FavouriteStar({ favourite, darkmode, outlineColor, onToggle }: FavouriteStarProps) {
  return (
    <Pressable
      testID="favourite-star"
      accessibilityRole="button"
      accessibilityState={{ selected: favourite }}
      accessibilityLabel={translate(favourite ? 'Remove from favourites' : 'Add to favourites')}
      hitSlop={6}
      onPress={onToggle}
      style={styles.star}
    >
      <MaterialCommunityIcons
        name={favourite ? 'star' : 'star-outline'}
        size={26}
        color={favourite ? FILLED[darkmode ? 'dark' : 'light'] : outlineColor}
      />
    </Pressable>
  );
}

/**
 * The memo saves a redraw only while the parent passes the same `onToggle` function.
 */
export default memo(FavouriteStar);

const styles = StyleSheet.create({
  star: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginRight: 6 },
});
