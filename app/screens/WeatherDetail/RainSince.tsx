/*
 * Shows the rain total of one station since a chosen day, with a sheet for picking that day. The
 * component settles the day and whether a download is wanted; useDailyChart then fetches the daily
 * chart and hands back a loading, failed or ok reply. rainSince turns an ok reply into a sum on
 * each render, so picking another day needs no new download. The minute clock feeds the default
 * day, the list of days and the sum, which therefore move on while the screen stays open.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import dayjs from 'dayjs';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/UI';
import { useThemeColors } from '@/components/UI/kitTheme';
import OptionSheet from '@/components/UI/OptionSheet';
import { translate, type TranslationKey } from '@/i18n';
import { downloadChart } from '@/server/protocol';
import type { StationChartData } from '@/server/types';
import { useAppSelector } from '@/state/hooks';
import { sprayRecordsOf } from '@/state/reducers/spray';
import { FontFamily } from '@/theme';
import { ageInk } from '@/utils/readingAge';

import {
  defaultSinceDay,
  pickableDays,
  rainSince,
  sprayDayInWindow,
  type RainSince,
} from './rainTotals';
import { useMinuteClock } from '../Home/readings/clock';

type Reply = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ok'; data: StationChartData };
/**
 * The reply together with the key of the request it answers, so an outdated one can be told apart.
 */
type HeldReply = Reply & { request: string };

const shortDay = (day: number) => dayjs(day).format('DD/MM');
/**
 * Sunday comes first because dayjs numbers the days of the week from 0 for Sunday.
 */
const WEEKDAYS: readonly TranslationKey[] = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
/** "Sat 02/01/2027", the day of the week in the language shown. */
const optionName = (day: number) =>
  `${translate(WEEKDAYS[dayjs(day).day()] ?? 'Sun')} ${dayjs(day).format('DD/MM/YYYY')}`;

/** The days the sum runs over, and those of them without a reading. */
function periodText(sum: RainSince): string {
  const period = translate('{{from}} to {{to}}, {{count}} days', {
    from: shortDay(sum.from),
    to: shortDay(sum.to),
    count: sum.days,
  });
  // Days without a reading are named, since the total says nothing about them. With 2 and 4 March
  // missing, the period is followed by "no reading on 02/03, 04/03".
  if (sum.missing.length === 0) return period;
  return `${period} · ${translate('no reading on {{days}}', {
    days: sum.missing.map(shortDay).join(', '),
  })}`;
}

/**
 * The station's daily chart, downloaded once it is `wanted`; `retry` asks again. A reply counts
 * for the request it answers: another station or a retry waits for its own.
 */
function useDailyChart(stationId: string, wanted: boolean) {
  const userDetails = useAppSelector((state) => state.auth.userDetails);
  const [held, setHeld] = useState<HeldReply | null>(null);
  const [attempt, setAttempt] = useState(0);
  // Identifies what is being asked for. A retry raises attempt from 0 to 1, which changes the key,
  // so the held failure stops matching and the line reads as loading in that same render, with no
  // state to reset.
  const request = `${userDetails.org}\n${stationId}\n${attempt}`;
  const reply: Reply = held?.request === request ? held : { kind: 'loading' };

  // A new userDetails object with the same org downloads again but leaves the key alone, so the
  // held reply stays on show until the new one arrives.
  useEffect(() => {
    if (!wanted) return undefined;
    let live = true;
    downloadChart(userDetails, stationId, new Date())
      .then((outcome) => {
        // After the cleanup has run, a late reply is dropped; it would otherwise overwrite the
        // reply of a newer request.
        if (live) {
          setHeld(outcome.kind === 'ok' ? { ...outcome, request } : { kind: 'failed', request });
        }
      })
      .catch(() => {
        // A rejected download ends in the same failed state as a reply of another kind than ok, so
        // both offer the retry.
        if (live) setHeld({ kind: 'failed', request });
      });
    return () => {
      live = false;
    };
  }, [userDetails, stationId, request, wanted]);

  return { reply, retry: () => setAttempt((n) => n + 1) };
}

