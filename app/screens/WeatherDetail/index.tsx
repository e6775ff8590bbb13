/*
 * Draws the detail screen of one weather station. The station record comes with the route's params
 * and fills the header and the identity lines, while useJudgedReadings supplies the readings and
 * how they stand. Those readings feed the charts from readingCharts, and the titles and figures
 * from readingBlocks are joined to them in the render by each block's chart key. useStagedReveal
 * sets how many blocks are drawn, with the wind section last. Whether the readings are current
 * decides the Delta T bar's colour and the shade of the figures.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, useRoute } from '@react-navigation/native';
import dayjs from 'dayjs';
import { StatusBar } from 'expo-status-bar';
import { memo, useEffect, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { preloadCharts } from '@/components/Charts';
import { CHeader, CLoader, Text } from '@/components/UI';
import { useThemeColors } from '@/components/UI/kitTheme';
import WindCompass from '@/components/WindCompass';
import { translate, translateText } from '@/i18n';
import { dashboardTab, returnToDashboard } from '@/navigation/dashboardRoutes';
import type { RootNavigation, RootRoute } from '@/navigation/routes';
import type { StationDetails, StationRecord } from '@/server/types';
import { useAppSelector } from '@/state/hooks';
import type { ThemeColors } from '@/theme';
import { ColorRoles, inMode } from '@/theme';
import { useBackKeyGoesBack } from '@/utils/hooks/useBackKeyGoesBack';
import { ageInk } from '@/utils/readingAge';

import BatteryIndicator from './BatteryIndicator';
import FieldRecords from './FieldRecords';
import {
  readingCharts,
  statusInk,
  shownValue,
  stationStatus,
  windDirection,
  windSpeed,
  windSummary,
} from './logic';
import ReadingBarChart from './ReadingBarChart';
import { chartFrame } from './ReadingBarChart.logic';
import ReadingsStatus from './ReadingsStatus';
import SprayAdvice from './SprayAdvice';
import { useJudgedReadings } from './useJudgedReadings';
import { useStagedReveal } from './useStagedReveal';

/**
 * Any field may be absent from a reply, and details start out without readings, so each use must
 * cope with undefined.
 */
type Details = Partial<StationDetails>;

/**
 * One label with its reading under it. The value passes through shownValue, so a missing reading
 * leaves the place empty instead of printing "undefined", and a 0 still shows as "0".
 */
function Figure({
  label,
  field,
  details,
  bold,
  ink,
}: {
  label: string;
  /**
   * Both the key looked up in the details and the ending of the two test ids, so it is narrowed to
   * string keys.
   */
  field: keyof StationDetails & string;
  details: Details;
  bold?: boolean;
  /** The figure's colour: the grey of readings that are not current, or the theme's text. */
  ink?: string;
}) {
  const colors = useThemeColors();
  return (
    <View style={styles.figure} testID={`figure-${field}`}>
      <Text bold={bold} style={[styles.figureLabel, { color: colors.textSecondary }]}>
        {translateText(label)}
      </Text>
      <Text testID={`value-${field}`} style={[styles.figureValue, { color: ink ?? colors.black }]}>
        {shownValue(details[field])}
      </Text>
    </View>
  );
}

/**
 * Null stands for a column without a figure. It still takes up its slot: Delta T uses null,
 * figure, null to place its one reading under the middle bar.
 */
type FigureSpec = [label: string, field: keyof StationDetails & string, bold?: boolean] | null;

/**
 * The figures of a chart, one column under each bar: the columns take the chart's frame, with
 * the Y axis's room left empty, so each label stands centred under its bar at any width.
 */
const FigureColumns = memo(function FigureColumns({
  figures,
  details,
  ink,
}: {
  /**
   * In the order of the chart's bars, since a figure is matched to its bar by position alone.
   */
  figures: FigureSpec[];
  details: Details;
  ink?: string;
}) {
  // The window width comes from a hook, so the columns are laid out anew when the window changes
  // size, even though memo sees the same props.
  const { width } = useWindowDimensions();
  const frame = chartFrame(width);
  // The bars' width is shared equally: a plot 300 wide with three figures gives slots of 100. The
  // floor of 1 keeps an empty list from dividing by zero.
  const slot = frame.plotWidth / Math.max(1, figures.length);
  // The width includes the left padding, so the first slot begins where the bars begin and not at
  // the Y axis.
  return (
    <View style={[styles.figures, { width: frame.width, paddingLeft: frame.barsLeft }]}>
      {figures.map((figure, index) => (
        <View key={figure?.[1] ?? `empty-${index}`} style={[styles.column, { width: slot }]}>
          {figure ? (
            <Figure
              label={figure[0]}
              field={figure[1]}
              details={details}
              bold={figure[2]}
              ink={ink}
            />
          ) : null}
        </View>
      ))}
    </View>
  );
});

/** "18/11 (mm)": the day a figure of old readings stands for, in place of "Today (mm)". */
const dayLabel = (day: number, back: number) =>
  `${dayjs(day).subtract(back, 'day').format('DD/MM')} (mm)`;

