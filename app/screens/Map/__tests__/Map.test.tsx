/*
 * Tests the map in two layers: the pure functions of `../logic`, which turn station records into
 * regions, pins and callout lines, and the screen drawn from the store and route parameters. The
 * native map is replaced by plain views, so the tests read regions and markers from props and
 * report map movements by hand. Clustering runs with the real library. The `station` helper and
 * the `span` constant serve all groups.
 */
import { act, screen } from '@testing-library/react-native';
import { Marker } from 'react-native-maps';

import type { StationRecord } from '@/server/types';
import { setDarkmode, setStationList } from '@/state/actions/auth';

import Map from '..';
import { renderStationScreen } from '../../WeatherDetail/__tests__/renderStationScreen';
import {
  fleetRegion,
  mapRegion,
  pinStation,
  readingLines,
  shownRegion,
  stationPins,
  withReadings,
} from '../logic';

/**
 * The "mock" prefix is what lets Jest's hoisted factory below refer to this variable.
 */
const mockAnimateToRegion = jest.fn();
// The factory runs when the imports are loaded, before the constant above has its value. That
// works because the class field reads it only when a `MapView` is created.
jest.mock('react-native-maps', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  // A class, so that a ref to the map yields an instance with `animateToRegion`.
  class MapView extends React.Component<object> {
    animateToRegion = mockAnimateToRegion;
    render() {
      return React.createElement(View, this.props);
    }
  }
  // Passes its props on unchanged. The tests import this same function, which is how they find the
  // markers by type.
  const Marker = (props: object) => React.createElement(View, props);
  return { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google' };
});
// Loads the built bundle by its path. The path starts at the working directory, so the tests have
// to be started from the folder that holds `node_modules`.
jest.mock('supercluster', () =>
  jest.requireActual(`${process.cwd()}/node_modules/supercluster/dist/supercluster.js`),
);

/**
 * `x` is the longitude and `y` the latitude, the reverse of the order in the expected regions.
 * Both are unknown, so that a test can pass text, numbers or unusable values.
 */
const station = (id: string, x: unknown, y: unknown, name = `Station ${id}`): StationRecord =>
  ({
    pf_rain_id: id,
    pf_rain_name: name,
    pf_org_id: '1',
    pf_status: 'OK',
    pf_battery: 90,
    pf_version: 'D1',
    pf_version_dts: '',
    pf_x: x,
    pf_y: y,
  }) as StationRecord;

/**
 * The extent expected whenever the map shows a single place or the fallback position.
 */
const span = { latitudeDelta: 0.015, longitudeDelta: 0.0121 };

// The position comes from the route station, then from the first listed station, then from a fixed
// fallback. The row with 'east' shows that each coordinate falls back by itself: the latitude
// -29.85 is kept and only the longitude is replaced.
describe('map region', () => {
  const list = [station('A', '18.42', '-33.92'), station('B', '28.04', '-26.2')];
  it.each([
    ['no stations, no route station', undefined, [], -33.865143, 151.2093],
    ['the first listed station', undefined, list, -33.92, 18.42],
    ['the route station', station('C', '31.03', '-29.85'), list, -29.85, 31.03],
    ['an empty route position falls back to the list', station('C', '', ''), list, -33.92, 18.42],
    [
      'a position that is not a number falls back',
      station('C', 'east', '-29.85'),
      [],
      -29.85,
      151.2093,
    ],
    ['a stored list that is not a list', undefined, null, -33.865143, 151.2093],
  ])('%s', (_, params, stations, latitude, longitude) => {
    expect(mapRegion(params, stations)).toEqual({ latitude, longitude, ...span });
  });
});

describe('the all-stations region', () => {
  const pinsOf = (list: StationRecord[]) => stationPins(undefined, list);
  // Latitudes from -34 to -33 give the centre -33.5, and the extent of 1 degree grows to 1.3 by
  // the margin. The longitudes 18 to 19 work out alike.
  it('holds every pin with a margin around them', () => {
    const region = fleetRegion(
      pinsOf([station('A', '18', '-34'), station('B', '19', '-33'), station('C', '18.5', '-33.2')]),
    );
    expect(region?.latitude).toBeCloseTo(-33.5);
    expect(region?.longitude).toBeCloseTo(18.5);
    expect(region?.latitudeDelta).toBeCloseTo(1.3);
    expect(region?.longitudeDelta).toBeCloseTo(1.3);
  });

  // Two stations at one position have an extent of zero, which would be no usable region, so the
  // one-station span takes its place.
  it('keeps the one-station span for a single place and has none without pins', () => {
    expect(fleetRegion(pinsOf([station('A', '18', '-34'), station('B', '18', '-34')]))).toEqual({
      latitude: -34,
      longitude: 18,
      ...span,
    });
    expect(fleetRegion([])).toBeNull();
  });

  // The list alone is centred between its outer pins: latitude (-34 - 30) / 2 = -32, longitude (18
  // + 20) / 2 = 19. A route station wins over the list.
  it('fits the list, shows a route station at its span, and falls back without pins', () => {
    const list = [station('A', '18', '-34'), station('B', '20', '-30')];
    expect(shownRegion(undefined, list, pinsOf(list))).toMatchObject({
      latitude: -32,
      longitude: 19,
    });
    const one = station('C', '31.03', '-29.85');
    expect(shownRegion(one, list, stationPins(one, list))).toEqual({
      latitude: -29.85,
      longitude: 31.03,
      ...span,
    });
    expect(shownRegion(undefined, [], [])).toEqual({
      latitude: -33.865143,
      longitude: 151.2093,
      ...span,
    });
  });
});

