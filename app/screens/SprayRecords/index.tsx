/*
 * Lists spray records from the store, and lets the user delete one or share them all as a CSV
 * file. The stored list is narrowed to the active organisation, and that one result feeds both the
 * station sections and the export. A row's delete button only picks the record to ask about; the
 * alert's answer then decides whether the store changes. The list redraws from the store
 * afterwards, so no copy of the records is kept here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { Pressable, SectionList, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { CHeader, Text } from '@/components/UI';
import CAlertModal from '@/components/UI/CAlertModal';
import { useThemeColors } from '@/components/UI/kitTheme';
import { translate } from '@/i18n';
import type { RootNavigation } from '@/navigation/routes';
import { fileShare } from '@/platform/fileShare';
import { setSprayRecords } from '@/state/actions/spray';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { sprayRecordsOf, withoutSprayRecord } from '@/state/reducers/spray';
import type { RootState, SprayRecord } from '@/state/types';
import { FontFamily } from '@/theme';
import { ageInk, readingsClockText } from '@/utils/readingAge';
import { LEVEL_COLOUR } from '@/utils/sprayVerdict';
import { showToast } from '@/utils/toast';

import { recordsByStation, sprayCsv, sprayCsvName, type StationRecords } from './logic';
import { recordedReadingsText } from '../WeatherDetail/RecordSpraying';

/** The spray records of the active organisation, per station, newest first. */
export default function SprayRecordsScreen() {
  const navigation = useNavigation<RootNavigation<'SprayRecords'>>();
  const colors = useThemeColors();
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  // Compared with true so that a missing flag counts as light mode.
  const darkmode = useAppSelector((state) => state.auth.darkmode === true);
  const org = useAppSelector((state) => state.auth.userDetails.org);
  // The selector takes the stored list as it is, and the narrowing happens in the memo below, so
  // that work is repeated when the list or the organisation changes and not on unrelated store
  // updates. The slice may be absent, in which case undefined is passed on.
  const stored = useAppSelector((state) => state.spray?.records);
  const records = useMemo(() => sprayRecordsOf(stored, org), [stored, org]);
  // With no records there are no sections, which is what brings up the empty text and its centred
  // layout further down.
  const sections = useMemo(() => recordsByStation(records), [records]);
  // The record the alert is asking about, or null while it is closed. This one value drives both
  // the alert's visibility and its wording, so the two cannot disagree.
  const [deleting, setDeleting] = useState<SprayRecord | null>(null);
  const exportCsv = useSprayExport(records, org);

  // Uses the record captured by the render that drew the alert, so it still has it even if the
  // alert asks to be hidden during the same press.
  const confirmDelete = () => {
    if (deleting) {
      // Starts from the full list in the store at the moment of the press, not from the records on
      // screen: those leave out the other organisations, and saving them back would erase the
      // rest.
      dispatch(setSprayRecords(withoutSprayRecord(store.getState().spray?.records, deleting.id)));
      showToast(translate('Spray record deleted'));
    }
    setDeleting(null);
  };

  const renderItem = ({ item }: { item: SprayRecord }) => (
    <SprayRecordRow record={item} darkmode={darkmode} onDelete={setDeleting} />
  );

  const renderSectionHeader = ({ section }: { section: StationRecords }) => (
    <Text
      bold
      color={colors.primary}
      style={[styles.section, { backgroundColor: colors.white }]}
      accessibilityRole="header"
    >
      {section.stationName}
    </Text>
  );

  return (
    <View style={[styles.screen, { backgroundColor: colors.white }]}>
      <CHeader
        title={translate('Spray records')}
        leftIcon="keyboard-backspace"
        onLeftIconClick={() => {
          // With no screen to go back to, the press does nothing.
          if (navigation.canGoBack()) navigation.goBack();
        }}
        r1Icon="share-variant"
        r1Label={translate('Export CSV')}
        onR1Click={() => void exportCsv()}
        r1Sty={{ color: colors.primary }}
      />
      <SectionList
        sections={sections}
        keyExtractor={(record) => record.id}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        stickySectionHeadersEnabled={false}
        contentContainerStyle={sections.length === 0 ? styles.emptyContent : undefined}
        ListEmptyComponent={
          <Text color={ageInk(darkmode)} style={styles.empty}>
            {translate(
              'No spray records yet. Record one from the detail screen of a station with current readings.',
            )}
          </Text>
        }
      />
      <CAlertModal
        visible={deleting !== null}
        setVisible={(visible) => {
          // Only closing is handled, since opening the alert takes a record, which a plain true
          // cannot supply.
          if (!visible) setDeleting(null);
        }}
        title={translate('Delete spray record')}
        description={
          deleting
            ? translate('Delete the spray record of {{station}} from {{time}}?', {
                station: deleting.stationName,
                time: readingsClockText(deleting.at),
              })
            : ''
        }
        btnYPress={confirmDelete}
        btnNPress={() => setDeleting(null)}
      />
    </View>
  );
}

