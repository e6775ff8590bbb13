import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/UI';
import UnreachableNotice from '@/components/UnreachableNotice';
import type { ThemeColors } from '@/theme';
import { updatedText } from '@/utils/readingAge';

import { useMinuteClock } from './readings/clock';
import type { ListRecord } from './useStationListRecord';

/** Above the list: when it was last refreshed, or that the server could not be reached. */
function ListStatus({
  record,
  colors,
  onRetry,
}: {
  record: ListRecord;
  colors: ThemeColors;
  onRetry(): void;
}) {
  const now = useMinuteClock();
  if (record.unreachable) {
    return (
      <UnreachableNotice at={record.refreshedAt} kind="stations" onRetry={onRetry} now={now} />
    );
  }
  if (record.refreshedAt === null) return null;
  return (
    <View style={styles.row}>
      <Text style={[styles.text, { color: colors.textSecondary }]} testID="list-updated">
        {updatedText(record.refreshedAt, now)}
      </Text>
    </View>
  );
}

export default memo(ListStatus);

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingTop: 6, alignItems: 'flex-end' },
  text: { fontSize: 12 },
});
