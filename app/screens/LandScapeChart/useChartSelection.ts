import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { translateText } from '@/i18n';
import type { ChartSelectionNavigation } from '@/navigation/routes';
import { orientation } from '@/platform/orientation';
import { isComplete } from '@/server/protocol';
import { setDayIndex, setMonthIndex, setSelectedData, setYearIndex } from '@/state/actions/auth';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { useDoubleBackExit } from '@/utils/hooks/useDoubleBackExit';
import { months } from '@/utils/tables';
import { showToast } from '@/utils/toast';

import {
  CHART_TYPE_PLACEHOLDER,
  CURRENT_YEAR_POSITION,
  INTERVAL_PLACEHOLDER,
  STATION_PLACEHOLDER,
  chartPayload,
  chartRequestDate,
  missingChartChoice,
  dayList,
  downloadBlocker,
  emptySeries,
  emptySummary,
  findStation,
  initialFlags,
  nextFlags,
  refillSeries,
  summaryFrom,
  yearList,
  type SelectionEvent,
} from './logic';
import type { ChartSeriesSet } from './types';
import { useChartDownload } from './useChartDownload';

export type Sheet = 'station' | 'chartType' | 'interval';
/** The three wheels of the chart's date. */
export type DatePart = 'day' | 'month' | 'year';

/** Where each wheel's position is kept in the store. */
const STORED_POSITION = { day: setDayIndex, month: setMonthIndex, year: setYearIndex } as const;

const say = (key: string) => showToast(translateText(key));

/**
 * The chart selection's state and what its controls do: the station, chart type and interval
 * (kept in the store as chosen), the date of the wheels, the download of the station's chart
 * data with its summary and series, and the steps that allow showing the chart.
 */