/**
 * "Rain since <date>: N mm" for a day of the last 30 the user picks (by default the day of the
 * station's last spray record in that window), summed from the station's daily chart reply. The
 * history is downloaded at once after a spraying in the window, otherwise when the user asks for
 * it, so that opening a station still costs one request.
 */
export default function RainSinceLine({ stationId }: { stationId: string }) {
  const colors = useThemeColors();
  const darkmode = useAppSelector((state) => state.auth.darkmode === true);
  const userDetails = useAppSelector((state) => state.auth.userDetails);
  const records = useAppSelector((state) => state.spray?.records);
  // Takes the first record of this station, which is the last spraying only as long as
  // sprayRecordsOf lists the newest first.
  const lastSprayAt = useMemo(
    () =>
      sprayRecordsOf(records, userDetails.org).find((record) => record.stationId === stationId)
        ?.at ?? null,
    [records, userDetails.org, stationId],
  );
  const now = useMinuteClock();
  // Null until the user picks a day; until then the default day applies and can change with a new
  // spray record or a new date.
  const [picked, setPicked] = useState<number | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [asked, setAsked] = useState(false);
  // Either condition is enough to start the download. Once asked is set, it stays set while the
  // line is mounted.
  const wanted = asked || sprayDayInWindow(lastSprayAt, now) !== null;
  const { reply, retry } = useDailyChart(stationId, wanted);

  const since = picked ?? defaultSinceDay(lastSprayAt, now);
  // The sheet hands back a name, not an id, so the names must be unique; the full date in each
  // sees to that.
  const options = pickableDays(now).map((day) => ({ id: day, name: optionName(day) }));
  const sum = wanted && reply.kind === 'ok' ? rainSince(reply.data, since, now) : null;
  const head = translate('Rain since {{date}}', { date: shortDay(since) });
  // Null means nothing has been requested, and brings up the Show button. "not available" covers
  // both a failed reply and an ok reply that rainSince gives no sum for; only the failed one also
  // gets the retry line.
  const figure = !wanted
    ? null
    : reply.kind === 'loading'
      ? '…'
      : sum
        ? `${sum.total} mm`
        : translate('not available');

  return (
    <View style={[styles.box, { borderColor: colors.borderColor }]} testID="rain-since">
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityHint={translate('Choose the first day')}
          onPress={() => setPickerOpen(true)}
          style={styles.pick}
          testID="rain-since-pick"
        >
          <Text bold color={colors.black} style={styles.figure} testID="rain-since-figure">
            {figure === null ? head : `${head}: ${figure}`}
          </Text>
          <MaterialCommunityIcons name="calendar" size={22} color={colors.primary} />
        </Pressable>
        {figure === null ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => setAsked(true)}
            hitSlop={8}
            style={styles.show}
            testID="rain-since-show"
          >
            <Text bold color={colors.primary}>
              {translate('Show')}
            </Text>
          </Pressable>
        ) : null}
      </View>
      {sum ? (
        <Text color={ageInk(darkmode)} style={styles.detail} testID="rain-since-period">
          {periodText(sum)}
        </Text>
      ) : null}
      {wanted && reply.kind === 'failed' ? (
        <Pressable accessibilityRole="button" onPress={retry}>
          <Text color={colors.primary} style={styles.detail}>
            {translate('The daily rain could not be downloaded. Try again')}
          </Text>
        </Pressable>
      ) : null}
      {/* Mounted while open only: a closed sheet leaves no layer over the screen. */}
      {pickerOpen ? (
        <OptionSheet
          data={options}
          sendData={optionName(since)}
          visible={pickerOpen}
          setVisible={setPickerOpen}
          selection={(name) => {
            // Finds the day behind the chosen name. A name that is not in the current list changes
            // nothing.
            const chosen = options.find((option) => option.name === name);
            if (chosen) {
              setPicked(chosen.id);
              // Picking a day counts as asking for the total, so the download starts without a
              // press on Show.
              setAsked(true);
            }
          }}
          title={translate('Rain since')}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginTop: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  pick: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  figure: { flex: 1, fontFamily: FontFamily.bold, fontSize: 16 },
  show: { paddingLeft: 12, paddingVertical: 4 },
  detail: { fontSize: 13, marginTop: 2 },
});
