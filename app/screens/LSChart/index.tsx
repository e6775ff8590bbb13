/*
 * Shows one chart full screen with its title, a one-line summary and a CSV export. The payload
 * arrives as a route parameter and is turned into a chart choice once; the drawing, the summary
 * and the export all read that same choice, so they agree on what is shown. While the screen has
 * focus it holds the device in landscape and takes over the hardware back button, which leads to
 * the chart selection just as the header arrow does. Without any stations in the store an
 * animation and a notice replace the chart.
 */
import { StackActions, useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  BackHandler,
  Dimensions,
  ScrollView,
  StatusBar,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { preloadCharts } from '@/components/Charts';
import { Button, CHeader, Text } from '@/components/UI';
import { useDarkMode, useThemeColors } from '@/components/UI/kitTheme';
import { translate } from '@/i18n';
import type { DashboardTarget } from '@/navigation/dashboardRoutes';
import type { RootNavigation, RootRoute } from '@/navigation/routes';
import { AnimationView } from '@/platform/animation';
import { fileShare } from '@/platform/fileShare';
import { orientation } from '@/platform/orientation';
import { useAppSelector } from '@/state/hooks';
import { FontFamily, Images } from '@/theme';
import { showToast } from '@/utils/toast';

import { chartCsv, csvFileName, shownSeries } from './csv';
import { chooseChart, titleLine } from './logic';
import RainBarChart from './RainBarChart';
import SeriesChart from './SeriesChart';
import { chartSummary } from './summary';

/** The chart selection inside the dashboard's chart tab, reached by going back to the dashboard. */
export const chartSelectionTarget: DashboardTarget = {
  screen: 'Dashboard',
  params: { screen: 'ChartStackNavigator', params: { screen: 'LandScapeChart' } },
};

/** The part of an upright window's height the chart takes. */
const UPRIGHT_CHART_SHARE = 0.5;

/**
 * Payload and choice are fixed for the life of the screen, while window size, colours and the
 * station list may change and render it again. The chart kind decides which of the two chart
 * components appears; with "none" neither appears, and the export button is left out as well.
 */
export default function LSChart() {
  // The charts' libraries come on their own in the browser: they are fetched as the screen opens.
  useEffect(preloadCharts, []);
  const navigation = useNavigation<RootNavigation<'LSChart'>>();
  const route = useRoute<RootRoute<'LSChart'>>();
  const colors = useThemeColors();
  const darkmode = useDarkMode();
  // A window that stays upright (a browser) gives the title a line of its own above the summary
  // and the export, and the chart the height it has to spare.
  const window = useWindowDimensions();
  // A square window does not count as upright and gets the landscape layout.
  const upright = window.height > window.width;
  // A window 800 high gives the chart 400. In landscape the height is undefined, which leaves the
  // size to the chart component.
  const uprightHeight = upright ? Math.round(window.height * UPRIGHT_CHART_SHARE) : undefined;
  const insets = useSafeAreaInsets();
  const stationList = useAppSelector((state) => state.auth.stationList);
  // The payload is read once, when the screen is created.
  const [item] = useState(() => route.params?.item);
  // The initialiser runs on the first render alone, after item is set. Both values therefore keep
  // their identity, and the memo and callbacks that depend on them are not rebuilt on each render.
  const [choice] = useState(() => chooseChart(item));

  // Goes back to the dashboard and names the nested tab and screen to open there, as a plain step
  // back would not choose them. The callback is memoised because the focus effect below depends on
  // it.
  const backToSelection = useCallback(() => {
    navigation.dispatch(StackActions.popTo('Dashboard', chartSelectionTarget));
  }, [navigation]);

  // The inner useCallback is required: useFocusEffect runs its effect again whenever the function
  // changes, so an inline one would lock the orientation and swap the listeners on every render.
  useFocusEffect(
    useCallback(() => {
      // The lock waits for the unlock to finish; started side by side, the unlock could land last
      // and undo it.
      void orientation.unlockAll().then(() => orientation.lockLandscape());
      // Turning the device changes the dimensions, and the status bar is asked to show again after
      // each such change.
      const resized = Dimensions.addEventListener('change', () => StatusBar.setHidden(false));
      const back = BackHandler.addEventListener('hardwareBackPress', () => {
        backToSelection();
        // Returning true marks the press as handled, so the default back action does not run on
        // top of this one.
        return true;
      });
      // Runs when the screen loses focus or unmounts. Without it the back handler would go on
      // catching presses meant for other screens, and each return would add another pair of
      // listeners.
      return () => {
        resized.remove();
        back.remove();
      };
    }, [backToSelection]),
  );

  // The list may be something other than an array, so its type is checked before its length.
  const hasStations = Array.isArray(stationList) && stationList.length > 0;
  // Undefined when there is no chart to sum up; the left side of the title row then stays empty
  // but keeps its width.
  const summary = useMemo(() => chartSummary(item, choice), [item, choice]);
  // True from just before the file is handed over until the share call settles; the export button
  // shows it as loading.
  const [exporting, setExporting] = useState(false);

  // Builds the table first, because the file name takes its date from the table's last stamp and
  // the content comes from the same table. The stamps and values are those of the chart on screen,
  // not the full payload.
  const exportCsv = useCallback(async () => {
    const table = shownSeries(choice, String(item?.chartType ?? ''));
    // The file is named by the station's id; the payload carries its name.
    const station = Array.isArray(stationList)
      ? stationList.find((entry) => entry?.pf_rain_name === item?.device)
      : undefined;
    // Uses the id of the station whose name matches the device, or else the device name itself.
    // For an unmatched "North Field", interval Daily and last stamp 2024033000 the name is
    // North-Field_Daily_2024-03-30.csv. With no stamps it carries today's date, and an empty
    // station part becomes "station".
    const name = csvFileName(
      String(station?.pf_rain_id ?? item?.device ?? ''),
      String(item?.interval ?? ''),
      table.stamps,
    );
    setExporting(true);
    const outcome = await fileShare.shareFile(
      { name, mimeType: 'text/csv', content: chartCsv(table) },
      translate('Export CSV'),
    );
    setExporting(false);
    // Failure is reported as a value rather than thrown. Any other outcome passes without a
    // message.
    if (outcome === 'failed') showToast(translate('The chart could not be exported'));
  }, [choice, item, stationList]);

  // The title is rendered in one of two places: above the row in an upright window, or between the
  // summary and the export in a wide one. Stations are checked before the chart, so an empty list
  // shows the notice even if a payload was passed.
  return (
    <View style={[styles.container, { backgroundColor: colors.white, paddingTop: insets.top }]}>
      <CHeader leftIcon="keyboard-backspace" onLeftIconClick={backToSelection} />
      {hasStations ? (
        <ScrollView
          contentContainerStyle={styles.content}
          // Reachable from the keyboard, as every scrolling region must be.
          focusable
        >
          {/* The summary on the left and the export on the right of the title keep the chart
              whole on a phone's short side. */}
          {upright ? (
            <Text type="subHeading" color={colors.black} style={[styles.title, styles.titleLine]}>
              {titleLine(item)}
            </Text>
          ) : null}
          <View style={styles.titleRow}>
            <View style={styles.side}>
              {summary ? (
                <Text color={colors.black} style={styles.total} testID="chart-summary">
                  {summary}
                </Text>
              ) : null}
            </View>
            {upright ? null : (
              <Text type="subHeading" color={colors.black} style={styles.title}>
                {titleLine(item)}
              </Text>
            )}
            <View style={[styles.side, styles.sideEnd]}>
              {choice.chart !== 'none' ? (
                <Button
                  type="outlined"
                  shape="square"
                  raised={false}
                  loading={exporting}
                  onPress={() => void exportCsv()}
                  containerStyle={styles.exportContent}
                  style={{ borderColor: colors.primary, borderWidth: 1 }}
                >
                  {translate('Export CSV')}
                </Button>
              ) : null}
            </View>
          </View>
          {choice.chart === 'bar' ? (
            <RainBarChart
              data={choice.data}
              XAxisData={choice.XAxisData}
              interType={choice.interType}
              unit={choice.unit}
              dark={darkmode}
              height={uprightHeight}
            />
          ) : null}
          {choice.chart === 'series' ? (
            <SeriesChart
              data={choice.data}
              data1={choice.data1}
              chartType={choice.chartType}
              interType={choice.interType}
              windDirection={choice.windDirection}
              XAxisData={choice.XAxisData}
              unit={choice.unit}
              dark={darkmode}
              height={uprightHeight}
            />
          ) : null}
        </ScrollView>
      ) : (
        <View style={styles.empty}>
          <AnimationView source={Images.graph} autoPlay style={styles.animation} />
          <Text color={colors.black} style={styles.oops}>
            {translate(' Oops...')}
          </Text>
          <Text color={colors.black} style={styles.emptyText}>
            {translate('No Weather Stations available')}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * Both sides of the title row grow from a zero basis, so they get equal widths and the title stays
 * centred however long the summary is. The title may shrink, which lets a long device name wrap
 * instead of pushing the export button out.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { paddingBottom: 16 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    marginBottom: 6,
    gap: 8,
  },
  title: { flexShrink: 1, textAlign: 'center' },
  titleLine: { paddingHorizontal: 12, marginBottom: 6 },
  side: { flex: 1, flexBasis: 0, alignItems: 'flex-start' },
  sideEnd: { alignItems: 'flex-end' },
  total: { fontFamily: FontFamily.semibold, fontSize: 14 },
  exportContent: { paddingVertical: 6, paddingHorizontal: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  animation: { height: 200, width: 200 },
  oops: { fontSize: 30, fontFamily: FontFamily.semibold, textAlign: 'center' },
  emptyText: { fontSize: 16, textAlign: 'center' },
});