/**
 * The four reading blocks in their order: heading, chart, and the figures under it. `day` is
 * the day old readings are from: their "Today" and "Yesterday" are labelled with its dates.
 */
const readingBlocks = (colors: ThemeColors, rainColour: string, day: number | null) =>
  [
    {
      title: 'Rain',
      color: rainColour,
      chart: 'rain',
      figures: [
        ['7 days (mm)', 'rain_7_days'],
        [day === null ? 'Yesterday (mm)' : dayLabel(day, 1), 'rain_yesterday'],
        [day === null ? 'Today (mm)' : dayLabel(day, 0), 'rain_today', true],
      ],
    },
    {
      title: 'Temp',
      color: colors.blue,
      chart: 'temp',
      figures: [
        ['Low (ºC)', 'temp_low'],
        ['Current (ºC)', 'temp_now', true],
        ['High (ºC)', 'temp_high'],
      ],
    },
    {
      title: 'Delta T',
      color: colors.alertRed,
      chart: 'delta',
      // Under the middle bar, where the reading stands.
      figures: [null, ['Delta T', 'temp_delta'], null],
    },
    {
      title: 'Humidity',
      color: colors.amber,
      chart: 'humid',
      figures: [
        ['Low (%)', 'humid_low'],
        ['Current (%)', 'humid_now', true],
        ['High (%)', 'humid_high'],
      ],
    },
  ] satisfies {
    /**
     * Serves as the text to translate and as the block's React key, so no two blocks may share a
     * title.
     */
    title: string;
    color: string;
    /**
     * Tied to the keys readingCharts returns, so renaming a chart there fails type checking here
     * instead of leaving a block without data.
     */
    chart: keyof ReturnType<typeof readingCharts>;
    /**
     * Must follow the key order of the matching chart in logic.ts, for example low, now, high for
     * the temperature; the types don't check this.
     */
    figures: FigureSpec[];
  }[];

/**
 * The header and the station's own lines are drawn from the first render. The status of the
 * readings, the field records and the blocks wait until loading ends, with a loader in their
 * place.
 */
