#!/usr/bin/env node
// Builds the web app, starts the station server with demo data, walks through every screen in
// light and dark mode and writes PNGs to screenshots/ (git-ignored). Open them and look.
//   npm run screenshots            (SHOTS_SKIP_BUILD=1 reuses the last build)
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { launchBrowser, LANDSCAPE, PHONE } from '../e2e/lib/browser.mjs';
import { startDemoServer } from '../e2e/lib/stationServer.mjs';
import { buildServedWebApp, NO_IMAGE_SETTING } from '../e2e/lib/webBuild.mjs';

const root = resolve(import.meta.dirname, '..');
const dist = join(root, 'screenshots/.dist');
const outDir = join(root, 'screenshots');
/**
 * The same values go to the demo server at start and into the settings form during the walk, so
 * the sign-in works only while both read them from here.
 */
const demo = { user: 'demo', password: 'Wineland2026', org: '1207', passKey: 'boland-7421' };

// The build is skipped only when SHOTS_SKIP_BUILD is exactly '1' and an index.html is already
// there. A first run with the variable set therefore still builds, and so does a value such as
// 'true'.
if (process.env.SHOTS_SKIP_BUILD !== '1' || !existsSync(join(dist, 'index.html'))) {
  buildServedWebApp(dist, { who: 'screenshots', settings: NO_IMAGE_SETTING });
}

/**
 * Starts after the build because it serves that folder. Both walks share this one server, so a
 * fault set through `server.admin` stays in force for later steps until it is cleared.
 */
const server = await startDemoServer({
  webRoot: dist,
  demo,
  name: 'shots',
  env: { CUMULET_LOG_REQUESTS: '0' },
});

mkdirSync(outDir, { recursive: true });
const browser = await launchBrowser();
/**
 * Both lists gather the results of the light and the dark walk and are printed once at the end.
 */
const written = [];
const problems = [];

/**
 * Matches the whole text and keeps only elements on display, since a screen left behind can stay
 * in the page with the same words. The locator is looked up again at each use, and clicking it
 * fails if several elements match, hence the `.first()` and `.last()` below.
 */
const visible = (page, text) => page.getByText(text, { exact: true }).filter({ visible: true });
const pause = (page, ms) => page.waitForTimeout(ms);

/**
 * Takes the viewport, not the full page, and overwrites a file of the same name: mode 'dark' and
 * name '06-terms' give dark-06-terms.png. The file is listed after it is written, so a failed shot
 * is not counted.
 */
async function shot(page, mode, name) {
  const file = join(outDir, `${mode}-${name}.png`);
  await page.screenshot({ path: file });
  written.push(file);
}

/**
 * Turns a thrown error into a line in `problems` instead of passing it on, which lets the caller
 * continue. Only the first line of the message is kept, because Playwright adds a call log of many
 * lines below it.
 */
async function step(mode, name, action) {
  try {
    await action();
  } catch (error) {
    problems.push(`${mode} ${name}: ${error.message.split('\n')[0]}`);
  }
}

/**
 * Drives the app's own navigation object through a global in the page, so no menu has to be
 * clicked. Route and parameters travel as one array because `page.evaluate` passes a single
 * argument, which must be serialisable.
 */
const navigate = (page, name, params) =>
  page.evaluate(
    ([route, routeParams]) => globalThis.__cumuletNav.navigate(route, routeParams),
    [name, params],
  );

/** The screens shot as they open, by route: file name, route, parameters, wait in ms. */
const routeScreens = (station) =>
  /** @type {[string, string, object | undefined, number][]} */ ([
    ['11-weather-detail', 'WeatherDetail', station, 3500],
    ['12-edit-station', 'EditWeatherStation', station, 1500],
    ['13-map-one-station', 'MapStackNavigator', { screen: 'Map', params: station }, 2500],
    ['14-chart-selection', 'ChartStackNavigator', { screen: 'LandScapeChart' }, 1500],
    ['15-sync-settings', 'Sync', undefined, 1200],
    ['16-profile-later-use', 'Profile', undefined, 1200],
    ['17-about', 'AboutUs', undefined, 1200],
    ['18-login', 'Login', undefined, 1500],
    ['19-gallery', 'Gallery', undefined, 2000],
  ]);