describe('pins', () => {
  // Coordinates may arrive as text or as numbers and come out as numbers. The record with 'n/a'
  // and the null entry are skipped without stopping the others.
  it('shows every listed station with a usable position, titled by name and id', () => {
    const pins = stationPins(undefined, [
      station('A', '18.42', '-33.92', 'Dam'),
      station('B', 'n/a', '-26.2'),
      station('C', 28.5, -26.1, 'Kraal'),
      null,
    ]);
    expect(
      pins.map(({ title, description, latitude, longitude }) => ({
        title,
        description,
        latitude,
        longitude,
      })),
    ).toEqual([
      { title: 'Dam', description: 'A', latitude: -33.92, longitude: 18.42 },
      { title: 'Kraal', description: 'C', latitude: -26.1, longitude: 28.5 },
    ]);
  });

  it('shows the route station alone', () => {
    const pins = stationPins(station('C', '31.03', '-29.85'), [station('A', '18.42', '-33.92')]);
    expect(pins.map((p) => p.description)).toEqual(['C']);
  });

  // Station B has no usable longitude and gets no pin, so the second pin belongs to the third
  // record. The way back to a station must not rely on the position in the pin list.
  it('carries the status and leads back to its station', () => {
    const list = [
      station('A', '18.4', '-33.9'),
      { ...station('B', 'x', '-26.2') },
      { ...station('C', '28.5', '-26.1'), pf_status: 'ERROR' },
    ];
    const pins = stationPins(undefined, list);
    expect(pins.map((p) => [p.description, p.status, p.statusText])).toEqual([
      ['A', 'working', 'Working'],
      ['C', 'notReporting', 'Not reporting'],
    ]);
    // `toBe` asks for the very record of the list, not a copy. A key that fits no station gives
    // null.
    expect(pinStation(undefined, list, pins[1]!)).toBe(list[2]);
    expect(pinStation(undefined, list, { key: 'broken' })).toBeNull();
  });
});