export default function WeatherDetail() {
  // The charts' libraries come on their own in the browser: they are fetched as the screen opens.
  useEffect(preloadCharts, []);
  const navigation = useNavigation<RootNavigation<'WeatherDetail'>>();
  const route = useRoute<RootRoute<'WeatherDetail'>>();
  const colors = useThemeColors();
  const darkmode = useAppSelector((state) => state.auth.darkmode);

  // The record is what the previous route handed over. Refreshing fetches new readings but doesn't
  // change the name, status or battery shown from here.
  const station: Partial<StationRecord> = route.params ?? {};
  // Anything but a text id becomes the empty text, so the hooks below are always given a string.
  const stationId = typeof station.pf_rain_id === 'string' ? station.pf_rain_id : '';
  // The judgement is null while no arrival time is known for this station's readings. In that case
  // current is false and day is null, so the rain labels read "Today" and "Yesterday", the figures
  // keep the normal ink and no spray advice is drawn.
  const { details, loading, refresh, shownRecord, judgement, current, day, now } =
    useJudgedReadings(station, stationId);

  useBackKeyGoesBack(navigation);

  // Passes on the whole station record from the route, not the readings fetched here.
  const openMap = () =>
    returnToDashboard(navigation, dashboardTab('MapStackNavigator', 'Map', station));

  // Only the exact text "OK" counts as working; a missing status is shown as no longer available,
  // in red.
  const status = stationStatus(station.pf_status);
  // Worked out once for both the rain bars and the rain heading, so the two share one shade in
  // either mode.
  const rainColour = inMode(ColorRoles.rain, darkmode);
  // Kept from render to render while the readings stay the same, so that each frame of the
  // reveal draws only its new block and not again the charts already on the screen.
  const charts = useMemo(
    () => readingCharts(details, colors.amber, rainColour, current),
    [details, colors.amber, rainColour, current],
  );
  // The reading blocks, then the wind, one per frame once the readings are in.
  const blocks = useMemo(() => readingBlocks(colors, rainColour, day), [colors, rainColour, day]);
  // Four blocks and the wind make five stages. At 1 only Rain is drawn, at 4 all the charts, and
  // at 5 the count exceeds the number of blocks, which lets the wind section in. When loading
  // turns true again the count falls back to 0 and the reveal starts over.
  const revealed = useStagedReveal(!loading, blocks.length + 1);
  // Shared by the blocks and the wind section. It expects text that is already translated.
  const heading = (text: string, color: string) => (
    <Text bold style={[styles.heading, { color }]}>
      {text}
    </Text>
  );

  // The dimmed ink needs a judgement that says not current: without one, current is false too, but
  // nothing is known about the readings' age. The speed lies over the compass and ignores touches.
  return (
    <View style={[styles.screen, { backgroundColor: colors.white }]}>
      <StatusBar style={darkmode ? 'light' : 'dark'} />
      <CHeader
        leftIcon="keyboard-backspace"
        onLeftIconClick={() => navigation.goBack()}
        title={`${shownValue(station.pf_rain_name)} ${translate('Station Detail')}`}
        textStyle={styles.title}
        // Long station names wrap instead of being cut.
        titleLines={3}
        r1Icon="sync"
        r1Label={translate('Refresh readings')}
        onR1Click={refresh}
        r1Sty={{ color: colors.primary }}
        r2Icon="pencil-outline"
        r2Label={translate('Edit station')}
        onR2Click={() => navigation.navigate('EditWeatherStation', station)}
        r2Sty={{ color: colors.primary }}
      />
      <ScrollView contentContainerStyle={styles.body}>
        <View>
          <Text style={[styles.line, { color: colors.black }]}>{`ID: ${stationId}`}</Text>
          <Text style={[styles.line, { color: colors.black }]}>
            {`${translate('Organization Name:')} ${shownValue(station.pf_org_id)}`}
          </Text>
          <Text style={[styles.line, { color: colors.black }]}>
            {translate('Status:')}
            <Text
              bold
              style={{ color: statusInk(status.colour, darkmode) }}
            >{` ${translateText(status.text)}`}</Text>
          </Text>
          <View style={styles.battery}>
            <BatteryIndicator
              batteryPercent={station.pf_battery as string | number | undefined}
              color={colors.black}
            />
          </View>
          <Pressable
            style={styles.mapIcon}
            onPress={openMap}
            accessibilityRole="button"
            accessibilityLabel={translate('Show on map')}
            testID="detail-open-map"
          >
            <MaterialIcons name="my-location" size={30} color={colors.primary} />
          </Pressable>
        </View>
        {loading ? null : (
          <ReadingsStatus record={shownRecord} judgement={judgement} now={now} onRetry={refresh} />
        )}
        {loading ? null : (
          <FieldRecords station={station} details={details} judgement={judgement} />
        )}
        {loading ? (
          <CLoader />
        ) : (
          <View style={styles.readings} testID="detail-readings">
            {blocks.slice(0, revealed).map((block) => (
              <View key={block.title}>
                {heading(translateText(block.title), block.color)}
                <ReadingBarChart
                  data={charts[block.chart].bars}
                  YAxisData={charts[block.chart].yAxisData}
                  numberOfTicks={charts[block.chart].numberOfTicks}
                  unit={charts[block.chart].unit}
                  axisTextColor={colors.textSecondary}
                />
                <FigureColumns
                  figures={block.figures}
                  details={details}
                  // Readings that are not current are dimmed by colour, still readable.
                  ink={judgement && !current ? ageInk(darkmode) : undefined}
                />
                {block.chart === 'delta' && judgement ? (
                  <SprayAdvice judgement={judgement} details={details} now={now} dark={darkmode} />
                ) : null}
              </View>
            ))}
            {revealed <= blocks.length ? null : (
              <>
                {heading(translate('Wind'), colors.textSecondary)}
                <View style={styles.compass}>
                  <WindCompass
                    dir={windDirection(details.wind_dir)}
                    color={ColorRoles.compass.root}
                    // The rose is drawn in black; on the dark screen it needs a light ground to show.
                    ground={darkmode ? ColorRoles.compass.groundOnDark : undefined}
                  />
                  <View style={styles.speed} pointerEvents="none">
                    <Text
                      style={[styles.speedValue, { color: colors.textSecondary }]}
                      testID="wind-speed"
                    >
                      {windSpeed(details.wind_now)}
                    </Text>
                    <Text style={[styles.speedUnit, { color: colors.textSecondary }]}>km/h</Text>
                  </View>
                </View>
                <Text
                  bold
                  style={[styles.windSummary, { color: colors.textSecondary }]}
                  testID="wind-summary"
                >
                  {windSummary(details.wind_dir, details.wind_now)}
                </Text>
              </>
            )}
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The battery and the map icon are taken out of the flow and sit at the right of the station's
 * lines. The icon is 30 wide at the right edge, so the battery's offset of 45 leaves a gap of 15
 * between them. The wind speed fills the compass's box and centres itself there, which places it
 * in the middle of the rose.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { flex: 1, textAlign: 'center' },
  body: { paddingHorizontal: 15, paddingBottom: 20 },
  line: { fontSize: 14, marginTop: 6 },
  battery: { position: 'absolute', top: 15, right: 45 },
  mapIcon: { position: 'absolute', top: 10, right: 0 },
  readings: { marginTop: 5, marginBottom: 40 },
  heading: { fontSize: 20, marginTop: 16 },
  figures: { flexDirection: 'row', alignSelf: 'center' },
  column: { alignItems: 'center', paddingHorizontal: 2 },
  figure: { alignItems: 'center' },
  figureLabel: { fontSize: 12, textAlign: 'center' },
  figureValue: { fontSize: 16, marginTop: 2 },
  compass: { alignItems: 'center', justifyContent: 'center', marginTop: 10 },
  speed: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  speedValue: { fontSize: 40, fontWeight: 'bold' },
  speedUnit: { fontSize: 14 },
  windSummary: { fontSize: 18, textAlign: 'center', marginTop: 6 },
});
