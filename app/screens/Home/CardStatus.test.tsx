/*
 * Renders the corner on its own with a small station record and checks what the user gets from it:
 * the battery label, the width and colour of the gauge fill, and the mark for a station that is
 * not reporting. Elements are mostly found by accessibility label, so a change of wording fails
 * these tests just as a change of logic does.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { initTranslate } from '@/i18n';
import type { StationRecord } from '@/server/types';
import { setLanguage } from '@/state/actions/language';
import { renderKit } from '@/test-support/renderKit';

import CardStatus from './CardStatus';

/**
 * The cast lets a case give just the fields it is about; `extra` is spread last, so it overrides
 * the working defaults.
 */
const station = (extra: Partial<StationRecord>) =>
  ({ pf_rain_id: 'A1', pf_rain_name: 'North', pf_status: 'OK', ...extra }) as StationRecord;

describe("a card's status corner", () => {
  // The battery may come as text, as a number or not at all: '35.4' reads as 35, and a missing
  // value counts as 0 instead of hiding the gauge.
  it.each([
    ['35.4', 'Battery 35%', '35%', '#FFD700'],
    [80, 'Battery 80%', '80%', '#32CD32'],
    [undefined, 'Battery 0%', '0%', '#FF0000'],
  ])('battery %p reads "%s", its fill %s wide in %s', (battery, label, width, colour) => {
    renderKit(<CardStatus station={station({ pf_battery: battery })} textColor="#000000" />);
    expect(screen.getByLabelText(label)).toBeTruthy();
    const fill = StyleSheet.flatten(screen.getByTestId('card-battery-fill').props.style);
    expect(fill).toMatchObject({ width, backgroundColor: colour });
  });

  it.each([
    ['OK', false],
    ['Offline', true],
  ])('status %s: "Not reporting" shown %p', (pf_status, shown) => {
    renderKit(<CardStatus station={station({ pf_status, pf_battery: 50 })} textColor="#000000" />);
    expect(screen.queryByLabelText('Status: Not reporting') !== null).toBe(shown);
  });

  it('takes another language at once, with the same station', () => {
    const { store } = renderKit(
      <CardStatus station={station({ pf_status: 'Offline', pf_battery: 50 })} textColor="#000" />,
    );
    // Nothing renders the card again with new props, and it is memoised, so new texts can appear
    // only through its own subscription to the translations.
    act(() => {
      store.dispatch(setLanguage('fil'));
      initTranslate(store);
    });
    expect(screen.getByText('Hindi nag-uulat')).toBeTruthy();
    expect(screen.getByLabelText('Baterya 50%')).toBeTruthy();
  });
});
