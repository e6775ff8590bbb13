/*
 * Checks the widget from stored app state to drawn texts. Each test picks a favourite station, has
 * a glance made from a test store at a fixed time, and builds the library's tree from the
 * component without a device. The tree is then flattened to its texts and the root's properties.
 * Fixtures and expected words depend on each other: changing the clock or a reading hour changes
 * the ages.
 */
import {
  buildWidgetTree,
  type WidgetTree,
} from 'react-native-android-widget/src/api/build-widget-tree';

import { initTranslate } from '@/i18n';
import {
  setDarkmode,
  setFavouriteStations,
  setStationList,
  setUserDetails,
} from '@/state/actions/auth';
import { setLastKnownDetails } from '@/state/actions/lastKnown';
import { store } from '@/state/store';
import { makeTestStore } from '@/test-support/store';
import { glanceOf } from '@/utils/homeWidgetFeed';

import { StationGlanceWidget } from '../StationGlanceWidget';

/**
 * Months count from 0, so this is 2 January 2027, 07:40 local time. Against the reading hour
 * 2027010207 (07:00) it gives the "40 min ago" expected below.
 */
const now = new Date(2027, 0, 2, 7, 40).getTime();
const stations = [
  { pf_rain_id: 'TW2101', pf_rain_name: 'Upper Block', pf_status: 'OK' },
  { pf_rain_id: 'TW2109', pf_rain_name: 'Riverside', pf_status: 'ERROR' },
  { pf_rain_id: 'TW2110', pf_rain_name: 'New Orchard', pf_status: 'OK' },
] as never[];
const readings = (id: string, hour: string, at: number) => ({
  org: '1207',
  id,
  at,
  details: {
    rain_today: '4.2',
    temp_now: 18.5,
    temp_delta: 4.3,
    wind_now: [8, 'SE'],
    reading_hour: hour,
  } as never,
});

/**
 * TW2109's age comes from its reading hour, not from the time the details were kept: 18 November
 * 05:00 to 2 January 07:40 is 45 whole days, though `at` lies 40 days back. TW2110 gets no
 * readings on purpose.
 */
function stateWith(favourite: string, dark = false) {
  return makeTestStore(new Date(now), [
    setUserDetails({ user: 'u', password: 'p', org: '1207', passKey: 'k' }),
    setStationList(stations),
    setFavouriteStations([favourite]),
    setDarkmode(dark),
    setLastKnownDetails([
      readings('TW2101', '2027010207', now - 10 * 60_000),
      readings('TW2109', '2026111805', now - 40 * 86_400_000),
    ]),
  ]).getState();
}

/** The widget as the system gets it: every text in drawing order, and where a tap leads. */
function drawn(favourite: string, dark = false) {
  const tree = buildWidgetTree(
    <StationGlanceWidget glance={glanceOf(stateWith(favourite, dark), now)} />,
  );
  const texts: string[] = [];
  // Visits a parent before its children, which gives the drawing order. Empty texts are skipped,
  // so a blank text node does not show up in the expected lists.
  const walk = (node: WidgetTree) => {
    const props = node.props as { text?: string };
    if (node.type === 'TextWidget' && props.text) texts.push(props.text);
    node.children?.forEach(walk);
  };
  walk(tree);
  return { texts, root: tree.props as Record<string, unknown> };
}

beforeAll(() => initTranslate(store));

describe('the home-screen widget', () => {
  it('shows a reporting station with its rain, temperature, spray verdict and age, and opens it', () => {
    const { texts, root } = drawn('TW2101');
    expect(texts).toEqual([
      'Upper Block',
      'Working',
      '4.2 mm',
      '18.5 ºC',
      'Good for spraying',
      'Readings of 07:00 — 40 min ago',
    ]);
    expect(root).toMatchObject({
      clickAction: 'OPEN_URI',
      clickActionData: { uri: 'cumulet://station?id=TW2101&org=1207' },
    });
  });

  it('shows a station that does not report with its last readings and no verdict', () => {
    expect(drawn('TW2109').texts).toEqual([
      'Riverside',
      'Not reporting',
      '4.2 mm',
      '18.5 ºC',
      'No spray advice: last report 45 days ago',
    ]);
  });

  // The texts must be the same in both looks; only the ground colour has to differ, whatever the
  // two colours are.
  it('shows a station without readings yet as such, in the dark look too', () => {
    const light = drawn('TW2110');
    const dark = drawn('TW2110', true);
    expect(light.texts).toEqual(['New Orchard', 'Working', 'No readings yet']);
    expect(dark.texts).toEqual(light.texts);
    expect(dark.root.backgroundColor).not.toEqual(light.root.backgroundColor);
  });
});
