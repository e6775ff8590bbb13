import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '@/components/UI';
import { translate, translateText } from '@/i18n';

import { sprayBandOf } from './band';

export { sprayBandOf } from './band';

export interface SprayBandChipProps {
  /** The Delta T reading as the server sent it. */
  value: unknown;
  /** Text colour of the words (the theme's main text colour). */
  textColor: string;
  /** Shown before the band: the reading with its unit, on the station cards. */
  prefix?: string;
  compact?: boolean;
  /** Readings that are not current: the band is drawn in this colour instead of its own. */
  muted?: string;
  style?: StyleProp<ViewStyle>;
}

/** The spraying band of a Delta T reading: a dot and a tint in the band's colour, and its name. */
function SprayBandChip({ value, textColor, prefix, compact, muted, style }: SprayBandChipProps) {
  const band = sprayBandOf(value);
  if (!band) return null;
  const words = translateText(band.label);
  const text = prefix ? `${prefix} · ${words}` : words;
  const colour = muted ?? band.colour;
  return (
    <View
      testID={`spray-band-${band.key}`}
      accessible
      accessibilityLabel={translate('Spraying: {{band}}', { band: text })}
      style={[
        styles.chip,
        compact ? styles.compact : null,
        // The band colour at a low alpha, so the words keep the theme's contrast.
        { backgroundColor: `${colour}2E`, borderColor: colour },
        style,
      ]}
    >
      <View style={[styles.dot, { backgroundColor: colour }]} />
      <Text
        bold
        numberOfLines={1}
        color={textColor}
        style={compact ? styles.compactText : styles.text}
      >
        {text}
      </Text>
    </View>
  );
}

export default memo(SprayBandChip);

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  compact: { paddingHorizontal: 6, paddingVertical: 1, borderRadius: 9, flexShrink: 1 },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 6 },
  text: { fontSize: 13 },
  compactText: { fontSize: 11, flexShrink: 1 },
});