/**
 * The walk, step by step, each on the page the one before left; a step that fails is reported
 * and the walk goes on. `seen.station` is the list's first station, once the list shows.
 * @type {Record<string, (walk: { page: import('playwright-core').Page, mode: string, seen: { station?: any } }) => Promise<void>>}
 */
const STEPS = {
  // The two shots depend on time counted from the tagline's appearance: the first after 1.5 s, the
  // second at least 1.3 s later. Changing either pause changes which moment of the splash is
  // caught.
  splash: async ({ page, mode }) => {
    await page.getByText('Weather update any time.').waitFor({ timeout: 30000 });
    await pause(page, 1500);
    await shot(page, mode, '01-splash-moving');
    await pause(page, 1300);
    await shot(page, mode, '02-splash-rest');
  },
  // The last click is part of the walk, not of the pictures: it leaves the intro, and the next
  // step waits for the terms button.
  intro: async ({ page, mode }) => {
    await visible(page, 'Weather update with sync').waitFor({ timeout: 10000 });
    await pause(page, 5200);
    await shot(page, mode, '03-intro-1');
    await visible(page, 'Next').click();
    await pause(page, 900);
    await shot(page, mode, '04-intro-2');
    await visible(page, 'Next').click();
    await pause(page, 900);
    await shot(page, mode, '05-intro-3');
    await visible(page, 'Start Exploring').click();
  },
  terms: async ({ page, mode }) => {
    await visible(page, 'I Accept,Continue').waitFor({ timeout: 10000 });
    await pause(page, 800);
    await shot(page, mode, '06-terms');
    await visible(page, 'I Accept,Continue').click();
  },
  'profile first use': async ({ page, mode }) => {
    await visible(page, 'Profile Settings').waitFor({ timeout: 15000 });
    await pause(page, 2500);
    await shot(page, mode, '07-profile-first-use');
    // Pressed before anything is typed, so that the next shot shows the form's errors. The fields
    // are filled only afterwards, and the second press submits them.
    await visible(page, 'SAVE SETTINGS').click();
    await pause(page, 400);
    await shot(page, mode, '08-profile-errors');
    const field = (placeholder) =>
      page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });
    await field('Enter user name').fill(demo.user);
    await field('Enter password').fill(demo.password);
    await field('Not set yet').fill(demo.org);
    await field('Enter Pass key').fill(demo.passKey);
    await visible(page, 'SAVE SETTINGS').click();
  },
  'station list': async ({ page, mode, seen }) => {
    await visible(page, 'Simonsberg Upper Block').first().waitFor({ timeout: 15000 });
    await pause(page, 2500);
    await shot(page, mode, '09-station-list');
    // The station is copied out of the page's store as plain data and handed back later as route
    // parameters. If this step fails, `seen.station` stays undefined, and later steps that read
    // its fields fail and are reported too.
    seen.station = await page.evaluate(
      () => globalThis.__cumuletStore.getState().auth.stationList[0],
    );
  },
  'search and star': async ({ page, mode }) => {
    const search = page.getByTestId('station-search').filter({ visible: true });
    await search.fill('Simonsberg');
    await pause(page, 600);
    await shot(page, mode, '09a-search');
    await search.fill('NO SUCH PLACE');
    await visible(page, 'No station matches your search').waitFor();
    await shot(page, mode, '09b-search-nothing-found');
    // A station that does not report: its last report, and no spray advice.
    await search.fill('Robertson');
    await page.getByTestId('card-readings-dimmed').filter({ visible: true }).waitFor();
    await pause(page, 600);
    await shot(page, mode, '09e-card-not-reporting');
    // Empties the search so that the star is pressed in the unfiltered list.
    await search.fill('');
    await page.getByLabel('Add to favourites', { exact: true }).first().click();
    await pause(page, 600);
    await shot(page, mode, '09c-starred');
    // Takes the star off again, so the later steps meet the list as it was before this one.
    await page.getByLabel('Remove from favourites', { exact: true }).first().click();
  },
  'list unreachable': async ({ page, mode }) => {
    // From here the server answers the list download with status 500. The fault must be in place
    // before the settings button is pressed, as that press leads to the request that fails.
    await server.admin('/faults', {
      operation: 'pf_rainmeters_download',
      mode: 'status',
      status: 500,
    });
    await navigate(page, 'Profile');
    // The button may read APPLY or SAVE, so the pattern accepts both, and its anchors keep out
    // longer texts that merely contain the words.
    await page
      .getByText(/^(APPLY|SAVE) SETTINGS$/)
      .filter({ visible: true })
      .click();
    const notice = page.getByTestId('unreachable-notice').filter({ visible: true });
    await notice.waitFor({ timeout: 15000 });
    await pause(page, 600);
    await shot(page, mode, '09d-list-unreachable');
    // Cleared before 'Try again' is pressed: the retry has to succeed for the notice to disappear,
    // which the last line waits for.
    await server.admin('/faults/clear', {});
    await notice.getByText('Try again', { exact: true }).click();
    await notice.waitFor({ state: 'hidden', timeout: 15000 });
  },
  'add station dialog': async ({ page, mode }) => {
    // Opens the drawer by a navigation action, so the step does not depend on where the menu
    // button is.
    await page.evaluate(() => globalThis.__cumuletNav.dispatch({ type: 'OPEN_DRAWER' }));
    await pause(page, 800);
    await shot(page, mode, '10-drawer');
    // The language sheet, then the drawer in Filipino, then back to English.
    await visible(page, 'Language').click();
    await page.getByTestId('option-sheet').waitFor();
    await pause(page, 600);
    await shot(page, mode, '10c-language-sheet');
    await page.getByRole('radio', { name: 'Filipino' }).click();
    // Waits until the sheet has left the page and the drawer shows its Filipino label, so the shot
    // cannot catch the old language or a closing sheet.
    await page.getByTestId('option-sheet').waitFor({ state: 'detached' });
    await visible(page, 'Wika').waitFor();
    await shot(page, mode, '10d-drawer-filipino');
    // The language has to go back to English because the later steps find their elements by
    // English text.
    await visible(page, 'Wika').click();
    await page.getByRole('radio', { name: 'English' }).click();
    await page.getByTestId('option-sheet').waitFor({ state: 'detached' });
    await visible(page, 'Language').waitFor();
    await page.evaluate(() => globalThis.__cumuletNav.dispatch({ type: 'CLOSE_DRAWER' }));
    await pause(page, 600);
  },
  // Each screen by its route, as it opens with the list's first station.
  'screens by route': async ({ page, mode, seen }) => {
    for (const [name, route, params, wait] of routeScreens(seen.station)) {
      // Each screen gets a `step` of its own inside the outer one, so a screen that fails costs
      // one picture and is reported by its file name, while the loop goes on to the next.
      await step(mode, name, async () => {
        await navigate(page, route, params);
        await pause(page, wait);
        await shot(page, mode, name);
      });
    }
  },
  'detail not reporting': async ({ page, mode }) => {
    // Searches the whole list instead of using `seen.station`, since this shot needs a station
    // whose `pf_status` is something other than 'OK'.
    const silent = await page.evaluate(() =>
      globalThis.__cumuletStore
        .getState()
        .auth.stationList.find((entry) => entry.pf_status !== 'OK'),
    );
    await navigate(page, 'WeatherDetail', silent);
    await page.getByTestId('detail-no-advice').filter({ visible: true }).waitFor();
    await pause(page, 2000);
    await shot(page, mode, '11c-detail-not-reporting');
  },
  'alert list': async ({ page, mode, seen }) => {
    // Alerts as three downloads would have raised them, and one badge for the drawer.
    await page.evaluate((record) => {
      const at = Date.now();
      // The function is defined inside the page because `page.evaluate` cannot reach variables of
      // this script; the station comes in as `record`. `fields` is spread last so that it
      // overrides the defaults: the 'stopped' alert gets status 'ERROR' in place of 'OK'. With 40
      // minutes, `at` lies 2,400,000 ms in the past.
      const alert = (id, minutes, fields) => ({
        id,
        at: at - minutes * 60000,
        org: String(record.pf_org_id),
        stationId: record.pf_rain_id,
        stationName: record.pf_rain_name,
        status: 'OK',
        battery: null,
        threshold: null,
        ...fields,
      });
      // Newest first, at 5, 40 and 70 minutes ago.
      const list = [
        alert('3', 5, { kind: 'batteryLow', battery: 18, threshold: 20 }),
        alert('2', 40, { kind: 'reporting' }),
        alert('1', 70, { kind: 'stopped', status: 'ERROR' }),
      ];
      globalThis.__cumuletStore.dispatch({ type: 'alerts/SET_ALERT_LIST', list });
      // The unseen count is set apart from the list, so it has to be kept in step with the number
      // of alerts above by hand.
      globalThis.__cumuletStore.dispatch({ type: 'alerts/SET_UNSEEN_ALERTS', unseen: 3 });
    }, seen.station);
    // The drawer opens over the station list.
    await navigate(page, 'HomeStackNavigator', { screen: 'Home' });
    await pause(page, 600);
    await page.evaluate(() => globalThis.__cumuletNav.dispatch({ type: 'OPEN_DRAWER' }));
    await pause(page, 800);
    await shot(page, mode, '10b-drawer-new-alerts');
    // Closed before the next navigation so that the drawer does not cover the alerts screen.
    await page.evaluate(() => globalThis.__cumuletNav.dispatch({ type: 'CLOSE_DRAWER' }));
    await pause(page, 600);
    await navigate(page, 'Alerts', undefined);
    await pause(page, 1200);
    await shot(page, mode, '15b-alerts');
  },
  'spray records': async ({ page, mode, seen }) => {
    // Two sprayings of the station, the latest two days ago, as the detail screen records them.
    await page.evaluate((record) => {
      const day = 86400000;
      const base = {
        org: String(record.pf_org_id),
        stationId: record.pf_rain_id,
        stationName: record.pf_rain_name,
        deltaT: '4.6',
        windSpeed: '9',
        windDir: 'SE',
        temp: '22.4',
        humidity: '48',
        verdict: 'good',
        verdictText: 'Good for spraying',
        note: '',
      };
      // Gives a time that many days back: `at(2)` is now minus 172,800,000 ms. Counting from now
      // keeps the records' age the same on every run.
      const at = (days) => Date.now() - days * day;
      const records = [
        { ...base, id: 's2', at: at(2), readingsAt: at(2), note: 'Copper oxychloride, block 4' },
        {
          ...base,
          id: 's1',
          at: at(9),
          readingsAt: at(9),
          windSpeed: '19',
          verdict: 'marginal',
          verdictText: 'Marginal: wind 19 km/h',
        },
      ];
      globalThis.__cumuletStore.dispatch({ type: 'spray/SET_SPRAY_RECORDS', records });
    }, seen.station);
    await navigate(page, 'SprayRecords', undefined);
    await pause(page, 1200);
    await shot(page, mode, '15c-spray-records');
    await navigate(page, 'WeatherDetail', seen.station);
    await page.getByTestId('rain-since-period').filter({ visible: true }).waitFor();
    await pause(page, 600);
    await shot(page, mode, '11c-detail-rain-since');
    const record = page.getByTestId('record-spraying').filter({ visible: true });
    // `count()` does not wait, so the button must already be there after the pause above. When it
    // is absent this shot is left out without a line in `problems`.
    if (await record.count()) {
      await record.click();
      await pause(page, 600);
      await shot(page, mode, '11d-record-spraying');
      // Leaves by Cancel, so the dialog is gone before the walk moves on.
      await page.getByText('Cancel', { exact: true }).filter({ visible: true }).click();
    }
    // Back to the list, so that the next steps open their screens afresh.
    await navigate(page, 'HomeStackNavigator', { screen: 'Home' });
    await pause(page, 600);
  },
  'detail unreachable': async ({ page, mode, seen }) => {
    // Set before the screen opens, so that its first download already fails. It is cleared at the
    // end because the steps that follow use the same server.
    await server.admin('/faults', {
      operation: 'pf_rainmeter_details_download',
      mode: 'status',
      status: 500,
    });
    await navigate(page, 'WeatherDetail', seen.station);
    await page.getByTestId('unreachable-notice').filter({ visible: true }).waitFor();
    await pause(page, 600);
    await shot(page, mode, '11b-detail-unreachable');
    await server.admin('/faults/clear', {});
  },
  'fleet map and callout': async ({ page, mode }) => {
    await navigate(page, 'MapStackNavigator', { screen: 'Map' });
    // Waits for any marker, single pin or cluster; the click below needs the narrower
    // `cumulet-pin` class.
    await page.locator('.leaflet-marker-icon').filter({ visible: true }).first().waitFor();
    await pause(page, 2000);
    await shot(page, mode, '13b-map-fleet');
    // Any station's own pin (close pins are drawn as one counted cluster).
    await page
      .locator('.leaflet-marker-icon.cumulet-pin')
      .filter({ visible: true })
      .first()
      .click();
    await page.locator('.cumulet-callout').filter({ visible: true }).waitFor();
    await pause(page, 600);
    await shot(page, mode, '13c-map-callout');
  },
  'chart with data': async ({ page, mode, seen }) => {
    await navigate(page, 'ChartStackNavigator', { screen: 'LandScapeChart' });
    await visible(page, 'Select Weather Station').first().click();
    await visible(page, 'Select Options').waitFor();
    await pause(page, 600);
    await shot(page, mode, '14b-option-sheet');
    // The station's name can be on display both behind the sheet and in it. The last match in the
    // page is taken as the sheet's option, whereas the rows behind are reached with `.first()`.
    await visible(page, seen.station.pf_rain_name).last().click();
    for (const [row, option] of [
      ['Select Chart Type', 'Temperature'],
      ['Select Interval', 'Daily'],
    ]) {
      await visible(page, row).first().click();
      await visible(page, option).last().click();
      // The sheet has to be gone before the next round, or it would cover the row to be clicked.
      await visible(page, 'Select Options').waitFor({ state: 'hidden' });
    }
    await visible(page, 'Get Chart Data').click();
    await visible(page, 'Device:').waitFor({ timeout: 15000 });
    await shot(page, mode, '14c-chart-summary');
    await visible(page, 'Display Chart').click();
    // Turns the page to landscape for this shot. The page is shared by all steps, so the phone
    // size is put back afterwards.
    await page.setViewportSize(LANDSCAPE);
    await pause(page, 2500);
    await shot(page, mode, '21-landscape-chart');
    await page.setViewportSize(PHONE);
  },
  'landscape chart': async ({ page, mode }) => {
    // Here the size changes before the route opens, so the chart screen is laid out in landscape
    // from the start. The empty parameters bring no chart data.
    await page.setViewportSize(LANDSCAPE);
    await navigate(page, 'LSChart', {});
    await pause(page, 1500);
    await shot(page, mode, '20-landscape-chart-empty');
    await page.setViewportSize(PHONE);
  },
};