describe('Map screen', () => {
  // Reads the markers anew at each call, so it can be used again after a store or route change.
  const markers = () =>
    screen.UNSAFE_getAllByType(Marker).map((m) => ({
      title: m.props.title,
      description: m.props.description,
      pinColor: m.props.pinColor,
    }));

  it('shows all stations, follows the store and keeps its route station', () => {
    const list = [
      station('A', '18.42', '-33.92', 'Dam'),
      { ...station('B', '28.04', '-26.2', 'Kraal'), pf_status: 'ERROR' },
    ];
    const { store, navigation } = renderStationScreen('Map', Map, undefined, {
      actions: [setStationList(list)],
    });
    expect(screen.getByText('Map')).toBeTruthy();
    // Found in the legend; the status in a marker's description is a prop and not drawn as text by
    // the mock.
    expect(screen.getByText('Not reporting')).toBeTruthy();
    // The centre is halfway between both stations, latitude (-33.92 - 26.2) / 2 = -30.06. Their
    // latitudes lie 7.72 apart, and a larger delta proves that there is a margin.
    const map = screen.getByTestId('station-map');
    // Fitted to both stations.
    expect(map.props.initialRegion.latitude).toBeCloseTo(-30.06);
    expect(map.props.initialRegion.longitude).toBeCloseTo(23.23);
    expect(map.props.initialRegion.latitudeDelta).toBeGreaterThan(7.72);
    expect(map.props.provider).toBe('google');
    expect(map.props.userInterfaceStyle).toBe('light');
    expect(markers()).toEqual([
      { title: 'Dam', description: 'A · Working', pinColor: '#2E7D32' },
      { title: 'Kraal', description: 'B · Not reporting', pinColor: '#C62828' },
    ]);

    act(() => {
      store.dispatch(setStationList([...list, station('C', '31.03', '-29.85', 'Vlei')]));
    });
    expect(markers()).toHaveLength(3);

    // The whole station record serves as route parameters, which switches the screen to that one
    // station.
    act(() => navigation.current?.setParams(list[1]));
    expect(markers()).toEqual([
      { title: 'Kraal', description: 'B · Not reporting', pinColor: '#C62828' },
    ]);
    // `initialRegion` counts only when the map is first shown, so a later change has to move it by
    // animation. The duration is left open.
    expect(mockAnimateToRegion).toHaveBeenLastCalledWith(
      { latitude: -26.2, longitude: 28.04, ...span },
      expect.any(Number),
    );
  });

  it('uses the dark map in dark mode and the Sydney fallback without stations', () => {
    renderStationScreen('Map', Map, undefined, { actions: [setDarkmode(true)], dark: true });
    const map = screen.getByTestId('station-map');
    expect(map.props.userInterfaceStyle).toBe('dark');
    expect(map.props.initialRegion).toEqual({ latitude: -33.865143, longitude: 151.2093, ...span });
    // The `query` form is needed because the `get` form throws when nothing is found.
    expect(screen.UNSAFE_queryAllByType(Marker)).toHaveLength(0);
  });

  it('clusters hundreds of stations into a few markers', () => {
    // A grid of 20 by 20 stations, half a degree apart: longitudes 18 to 27.5 and latitudes -30 to
    // -39.5. S21 stands at 18.5, -30.5.
    const many = Array.from({ length: 400 }, (_, i) =>
      station(`S${i}`, String(18 + (i % 20) * 0.5), String(-30 - Math.floor(i / 20) * 0.5)),
    );
    renderStationScreen('Map', Map, undefined, { actions: [setStationList(many)] });
    // The whole fleet is in view: clusters stand for the rest, and their counts add up.
    const counted = screen
      .UNSAFE_getAllByType(Marker)
      .reduce(
        (sum, marker) =>
          sum +
          (marker.props.title ? 1 : Number(marker.props.children.props.children.props.children)),
        0,
      );
    // A marker with a title counts as one station and a cluster as the number in its text. The sum
    // of 400 shows that no station is lost or counted twice.
    expect(counted).toBe(400);
    expect(screen.UNSAFE_getAllByType(Marker).length).toBeLessThan(400);
    const map = screen.getByTestId('station-map');
    // The mocked map never moves by itself, so the end of a zoom is reported through its callback.
    // The new view reaches 0.3 degrees around the grid's corner, less than the distance to the
    // next station.
    act(() => {
      map.props.onRegionChangeComplete({
        latitude: -30,
        longitude: 18,
        latitudeDelta: 0.6,
        longitudeDelta: 0.6,
      });
    });
    const drawn = screen.UNSAFE_getAllByType(Marker);
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(20);
  });
});

describe('callout readings', () => {
  // The month counts from zero, so 11 is December. A fixed clock keeps the ages in the expected
  // texts stable.
  const now = Date.UTC(2026, 11, 1, 12, 0);
  const kept = (id: string, details: Record<string, unknown>, minutesAgo = 5) => ({
    org: '1',
    id,
    at: now - minutesAgo * 60_000,
    details,
  });
  const list = [
    station('A', '18.4', '-33.9'),
    { ...station('B', '18.5', '-33.8'), pf_status: 'ERROR' },
    station('C', '18.6', '-33.7'),
  ];
  // Station A has readings but no wind, B has readings 3000 minutes old, which is 50 hours, and C
  // has none. The second record of A has the same id, so only the organisation tells them apart.
  const lastKnown = [
    kept('A', { rain_today: '1.25', temp_now: 18.04, temp_delta: '4.2' }),
    kept('B', { temp_now: '9', reading_hour: '2026112906' }, 3000),
    // The same station id under another organisation.
    { ...kept('A', { rain_today: '0' }, 0), org: '2' },
  ];

  // Values are rounded for display, 1.25 to 1.3 and 18.04 to 18. The old report of B brings a line
  // on its age in place of the list of missing readings.
  it('shows the kept readings with their age, and nothing without them', () => {
    const pins = withReadings(stationPins(undefined, list), undefined, list, lastKnown, '1', now);
    expect(pins.map((pin) => pin.readings)).toEqual([
      [
        'Rain today 1.3 mm',
        'Temperature 18 ºC',
        'Incomplete: no wind reading',
        'received 5 min ago',
      ],
      [
        'Temperature 9 ºC',
        expect.stringMatching(/^No spray advice: last report \d+ days? ago$/),
        'readings of 06:00, 29/11',
      ],
      undefined,
    ]);
    // Asked for organisation '2', the lines come from the later record of A, although one with the
    // same id stands before it.
    expect(readingLines(list[0], lastKnown, '2', now)).toEqual([
      'Rain today 0 mm',
      'Incomplete: no Delta T reading, no wind reading, no temperature reading',
      'received just now',
    ]);
  });
});
