/*
 * Tells the user whether the station's readings suit spraying. The judgement of their age comes
 * first: readings that are not current yield one line saying why there is no advice, and no
 * verdict is worked out. Current readings go through the verdict function, whose result feeds both
 * the chip and one row per factor, so chip and rows cannot disagree.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import SprayVerdictChip from '@/components/SprayBand';
import { Text } from '@/components/UI';
import { useThemeColors } from '@/components/UI/kitTheme';
import { translate, translateText } from '@/i18n';
import { ageInk, noAdviceText, type ReadingsJudgement } from '@/utils/readingAge';
import {
  LEVEL_COLOUR,
  LEVEL_LABEL,
  sprayVerdict,
  type SprayFactor,
  type SprayReadings,
} from '@/utils/sprayVerdict';

/**
 * Keyed by the factor's key and translated when a row is drawn, so a new kind of factor needs an
 * entry here and in the units below.
 */
const FACTOR_NAME = { deltaT: 'Delta T', wind: 'Wind', temp: 'Temperature' } as const;
const FACTOR_UNIT = { deltaT: 'ºC', wind: 'km/h', temp: 'ºC' } as const;

function FactorRow({ factor, dark }: { factor: SprayFactor; dark: boolean }) {
  const colors = useThemeColors();
  const name = translateText(FACTOR_NAME[factor.key]);
  // Compared with null, not by truthiness, so a wind of 0 shows as "0 km/h" and a missing figure
  // as a bare dash.
  const figure = factor.figure === null ? '—' : `${factor.figure} ${FACTOR_UNIT[factor.key]}`;
  // A row's own name when it has one; "Good" alone, as the verdict above says for what.
  const level = factor.level
    ? translateText(factor.note ?? (factor.level === 'good' ? 'Good' : LEVEL_LABEL[factor.level]))
    : translate('No reading');
  // The row is read out as a single element, for example "Wind 18 km/h: Marginal". The dot's
  // colour repeats what the level text says, and without a level it takes the age ink instead of a
  // level colour.
  return (
    <View
      style={styles.row}
      testID={`spray-factor-${factor.key}`}
      accessible
      accessibilityLabel={`${name} ${figure}: ${level}`}
    >
      <Text style={[styles.name, { color: colors.textSecondary }]}>{name}</Text>
      <Text bold style={[styles.figure, { color: colors.black }]}>
        {figure}
      </Text>
      <View style={styles.level}>
        <View
          style={[
            styles.dot,
            { backgroundColor: factor.level ? LEVEL_COLOUR[factor.level] : ageInk(dark) },
          ]}
        />
        <Text style={[styles.levelText, { color: colors.black }]} numberOfLines={1}>
          {level}
        </Text>
      </View>
    </View>
  );
}

/**
 * Whether the readings suit spraying: the verdict and each of its readings; for readings that
 * are not current, only why there is no advice.
 */
function SprayAdvice({
  judgement,
  details,
  now,
  dark,
}: {
  judgement: ReadingsJudgement;
  details: SprayReadings;
  now: number;
  dark: boolean;
}) {
  const colors = useThemeColors();
  // The hook above runs before this branch, so the order of hooks stays the same when readings go
  // from current to old.
  if (!judgement.current) {
    return (
      <Text style={[styles.noAdvice, { color: ageInk(dark) }]} testID="detail-no-advice">
        {noAdviceText(judgement, now)}
      </Text>
    );
  }
  const verdict = sprayVerdict(details);
  return (
    <View style={styles.panel} testID="detail-spray-advice">
      <Text bold style={[styles.title, { color: colors.black }]}>
        {translate('Spray advice')}
      </Text>
      <SprayVerdictChip verdict={verdict} textColor={colors.black} style={styles.chip} />
      {verdict.factors.map((factor) => (
        <FactorRow key={factor.key} factor={factor} dark={dark} />
      ))}
    </View>
  );
}

/**
 * The shallow comparison of memo spares a render only while the parent passes the same judgement
 * and details objects; a changed `now` renders again.
 */
export default memo(SprayAdvice);

const styles = StyleSheet.create({
  panel: { marginTop: 12, alignSelf: 'stretch' },
  title: { fontSize: 16, marginBottom: 6 },
  chip: { alignSelf: 'flex-start', marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  name: { width: 100, fontSize: 14 },
  figure: { width: 90, fontSize: 14 },
  level: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 6 },
  levelText: { flexShrink: 1, fontSize: 14 },
  noAdvice: { fontSize: 14, marginTop: 12 },
});
