/*
 * Checks how the age of the readings shapes the station screen: their date line, the labels of the
 * rain figures, the dimming and the spray advice. Each case sends the same base readings with its
 * own reading hour and station status, against a clock fixed at 07:02 on 2 January 2027. Old
 * readings must lose their advice and say why, while current ones are judged factor by factor.
 */
import { act, screen, within } from '@testing-library/react-native';

import { setUserDetails } from '@/state/actions/auth';

import WeatherDetail from '..';
import { renderStationScreen } from './renderStationScreen';

jest.mock('@/server/http', () => ({ getApiData: jest.fn() }));
const { getApiData } = jest.requireMock('@/server/http') as { getApiData: jest.Mock };

const now = new Date(2027, 0, 2, 7, 2);
const credentials = setUserDetails({ user: 'ann', password: 'p', org: '4411', passKey: 'K1' });
/**
 * Left without a reading hour, which each case supplies; fields passed to `open` override these.
 */
const readings = {
  rain_7_days: 4,
  rain_yesterday: 0,
  rain_today: 0,
  temp_now: 21,
  temp_delta: 4.3,
  wind_now: [8, 'SE'],
  wind_dir: 'SE',
};

beforeEach(() => {
  jest.useFakeTimers({ now });
  getApiData.mockReset();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * The reply is set before rendering because the screen asks for it on opening. The wait for the
 * wind summary ensures the readings are drawn before a case looks at them.
 */
async function open(status: string, data: object) {
  getApiData.mockResolvedValue({ result: 'success', data: { ...readings, ...data } });
  renderStationScreen(
    'WeatherDetail',
    WeatherDetail,
    { pf_rain_id: 'TW2109', pf_rain_name: 'Riverside', pf_status: status },
    { actions: [credentials] },
  );
  await screen.findByTestId('wind-summary');
}

// Hour 05 of 18 November is 12 + 31 + 2 = 45 days before 2 January.
it('dates a silent station by its last report, not today, and gives it no spray advice', async () => {
  await open('ERROR', { reading_hour: '2026111805' });
  expect(screen.getByTestId('detail-readings-time')).toHaveTextContent(
    'Readings of 05:00, 18/11 — 45 days ago',
  );
  expect(screen.getByTestId('detail-not-current')).toHaveTextContent('Not reporting');
  expect(screen.getByTestId('detail-no-advice')).toHaveTextContent(
    'No spray advice: last report 45 days ago',
  );
  // The pattern matches a verdict chip of any level, so the check does not depend on which one
  // these readings would have earned.
  expect(screen.queryByTestId(/^spray-verdict-/)).toBeNull();
  // Its rain is that day's and the day before's, never today's.
  expect(within(screen.getByTestId('figure-rain_today')).getByText('18/11 (mm)')).toBeTruthy();
  expect(within(screen.getByTestId('figure-rain_yesterday')).getByText('17/11 (mm)')).toBeTruthy();
  expect(screen.queryByText('Today (mm)')).toBeNull();
  // Dimmed, by a grey that stays readable.
  expect(screen.getByTestId('value-temp_now')).toHaveStyle({ color: '#5E5E5E' });
});

// From 03:00 to 07:02 is 4 h 2 min, shown as 4 h. The station itself is working, so the label is
// "Not current" and not "Not reporting".
it('treats readings of a working station older than three hours as not current', async () => {
  await open('OK', { reading_hour: '2027010203' });
  expect(screen.getByTestId('detail-not-current')).toHaveTextContent('Not current');
  expect(screen.getByTestId('detail-no-advice')).toHaveTextContent(
    'No spray advice: last report 4 h ago',
  );
  // The same day: still today's rain.
  expect(screen.getByText('Today (mm)')).toBeTruthy();
});

// Both the wind of 18 km/h and the Delta T are marginal, and the verdict names the two. The figure
// 1.999 is cut to 1.99, as rounding would print 2 beside a drift risk.
it('judges current readings on each factor and names the worst', async () => {
  await open('OK', { reading_hour: '2027010207', wind_now: ['18', 'SE'], temp_delta: '1.999' });
  expect(screen.queryByTestId('detail-not-current')).toBeNull();
  expect(screen.getByTestId('value-temp_now')).not.toHaveStyle({ color: '#6B6B6B' });
  expect(screen.getByTestId('detail-readings-time')).toHaveTextContent(
    'Readings of 07:00 — 2 min ago',
  );
  expect(screen.getByTestId('spray-verdict-marginal')).toHaveTextContent(
    'Marginal: Delta T 1.99 (drift risk), wind 18 km/h',
  );
  const factor = (key: string) => screen.getByTestId(`spray-factor-${key}`);
  // The name, figure and level are separate texts in the row, so their contents join without
  // spaces. "Drift risk" is the factor's own note, shown in place of the level's label.
  expect(factor('deltaT')).toHaveTextContent('Delta T1.99 ºCDrift risk');
  expect(factor('wind')).toHaveTextContent('Wind18 km/hMarginal');
  expect(factor('temp')).toHaveTextContent('Temperature21 ºCGood');
});
