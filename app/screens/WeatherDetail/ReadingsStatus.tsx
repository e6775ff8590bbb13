/*
 * Turns one readings record into a single status element: a retry notice, a line saying when the
 * readings arrived, or nothing.
 */
import { useTheme } from '@react-navigation/native';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Text } from '@/components/UI';
import UnreachableNotice from '@/components/UnreachableNotice';
import { ageInk, updatedText } from '@/utils/readingAge';

import type { ReadingsRecord } from './useLastKnownReadings';

/** When the shown readings arrived, or, when the server could not be reached, the notice. */
function ReadingsStatus({ record, onRetry }: { record: ReadingsRecord; onRetry(): void }) {
  const { dark } = useTheme();
  const { now } = record;
  // Tested before the null check, because an unreachable record without a time must still show the
  // notice and its retry button instead of drawing nothing.
  if (record.unreachable) {
    return <UnreachableNotice at={record.at} kind="readings" onRetry={onRetry} now={now} />;
  }
  if (record.at === null) return null;
  return (
    <Text style={[styles.updated, { color: ageInk(dark) }]} testID="detail-updated">
      {updatedText(record.at, now)}
    </Text>
  );
}

export default memo(ReadingsStatus);

const styles = StyleSheet.create({
  updated: { fontSize: 12, marginTop: 10 },
});
