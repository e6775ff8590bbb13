/*
 * Shows one line about the age of the station list, or a notice with a retry button when the last
 * download failed. Both texts are worked out from the same minute clock, so the age keeps up while
 * the screen stays open.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/UI';
import UnreachableNotice from '@/components/UnreachableNotice';
import { ageInk, updatedText } from '@/utils/readingAge';

import { useMinuteClock } from './readings/clock';
import type { ListRecord } from './useStationListRecord';

/** Above the list: when it was last refreshed, or that no usable reply came. */
function ListStatus({
  record,
  dark,
  onRetry,
}: {
  record: ListRecord;
  dark: boolean;
  onRetry(): void;
}) {
  // The hook must run before the early returns below, since React needs the same hooks on each
  // render.
  const now = useMinuteClock();
  // A fault wins over the refresh time, which is then passed on as the age of the list still
  // shown.
  if (record.fault !== null) {
    return (
      <UnreachableNotice
        at={record.refreshedAt}
        kind="stations"
        cause={record.fault}
        onRetry={onRetry}
        now={now}
      />
    );
  }
  if (record.refreshedAt === null) return null;
  return (
    <View style={styles.row}>
      <Text style={[styles.text, { color: ageInk(dark) }]} testID="list-updated">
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