/** A fresh page in the colour mode, its storage empty but for the mode. */
async function openPage(mode) {
  const dark = mode === 'dark';
  const context = await browser.newContext({ viewport: PHONE });
  // Runs before the page's own scripts on every load. The flag in `sessionStorage` limits the
  // seeding to the first load, so a reload keeps what the app has saved since.
  await context.addInitScript((darkmode) => {
    // Init scripts also run in the sandboxed terms frame, which has no storage.
    if (window !== window.top) return;
    if (!sessionStorage.getItem('shots-seeded')) {
      localStorage.clear();
      // The value is JSON within JSON, the form in which redux-persist keeps its state: each
      // top-level key holds a string of its own. Dark mode gives {"auth":"{\"darkmode\":true}"}.
      localStorage.setItem('persist:root', JSON.stringify({ auth: JSON.stringify({ darkmode }) }));
      sessionStorage.setItem('shots-seeded', '1');
    }
  }, dark);
  const page = await context.newPage();
  // Attached before `goto` so that errors thrown while the app loads are reported as well.
  page.on('pageerror', (error) => problems.push(`${mode} page error: ${error.message}`));
  await page.goto(server.origin);
  return { context, page };
}

/**
 * Runs the steps strictly one after another in the order they are declared, which object entries
 * keep for names like these. `seen` is new for each mode, so a station from the light walk never
 * reaches the dark one.
 */
async function walk(mode) {
  const { context, page } = await openPage(mode);
  const seen = {};
  for (const [name, run] of Object.entries(STEPS)) {
    await step(mode, name, () => run({ page, mode, seen }));
  }
  await context.close();
}

// The modes run in turn, not side by side, because a fault set on the shared server would
// otherwise hit the other walk. The `finally` stops browser and server even when a page cannot be
// opened, an error that `step` does not catch.
try {
  for (const mode of ['light', 'dark']) await walk(mode);
} finally {
  await browser.close();
  await server.stop();
}

console.log(`${written.length} screenshots in ${outDir}`);
for (const problem of problems) console.log(`  could not take: ${problem}`);
// Problems are printed but do not change the exit status. The explicit exit also ends the process
// if something still holds it open.
process.exit(0);
