/*
 * Puts a button on the station screen that opens a card showing the readings about to be recorded,
 * their verdict and a free note, and saves them as one spray record. The preview and the saved
 * record come from the same builder, so the card shows the values that saving will keep. Saving
 * reads the stored records at that moment, puts the new one in through the reducer's helper and
 * dispatches the whole resulting list. The open flag and the note are local state; the
 * organisation and the earlier records come from the store.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useStore } from 'react-redux';

import SprayVerdictChip from '@/components/SprayBand';
import { Button, Text } from '@/components/UI';
import { LayerModal } from '@/components/UI/FocusLayer';
import { useThemeColors } from '@/components/UI/kitTheme';
import { TEXT_SCALING } from '@/config/textScaling';
import { translate } from '@/i18n';
import type { StationDetails, StationRecord } from '@/server/types';
import { setSprayRecords } from '@/state/actions/spray';
import { useAppDispatch } from '@/state/hooks';
import { SPRAY_NOTE_LIMIT, withSprayRecord } from '@/state/reducers/spray';
import type { RootState, SprayRecord } from '@/state/types';
import { FontFamily, ColorRoles } from '@/theme';
import { readingsClockText } from '@/utils/readingAge';
import { sprayVerdict } from '@/utils/sprayVerdict';
import { showToast } from '@/utils/toast';

import { sprayRecordOf } from './sprayRecord';

/** The readings a record keeps, in words: "Delta T 4.2 ºC · wind 12 km/h NE · 18 ºC · 62 %". */
export function recordedReadingsText(record: SprayRecord): string {
  // An empty string marks a missing reading and becomes a dash without a unit; "0" is a real value
  // and keeps its unit. With deltaT "4.3", windSpeed "8", windDir "SE", temp "21" and humidity ""
  // the line reads "Delta T 4.3 ºC · Wind 8 km/h SE · 21 ºC · —".
  const part = (value: string, unit: string) => (value === '' ? '—' : `${value}${unit}`);
  return [
    `${translate('Delta T')} ${part(record.deltaT, ' ºC')}`,
    `${translate('Wind')} ${part(record.windSpeed, ' km/h')}${record.windDir ? ` ${record.windDir}` : ''}`,
    part(record.temp, ' ºC'),
    part(record.humidity, ' %'),
  ].join(' · ');
}

/**
 * "Record spraying": keeps the readings on the screen, their verdict and a note as a spray
 * record of this station. Offered only for current readings (`readingsAt` set).
 */
export default function RecordSpraying({
  station,
  details,
  readingsAt,
}: {
  station: Partial<StationRecord>;
  details: Partial<StationDetails>;
  /**
   * Time of the readings in milliseconds; null means there is nothing current to record, which
   * hides the button and the card.
   */
  readingsAt: number | null;
}) {
  const colors = useThemeColors();
  // The store itself is taken rather than a selector, so state is read when a draft is built or
  // saved, and a store change alone does not render this component again.
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const [open, setOpen] = useState(false);
  const [note, setNote] = useState('');
  // This return has to stay below the hooks, as React needs the same hooks in the same order on
  // each render. The component stays mounted while it shows nothing, so a typed note survives the
  // gap.
  if (readingsAt === null) return null;

  const verdict = sprayVerdict(details);
  // Builds a new record from the current props, note and store on each call. It runs on each
  // render for the preview line, even with the card closed, so it must stay free of side effects.
  const draft = () =>
    sprayRecordOf({
      station,
      details,
      readingsAt,
      org: store.getState().auth.userDetails.org,
      note,
    });

  // Drafts once more instead of reusing the previewed record, so what is saved belongs to the
  // moment of the press.
  const save = () => {
    const record = draft();
    // The records are read at the press, so the new one joins the latest list and not one from an
    // earlier render. The slice may be absent, in which case the helper is handed undefined.
    dispatch(setSprayRecords(withSprayRecord(store.getState().spray?.records, record)));
    setOpen(false);
    // The note is emptied only after a save. Cancel, the shade and the system's close request just
    // hide the card, so text typed before them is there on reopening.
    setNote('');
    showToast(translate('Spray record saved'));
  };

  return (
    <>
      <Button
        onPress={() => setOpen(true)}
        style={styles.open}
        containerStyle={styles.openInner}
        testID="record-spraying"
      >
        {translate('Record spraying')}
      </Button>
      <LayerModal
        visible={open}
        transparent
        animationType="fade"
        onRequestClose={() => setOpen(false)}
      >
        <View style={styles.backdrop}>
          {/* The shade behind the card closes it; presses on the card stay on the card. */}
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setOpen(false)}
            accessibilityLabel={translate('Cancel')}
          />
          <View
            style={[styles.card, { backgroundColor: colors.white }]}
            role="dialog"
            aria-label={translate('Record spraying')}
          >
            <Text bold color={colors.black} style={styles.title}>
              {translate('Record spraying')}
            </Text>
            <Text color={colors.black} style={styles.line}>
              {`${station.pf_rain_name ?? ''} · ${translate('Readings of {{time}}', {
                time: readingsClockText(readingsAt),
              })}`}
            </Text>
            <Text color={colors.black} style={styles.line} testID="spray-draft-readings">
              {recordedReadingsText(draft())}
            </Text>
            <SprayVerdictChip verdict={verdict} textColor={colors.black} style={styles.verdict} />
            <TextInput
              {...TEXT_SCALING}
              value={note}
              onChangeText={setNote}
              maxLength={SPRAY_NOTE_LIMIT}
              multiline
              placeholder={translate('Note (optional): product, block, operator')}
              placeholderTextColor={colors.textSecondary}
              accessibilityLabel={translate('Note')}
              style={[styles.note, { color: colors.black, borderColor: colors.borderColor }]}
              testID="spray-note"
            />
            <Text color={colors.textSecondary} style={styles.count}>
              {`${note.length}/${SPRAY_NOTE_LIMIT}`}
            </Text>
            <View style={styles.buttons}>
              <Button onPress={() => setOpen(false)} style={styles.button} type="outlined">
                {translate('Cancel')}
              </Button>
              <Button onPress={save} style={styles.button} testID="spray-save">
                {translate('Save')}
              </Button>
            </View>
          </View>
        </View>
      </LayerModal>
    </>
  );
}

/**
 * The two buttons take 47% of the row each, and space-between turns the remaining 6% into the gap.
 */
const styles = StyleSheet.create({
  open: { alignSelf: 'center', width: '70%', marginTop: 14 },
  openInner: { height: 44 },
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: 20,
    backgroundColor: ColorRoles.backdrop.dim,
  },
  card: { borderRadius: 12, padding: 18 },
  title: { fontFamily: FontFamily.bold, fontSize: 18, marginBottom: 8 },
  line: { fontSize: 14, lineHeight: 20 },
  verdict: { alignSelf: 'flex-start', marginTop: 8 },
  note: {
    marginTop: 12,
    minHeight: 72,
    borderWidth: 1,
    borderRadius: 8,
    padding: 10,
    fontSize: 15,
    textAlignVertical: 'top',
  },
  count: { alignSelf: 'flex-end', fontSize: 12, marginTop: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  button: { width: '47%' },
});
