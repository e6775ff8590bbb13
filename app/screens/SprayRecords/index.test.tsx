/*
 * Renders the whole screen over a store seeded with records of two organisations, then works it as
 * a user would: reading the list, answering the delete question and exporting. Results are read
 * from the rows on screen, from the store that the render returns, or from the file handed to a
 * stubbed share service.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { initTranslate } from '@/i18n';
import { fileShare } from '@/platform/fileShare';
import { setUserDetails } from '@/state/actions/auth';
import { setSprayRecords } from '@/state/actions/spray';
import { store as appStore } from '@/state/store';
import type { SprayRecord } from '@/state/types';
import { renderScreen } from '@/test-support/renderScreen';

import SprayRecordsScreen from './index';

/**
 * Times are built in local time (month 11 is December), so the clock texts expected below hold in
 * whichever time zone the tests run.
 */
const record = (id: string, day: number, fields: Partial<SprayRecord> = {}): SprayRecord => ({
  id,
  at: new Date(2026, 11, day, 8, 15).getTime(),
  org: '1207',
  stationId: 'TW2101',
  stationName: 'Upper Block',
  readingsAt: new Date(2026, 11, day, 8).getTime(),
  deltaT: '4.2',
  windSpeed: '12',
  windDir: 'NE',
  temp: '18.5',
  humidity: '62',
  verdict: 'good',
  verdictText: 'Good for spraying',
  note: '',
  ...fields,
});

/**
 * Stored out of date order on purpose. Record 4 is the newest but belongs to organisation 9999, so
 * it would head the list if the filter by organisation failed.
 */
const records = [
  record('1', 20, { note: 'Copper' }),
  record('2', 28, { stationId: 'TW2102', stationName: 'Dam' }),
  record('3', 24),
  record('4', 29, { org: '9999', stationName: 'Other organisation' }),
];

beforeAll(() => initTranslate(appStore));

function openRecords() {
  return renderScreen(SprayRecordsScreen, {
    name: 'SprayRecords',
    actions: [
      setUserDetails({ user: 'u', password: 'p', org: '1207', passKey: 'k' }),
      setSprayRecords(records),
    ],
  });
}

const rows = () => screen.getAllByTestId('spray-record');

it("lists the organisation's records per station, newest first", async () => {
  openRecords();
  await act(async () => {});
  expect(screen.getByText('Dam')).toBeTruthy();
  expect(screen.queryByText('Other organisation')).toBeNull();
  // Dam comes first because its record of the 28th is the latest; Upper Block follows with the
  // 24th before the 20th.
  expect(
    rows().map((row) => within(row).getByText(/^\d\d:\d\d, \d\d\/12$/).props.children),
  ).toEqual(['08:15, 28/12', '08:15, 24/12', '08:15, 20/12']);
  expect(within(rows()[2]!).getByText('Copper')).toBeTruthy();
  expect(
    within(rows()[0]!).getByText('Delta T 4.2 ºC · Wind 12 km/h NE · 18.5 ºC · 62 %'),
  ).toBeTruthy();
});

it('deletes a record only once the deletion is confirmed', async () => {
  const { store } = openRecords();
  await act(async () => {});
  fireEvent.press(within(rows()[1]!).getByTestId('spray-record-delete'));
  expect(
    screen.getByText('Delete the spray record of Upper Block from 08:15, 24/12?'),
  ).toBeTruthy();
  fireEvent.press(screen.getByText('NO'));
  await act(async () => {});
  // All four are still there: the store holds the other organisation's record too, though the
  // screen lists three.
  expect(store.getState().spray.records).toHaveLength(4);

  fireEvent.press(within(rows()[1]!).getByTestId('spray-record-delete'));
  fireEvent.press(screen.getByText('YES'));
  await act(async () => {});
  // The second row on screen is record 3. Record 4 must survive, which shows that the deletion
  // works on the full stored list and not on the filtered one.
  expect(store.getState().spray.records.map((r) => r.id)).toEqual(['1', '2', '4']);
});

it("exports the organisation's records as CSV through the file service", async () => {
  // Stands in for the platform's sharing, so no file is really written; 'downloaded' counts as
  // success for the screen.
  const share = jest.spyOn(fileShare, 'shareFile').mockResolvedValue('downloaded');
  openRecords();
  await act(async () => {});
  fireEvent.press(screen.getByLabelText('Export CSV'));
  await act(async () => {});
  expect(share).toHaveBeenCalledTimes(1);
  const [file] = share.mock.calls[0]!;
  expect(file.name).toMatch(/^spray-records_1207_\d{4}-\d{2}-\d{2}\.csv$/);
  expect(file.mimeType).toBe('text/csv');
  // Trimming drops the line break that ends the file, so four lines are the heading and the three
  // records of organisation 1207.
  const lines = file.content.trim().split('\r\n');
  expect(lines).toHaveLength(4);
  expect(lines[1]).toMatch(/^2026-12-28 08:15,Dam,TW2102,4\.2,12,NE,18\.5,62,/);
  expect(file.content).not.toContain('Other organisation');
  share.mockRestore();
});
