/*
 * Renders the About screen in a small navigator and checks its texts, the delayed way to the terms
 * and the way back. Fake timers are installed around each test, so the clock moves only when a
 * test advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settings } from '@/config';
import { renderScreen } from '@/test-support/renderScreen';

import AboutUs from './index';

async function renderAbout() {
  const view = renderScreen(AboutUs, {
    name: 'AboutUs',
    initialRoute: 'Dashboard',
    routes: ['Dashboard', 'TermsAndConditions'],
  });
  // Goes on from Dashboard, so the stack has a screen below for the back arrow to return to.
  act(() => view.navigation.navigate('AboutUs'));
  await act(async () => {});
  return view;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers are run while the fake clock is still installed; after the switch to real
  // timers they could no longer be flushed.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('AboutUs', () => {
  it('shows the maker, the slogan, the service lines and the contacts from the settings', async () => {
    await renderAbout();
    for (const line of [
      'TARNWICK(Pty)Ltd.',
      'Precision farming for every farmer',
      'Your solution for precision',
      'liquid fertiliser appliction',
      'and',
      'GSM weather station monitoring',
      settings.rainmeterSiteUrl,
      `email: ${settings.adminEmail}`,
      'Contact us:',
      `cell: ${settings.contactPhone}`,
      `Email: ${settings.infoEmail}`,
      settings.websiteUrl,
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
  });

  it('opens the terms 500 ms after the button is pressed', async () => {
    const { stack } = await renderAbout();
    fireEvent.press(screen.getByText('Terms and Conditions'));
    // At 499 ms the stack must be unchanged; one more millisecond completes the 500 ms delay.
    act(() => jest.advanceTimersByTime(499));
    expect(stack()).toEqual(['Dashboard', 'AboutUs']);
    act(() => jest.advanceTimersByTime(1));
    expect(stack()).toEqual(['Dashboard', 'AboutUs', 'TermsAndConditions']);
  });

  it('the header arrow goes back', async () => {
    const { stack } = await renderAbout();
    expect(screen.getByText('About Us')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(stack()).toEqual(['Dashboard']);
  });
});
