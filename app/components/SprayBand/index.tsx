import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '@/components/UI';
import { translate } from '@/i18n';
import { LEVEL_COLOUR, type SprayVerdict } from '@/utils/sprayVerdict';

export interface SprayVerdictChipProps {
  verdict: SprayVerdict;
  /** Text colour of the words (the theme's main text colour). */
  textColor: string;
  /** The words shown; the verdict's own line unless given. */
  text?: string;
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The spray verdict: a dot and a tint in the level's colour, and the verdict in words. */
function SprayVerdictChip({ verdict, textColor, text, compact, style }: SprayVerdictChipProps) {
  const words = text ?? verdict.text;
  const colour = LEVEL_COLOUR[verdict.level];
  return (
    <View
      testID={`spray-verdict-${verdict.level}`}
      accessible
      accessibilityLabel={translate('Spraying: {{band}}', { band: words })}
      style={[
        styles.chip,
        compact ? styles.compact : null,
        // The level's colour at a low alpha, so the words keep the theme's contrast.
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
        {words}
      </Text>
    </View>
  );
}

export default memo(SprayVerdictChip);

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
    maxWidth: '100%',
  },
  compact: { paddingHorizontal: 6, paddingVertical: 1, borderRadius: 9, flexShrink: 1 },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 6 },
  text: { fontSize: 13, flexShrink: 1 },
  compactText: { fontSize: 11, flexShrink: 1 },
});
