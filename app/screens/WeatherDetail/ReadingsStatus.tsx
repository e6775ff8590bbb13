/*
 * Renders up to two parts above one another: a notice with a retry when the record carries a
 * fault, and a line telling the time of the shown readings. The two are decided separately, so a
 * fault with kept readings shows both, and no fault with no readings shows nothing.
 */
import { useTheme } from '@react-navigation/native';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/UI';
import UnreachableNotice from '@/components/UnreachableNotice';
import { translate } from '@/i18n';
import { ColorRoles, inMode } from '@/theme';
import { ageInk, readingsTimeText, type ReadingsJudgement } from '@/utils/readingAge';

import type { ReadingsRecord } from './useLastKnownReadings';

/**
 * When the shown readings are from (taken, or else received), marked when they are not
 * current; when no usable reply came, the notice of the kept ones as well.
 */
function ReadingsStatus({
  record,
  judgement,
  now,
  onRetry,
}: {
  /**
   * Its fault, when not null, becomes the cause given in the notice, and its at the time given
   * there.
   */
  record: ReadingsRecord;
  /** Null while no readings are shown. */
  judgement: ReadingsJudgement | null;
  /**
   * Clock for the time line only; the notice is given record.now instead.
   */
  now: number;
  /**
   * Handed on to the notice, so it can be called only while there is a fault.
   */
  onRetry(): void;
}) {
  const { dark } = useTheme();
  const ink = ageInk(dark);
  return (
    <>
      {record.fault !== null ? (
        <UnreachableNotice
          at={record.at}
          kind="readings"
          cause={record.fault}
          onRetry={onRetry}
          now={record.now}
        />
      ) : null}
      {judgement ? (
        <View style={styles.line}>
          {judgement.current ? null : (
            <View
              style={[
                styles.mark,
                { backgroundColor: inMode(ColorRoles.notCurrentMark.ground, dark) },
              ]}
              testID="detail-not-current"
            >
              <Text
                bold
                style={[styles.markText, { color: inMode(ColorRoles.notCurrentMark.ink, dark) }]}
              >
                {translate(judgement.reporting ? 'Not current' : 'Not reporting')}
              </Text>
            </View>
          )}
          <Text style={[styles.time, { color: ink }]} testID="detail-readings-time">
            {readingsTimeText(judgement.time, now)}
          </Text>
        </View>
      ) : null}
    </>
  );
}

/**
 * With memo, unchanged props skip the render, so the time text can move on only when the parent
 * passes a new now.
 */
export default memo(ReadingsStatus);

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 10 },
  mark: { borderRadius: 9, paddingHorizontal: 7, paddingVertical: 2, marginRight: 8 },
  markText: { fontSize: 11 },
  time: { fontSize: 12 },
});