interface RowProps {
  record: SprayRecord;
  darkmode: boolean;
  /**
   * Called with the row's record when its button is pressed. The screen passes its state setter
   * here, so this opens the question and removes nothing yet.
   */
  onDelete(record: SprayRecord): void;
}

/** One record: when, the verdict, the readings and the note, and its delete button. */
function SprayRecordRow({ record, darkmode, onDelete }: RowProps) {
  const colors = useThemeColors();
  // The verdict's wording is shown as it was saved with the record, while the dot's colour is
  // looked up from the saved level. An empty note becomes null, so no blank line is drawn. The
  // delete icon of 24 gains 6 of padding and 8 of hit slop on each side, giving a touch area of
  // about 52.
  return (
    <View style={[styles.row, { borderBottomColor: colors.borderColor }]} testID="spray-record">
      <View style={styles.rowText}>
        <Text bold color={colors.black} style={styles.time}>
          {readingsClockText(record.at)}
        </Text>
        <View style={styles.verdict}>
          <View style={[styles.dot, { backgroundColor: LEVEL_COLOUR[record.verdict] }]} />
          <Text color={colors.black} style={styles.verdictText}>
            {record.verdictText}
          </Text>
        </View>
        <Text color={colors.black} style={styles.readings}>
          {recordedReadingsText(record)}
        </Text>
        {record.note ? (
          <Text color={ageInk(darkmode)} style={styles.note}>
            {record.note}
          </Text>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translate('Delete the spray record of {{time}}', {
          time: readingsClockText(record.at),
        })}
        onPress={() => onDelete(record)}
        hitSlop={8}
        style={styles.delete}
        testID="spray-record-delete"
      >
        <MaterialCommunityIcons name="delete-outline" size={24} color={colors.alertRed} />
      </Pressable>
    </View>
  );
}

/** Shares the records as a CSV file; a second press while one is shared does nothing. */
function useSprayExport(records: readonly SprayRecord[], org: string) {
  const [exporting, setExporting] = useState(false);
  return async () => {
    // Comes first so that an empty list gets an explanation instead of a file with nothing but
    // headings.
    if (records.length === 0) {
      showToast(translate('There are no spray records to export'));
      return;
    }
    if (exporting) return;
    setExporting(true);
    // The share reports how it went as a value. Only 'failed' leads to a message; other outcomes,
    // such as 'downloaded', pass silently.
    const outcome = await fileShare.shareFile(
      { name: sprayCsvName(org), mimeType: 'text/csv', content: sprayCsv(records) },
      translate('Export CSV'),
    );
    // Released before the outcome is looked at, so the user can try again after a failed share
    // too.
    setExporting(false);
    if (outcome === 'failed') showToast(translate('The spray records could not be exported'));
  };
}

/**
 * The row's text takes the free width, which keeps the delete button at the right edge. The
 * verdict text may shrink so that a long one wraps beside its dot. The empty content grows to the
 * list's height; without that there would be no spare room to centre the text in.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  section: { fontFamily: FontFamily.bold, fontSize: 16, paddingHorizontal: 18, paddingTop: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowText: { flex: 1 },
  time: { fontFamily: FontFamily.bold, fontSize: 15 },
  verdict: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 8 },
  verdictText: { flexShrink: 1, fontSize: 14 },
  readings: { fontSize: 14, marginTop: 2 },
  note: { fontSize: 14, marginTop: 2, fontStyle: 'italic' },
  delete: { padding: 6, marginLeft: 8 },
  emptyContent: { flexGrow: 1, justifyContent: 'center' },
  empty: { textAlign: 'center', paddingHorizontal: 32, fontSize: 15 },
});