export function useChartSelection() {
  const navigation = useNavigation<ChartSelectionNavigation>();
  const dispatch = useAppDispatch();

  const selectedData = useAppSelector((state) => state.auth.selectedData);
  const stationList = useAppSelector((state) => state.auth.stationList);
  const userDetails = useAppSelector((state) => state.auth.userDetails);
  const dayIndex = useAppSelector((state) => state.auth.dayIndex);
  const monthIndex = useAppSelector((state) => state.auth.monthIndex);
  const yearIndex = useAppSelector((state) => state.auth.yearIndex);

  const [opened] = useState(() => new Date());
  const years = useMemo(() => yearList(opened.getFullYear()), [opened]);

  const [station, setStation] = useState(() => selectedData?.station || STATION_PLACEHOLDER);
  // The chosen station by its id, so that it keeps its current name after a rename.
  const [stationId, setStationId] = useState(
    () => selectedData?.stationId || findStation(stationList, station)?.pf_rain_id || '',
  );
  const chosenRecord = findStation(stationList, station, stationId);
  const stationName = chosenRecord?.pf_rain_name ?? station;
  const [chartType, setChartType] = useState(
    () => selectedData?.chartType || CHART_TYPE_PLACEHOLDER,
  );
  const [interval, setChosenInterval] = useState(
    () => selectedData?.interval || INTERVAL_PLACEHOLDER,
  );
  const [year, setYear] = useState<number | string>(opened.getFullYear());
  const [month, setMonth] = useState<string>(months[opened.getMonth()] ?? 'Jan');
  const [day, setDay] = useState<number | string>(opened.getDate());
  const days = useMemo(() => dayList(month, year), [month, year]);
  const stationNames = useMemo(
    () =>
      (Array.isArray(stationList) ? stationList : [])
        .map((record) => record?.pf_rain_name)
        .filter((name): name is string => typeof name === 'string'),
    [stationList],
  );

  const [summary, setSummary] = useState(emptySummary);
  const [series, setSeries] = useState<ChartSeriesSet>(emptySeries);
  const [flags, setFlags] = useState(() => initialFlags(station, interval));
  const [sheet, setSheet] = useState<Sheet | null>(null);

  const flag = (event: SelectionEvent) => setFlags((current) => nextFlags(current, event));

  // Replies are filled in for the interval chosen when they arrive.
  const intervalRef = useRef(interval);
  const { loading, reply, replyStation, download, choiceChanged, nothingToAsk } = useChartDownload(
    (data, stillChosen) => {
      setSummary((current) => summaryFrom(data, intervalRef.current, current));
      setSeries((current) => refillSeries(data, intervalRef.current, current));
      flag('downloadSucceeded');
      if (!stillChosen) flag('stationChosen');
    },
  );

  useEffect(() => {
    dispatch(setYearIndex(CURRENT_YEAR_POSITION));
    dispatch(setMonthIndex(opened.getMonth()));
    dispatch(setDayIndex(opened.getDate() - 1));
  }, [dispatch, opened]);

  // The stored choice follows the chosen station: its id, and its name after a rename.
  const chosenId = chosenRecord?.pf_rain_id;
  useEffect(() => {
    if (!selectedData || chosenId === undefined) return;
    if (selectedData.stationId === chosenId && selectedData.station === stationName) return;
    dispatch(setSelectedData({ ...selectedData, station: stationName, stationId: chosenId }));
  }, [dispatch, selectedData, chosenId, stationName]);

  useFocusEffect(
    useCallback(() => {
      void orientation.unlockAll().then(() => orientation.lockPortrait());
    }, []),
  );

  useDoubleBackExit('LandScapeChart');

  const saveChoice = (next: { chartType: string; interval: string }) => {
    dispatch(setSelectedData({ station: stationName, stationId, ...next }));
  };

  const chooseStation = (value: unknown) => {
    const name = String(value);
    const id = findStation(stationList, name)?.pf_rain_id ?? '';
    setStation(name);
    setStationId(id);
    choiceChanged();
    flag('stationChosen');
    dispatch(setSelectedData({ station: name, stationId: id, chartType, interval }));
  };

  const chooseChartType = (value: unknown) => {
    const name = String(value);
    setChartType(name);
    saveChoice({ chartType: name, interval });
  };

  const chooseInterval = (value: unknown) => {
    const name = String(value);
    setChosenInterval(name);
    intervalRef.current = name;
    setSummary((current) => summaryFrom(reply, name, current));
    setSeries((current) => refillSeries(reply, name, current));
    saveChoice({ chartType, interval: name });
  };

  const getChartData = async () => {
    const blocker = downloadBlocker(selectedData?.station ?? '', flags.downloadWanted);
    if (blocker) {
      say(blocker);
      return;
    }
    const record = chosenRecord;
    if (!isComplete(userDetails)) {
      say('Please completed your profile to view stations');
      return;
    }
    // The hour of the request itself: a chart asked for at 18:00 runs up to 18:00.
    const date = chartRequestDate({ year, month, day, hour: new Date().getHours() });
    if (!record || !date) {
      // A saved name the server no longer lists, or no station chosen yet: nothing to ask for.
      nothingToAsk();
      return;
    }
    await download(userDetails, record, date);
  };

  const displayChart = () => {
    if (!flags.displayAllowed) {
      say('Please select weather sattion');
      return;
    }
    const missing = missingChartChoice(chartType, interval);
    if (missing) {
      say(missing);
      return;
    }
    navigation.navigate('LSChart', {
      item: chartPayload(stationName, chartType, interval, series),
    });
    flag('chartDisplayed');
  };

  /** A wheel came to rest on `entry`, the `position`-th of its list. */
  const pickDate = (part: DatePart, entry: string, position: number) => {
    ({ day: setDay, month: setMonth, year: setYear })[part](entry);
    dispatch(STORED_POSITION[part](position));
    choiceChanged();
    flag('wheelMoved');
  };

  return {
    navigation,
    station: stationName,
    chartType,
    interval,
    years,
    days,
    dayIndex,
    monthIndex,
    yearIndex,
    stationNames,
    summary,
    series,
    flags,
    sheet,
    setSheet,
    loading,
    // The station of the reply under its current name.
    replyStation: replyStation
      ? (findStation(stationList, replyStation.pf_rain_name, replyStation.pf_rain_id) ??
        replyStation)
      : undefined,
    chooseStation,
    chooseChartType,
    chooseInterval,
    getChartData,
    displayChart,
    pickDate,
  };
}

export type ChartSelection = ReturnType<typeof useChartSelection>;
