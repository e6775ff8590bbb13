// Every screen and dialog, in light and in dark mode: no serious or critical axe violation, icons
// and control parts that stand out from what they are drawn on, and dialogs that stay open when
// tapped inside. A new screen or dialog joins the walk below.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { axeViolations, boxOf, drawnContrast, drawnGround } from '../lib/a11y.mjs';
import { luminance } from '../lib/contrast.mjs';
import {
  closeBrowser,
  field,
  openApp,
  openWithAuth,
  shown,
  screenSettled,
  stack,
  waitUntil,
} from '../lib/harness.mjs';

// Runs once, after the last test of this file. The app each test opens is closed by that test's
// own finally.
after(closeBrowser);

/**
 * The station most of the walk goes through. The name has to contain the "Simonsberg" typed into
 * the search, and the detail screen's title is expected to be this name followed by "Station
 * Detail".
 */
const STATION = 'Simonsberg Upper Block';
const REQUIRED = 'This is required';
// Icons and control parts (WCAG 1.4.11).
const NON_TEXT = 3;

const DETAILS = 'pf_rainmeter_details_download';
/**
 * The walk clears each fault before it presses "Try again", because the notice is then expected to
 * go, which takes a server that answers.
 */
const fault = (operation, body) => stack.admin('/faults', { operation, ...body });
const clearFaults = () => stack.admin('/faults/clear', {});

/**
 * Gives the name of the innermost focused route, or undefined while there is none, so it can be
 * polled.
 */
const currentRoute = (page) => page.evaluate(() => globalThis.__cumuletNav.getCurrentRoute()?.name);
/**
 * Moves through the navigation ref instead of the app's own buttons, so a screen can be reached
 * from wherever the previous step ended. It returns only once the route has become current.
 */
const toRoute = async (page, name, params) => {
  await page.evaluate(({ name, params }) => globalThis.__cumuletNav.navigate(name, params), {
    name,
    params,
  });
  // A nested target ends on the inner screen: for 'MapStackNavigator' with { screen: 'Map' } the
  // current route becomes 'Map', and waiting for the navigator's own name would time out.
  const landed = params?.screen ?? name;
  await waitUntil(async () => (await currentRoute(page)) === landed);
};
/**
 * A screen left underneath another can stay in the document with the same test ids, and Playwright
 * refuses to click a locator that matches several elements, hence the filter.
 */
const visibleTestId = (page, id) => page.getByTestId(id).filter({ visible: true });

/** A tap inside the dialog leaves it open: the text stays on screen. */
async function tapInside(page, target, stillShown) {
  await target.click();
  // The pause is the check: nothing may close within it.
  await page.waitForTimeout(300);
  // isVisible answers at once without retrying, so it needs the pause before it: asked straight
  // after the click, it would still see a dialog that is about to close.
  assert.ok(await shown(page, stillShown).isVisible(), `a tap inside closed "${stillShown}"`);
}

/**
 * Goes through the whole app on one page and collects what it finds instead of stopping at the
 * first problem. The order matters: each step starts on the screen the previous one left, so a
 * dialog opened here has to be closed again before the next step.
 */
async function walk(dark) {
  const { user, password, org, passKey } = stack.demo;
  // isAgree has to be true here: with false the app opens on the Terms and Conditions, as the
  // header test below uses.
  const app = await openWithAuth({
    introScreens: false,
    isAgree: true,
    darkmode: dark,
    dailyNotify: true,
    userDetails: { user, password, org, passKey },
    profileData: [{ org, passKey }],
    isData: true,
  });
  const { page } = app;
  // Two lists for the two kinds of result: found takes axe's violations, weak takes drawn parts
  // whose contrast or ground is wrong. Both must be empty at the end.
  const found = [];
  const weak = [];
  // Reads one screen with axe, once it has settled. The wait for the dialog's role gives up
  // quietly after two seconds, so a dialog that never takes its role is still handed to axe and
  // does not end the walk.
  const check = async (screen) => {
    await screenSettled(page);
    // A dialog takes its role once it is the topmost one, just after it appears.
    await page
      .waitForFunction(() => !document.querySelector('[aria-modal]:not([role])'), null, {
        timeout: 2000,
      })
      .catch(() => undefined);
    for (const line of await axeViolations(page)) found.push(`${screen}: ${line}`);
  };
  // Measures the contrast of what is really drawn inside the box. A ratio equal to the minimum
  // passes. The comparison uses the unrounded number, so 2.996 against 3 is noted although it
  // prints as 3.00.
  const pixels = async (what, box, minimum = NON_TEXT) => {
    const ratio = await drawnContrast(page, box);
    if (ratio < minimum) weak.push(`${what}: ${ratio.toFixed(2)}`);
  };

  try {
    // Station list, tab bar and drawer.
    await shown(page, STATION).waitFor({ timeout: 20000 });
    await check('station list');
    // The station list is the open tab at this point, so these two icons are in their unfocused
    // look.
    for (const name of ['Station map', 'Charts']) {
      await pixels(`unfocused tab icon ${name}`, await boxOf(page.getByRole('button', { name })));
    }
    await pixels(
      'focused tab icon',
      await boxOf(page.getByRole('button', { name: 'Station list' }).filter({ visible: true })),
    );
    // The search line with a query, then with one that matches nothing.
    const search = visibleTestId(page, 'station-search');
    const clear = page.getByLabel('Clear search', { exact: true }).filter({ visible: true });
    await search.fill('Simonsberg');
    await clear.waitFor();
    await check('station list, searched');
    await pixels('clear search icon', await boxOf(clear));
    await search.fill('NO SUCH PLACE');
    await shown(page, 'No station matches your search').waitFor();
    await check('station list, nothing found');
    await clear.click();
    await shown(page, STATION).waitFor();
    // A station starred, and starred no more.
    const star = page.getByLabel('Add to favourites', { exact: true }).filter({ visible: true });
    const starred = page
      .getByLabel('Remove from favourites', { exact: true })
      .filter({ visible: true });
    await pixels('empty star', await boxOf(star));
    await star.first().click();
    await starred.first().waitFor();
    await check('station list, starred');
    await pixels('filled star', await boxOf(starred));
    // Takes the star away again, so the later steps meet the list as it was. The wait below holds
    // only when no other station is starred, as first() would then move on to that one.
    await starred.first().click();
    await starred.first().waitFor({ state: 'hidden' });

    // The list kept when the server cannot be reached, after a profile save downloads it again.
    await fault('pf_rainmeters_download', { mode: 'status', status: 500 });
    await page.getByLabel('Open menu', { exact: true }).filter({ visible: true }).click();
    await shown(page, 'User Details').click();
    await page
      .getByText(/^(APPLY|SAVE) SETTINGS$/)
      .filter({ visible: true })
      .click();
    const notice = visibleTestId(page, 'unreachable-notice');
    await notice.waitFor({ timeout: 15000 });
    await check('station list, server unreachable');
    // The icon is found by its place: it has to remain the first direct child of the notice.
    await pixels('unreachable icon', await boxOf(notice.locator(':scope > *').first()));
    await clearFaults();
    await notice.getByText('Try again', { exact: true }).click();
    await notice.waitFor({ state: 'hidden', timeout: 15000 });

    await page.getByLabel('Open menu', { exact: true }).filter({ visible: true }).click();
    await shown(page, 'About Us').waitFor();
    await check('drawer');
    await shown(page, 'Log out').click();
    await shown(page, 'Are you sure you want to logout?').waitFor();
    await check('logout question');
    // Each of the two texts is tapped while the other one vouches that the question is still open.
    await tapInside(page, shown(page, 'Are you sure you want to logout?'), 'Logout');
    await tapInside(page, shown(page, 'Logout'), 'Are you sure you want to logout?');
    // Only NO is ever pressed, since the rest of the walk needs the signed-in account.
    await shown(page, 'NO').click();
    await shown(page, 'Are you sure you want to logout?').waitFor({ state: 'hidden' });
    await page.keyboard.press('Escape');
    await toRoute(page, 'Home');

    // Add station dialog.
    await page.getByLabel('Add station', { exact: true }).filter({ visible: true }).click();
    await shown(page, 'Add Weather Station').waitFor();
    await check('add station dialog');
    await tapInside(page, shown(page, 'Add Weather Station'), 'ADD STATION');
    // The corner of the page lies outside the dialog, so this click lands on the backdrop and has
    // to close it.
    await page.mouse.click(10, 10);
    await shown(page, 'Add Weather Station').waitFor({ state: 'hidden' });

    // Detail and edit screens with their dialogs.
    await shown(page, STATION).click();
    await shown(page, `${STATION} Station Detail`).waitFor({ timeout: 15000 });
    await visibleTestId(page, 'detail-readings').waitFor({ timeout: 15000 });
    await check('weather detail');
    // The readings kept when the server cannot be reached.
    await fault(DETAILS, { mode: 'status', status: 500 });
    // Leaving the detail screen and opening it again makes it ask for the readings anew, this time
    // against the fault. The first visit has already brought the readings that are to be kept.
    await page.goBack();
    await shown(page, STATION).click();
    await visibleTestId(page, 'unreachable-notice').waitFor({ timeout: 15000 });
    await check('weather detail, server unreachable');
    await clearFaults();
    await visibleTestId(page, 'unreachable-notice').getByText('Try again', { exact: true }).click();
    await visibleTestId(page, 'unreachable-notice').waitFor({ state: 'hidden', timeout: 15000 });
    await page.getByLabel('Edit station', { exact: true }).filter({ visible: true }).click();
    await shown(page, 'Attention').waitFor();
    await check('first-visit notice');
    await tapInside(page, shown(page, 'Attention'), 'Dont Show Again');
    await shown(page, 'Dont Show Again').click();
    await shown(page, 'Attention').waitFor({ state: 'hidden' });
    await check('edit station');
    for (const id of ['switch-maxTempOn', 'switch-lowDeltaOn']) {
      await pixels(`switched-off ${id}`, await boxOf(visibleTestId(page, id)));
    }
    await shown(page, 'SET GPS LOCATION').click();
    await shown(page, 'Latitude and Longitude').waitFor();
    await check('position question');
    await tapInside(page, shown(page, 'Latitude and Longitude'), 'Latitude and Longitude');
    await shown(page, 'NO').click();
    await shown(page, 'Latitude and Longitude').waitFor({ state: 'hidden' });

    // Map and chart tabs, the option sheet.
    await toRoute(page, 'MapStackNavigator', { screen: 'Map' });
    await page.locator('.leaflet-marker-icon').filter({ visible: true }).first().waitFor();
    await check('map');
    // A callout, opened from its pin: the station that is not reporting.
    await page.locator('.leaflet-marker-icon[title="Robertson Riverside"]').click();
    await page.locator('.cumulet-callout').filter({ visible: true }).waitFor();
    await check('map callout');
    await toRoute(page, 'ChartStackNavigator', { screen: 'LandScapeChart' });
    await shown(page, 'Chart Selection').waitFor();
    await check('chart selection');
    // The wheels show text, so they are held to 4.5, the WCAG minimum for text of normal size, and
    // not to the 3 for icons.
    for (const id of ['wheel-day', 'wheel-month', 'wheel-year']) {
      await pixels(`wheel ${id}`, await boxOf(visibleTestId(page, id)), 4.5);
    }
    await shown(page, 'Select Weather Station').first().click();
    await shown(page, 'Select Options').waitFor();
    await check('option sheet');
    const sheet = visibleTestId(page, 'option-sheet');
    // Measured once and used for the grab bar and both clicks below, so the sheet has to stand
    // still by now; the check before this has waited for it to settle.
    const sheetBox = await boxOf(sheet);
    // A strip 60 wide and 24 high, centred on the sheet's top edge. For a sheet at x 0 that is 390
    // wide, it runs from 165 to 225.
    await pixels('grab bar', {
      x: sheetBox.x + sheetBox.width / 2 - 30,
      y: sheetBox.y,
      width: 60,
      height: 24,
    });
    await tapInside(page, shown(page, 'Select Options'), 'Select Options');
    // The grab bar, then the padding beside the heading.
    await page.mouse.click(sheetBox.x + sheetBox.width / 2, sheetBox.y + 12);
    await page.mouse.click(sheetBox.x + 6, sheetBox.y + 40);
    // The pause is the check: the sheet must not close within it.
    await page.waitForTimeout(300);
    assert.ok(await shown(page, 'Select Options').isVisible(), 'a tap on the sheet closed it');
    // The same name can also stand on the screen behind, so last() is used to take the row in the
    // sheet.
    await shown(page, STATION).last().click();
    await shown(page, 'Select Options').waitFor({ state: 'hidden' });
    // Opened again, with the picked row marked; a tap on the backdrop closes it.
    await shown(page, 'Select Weather Station').first().click();
    await shown(page, 'Select Options').waitFor();
    assert.equal(
      await page.getByRole('radio', { name: STATION, checked: true }).count(),
      1,
      'the current station is the one checked row',
    );
    await check('option sheet with a pick');
    await page.mouse.click(20, 20);
    await shown(page, 'Select Options').waitFor({ state: 'hidden' });
    for (const [row, option] of [
      ['Select Chart Type', 'Temperature'],
      ['Select Interval', 'Daily'],
    ]) {
      await shown(page, row).first().click();
      await shown(page, 'Select Options').waitFor();
      await shown(page, option).last().click();
      // All these sheets carry the same heading. Without this wait the next round could take the
      // closing sheet for the one it has just opened.
      await shown(page, 'Select Options').waitFor({ state: 'hidden' });
    }
    await shown(page, 'Get Chart Data').click();
    await shown(page, 'Device:').waitFor({ timeout: 15000 });
    await check('chart summary');
    // A chart needs its type and interval.
    for (const [row, option] of [
      ['Select Chart Type', 'Rain'],
      ['Select Interval', 'Daily'],
    ]) {
      await shown(page, row).first().click();
      await shown(page, 'Select Options').waitFor();
      // "Daily" was already picked in the earlier round and may stand on the screen as well as in
      // the sheet, so last() matters here.
      await shown(page, option).last().click();
      await shown(page, 'Select Options').waitFor({ state: 'hidden' });
    }
    await shown(page, 'Display Chart').click();
    await waitUntil(async () => (await currentRoute(page)) === 'LSChart');
    await check('landscape chart');
    // The values over the bars are text at 11 px; the chart stands on the screen's own ground.
    for (const value of (await visibleTestId(page, 'bar-value').all()).slice(0, 3)) {
      await pixels('bar value', await boxOf(value), 4.5);
    }
    const chartGround = await drawnGround(page, await boxOf(visibleTestId(page, 'rain-chart')));
    // The comparison with 0.5 is evaluated first, and its result is then compared with dark. A
    // white ground gives true, which is noted in dark mode only; a black one gives false, which is
    // noted in light mode only.
    if (luminance(chartGround) > 0.5 === dark) {
      weak.push(`chart ground ${chartGround} in ${dark ? 'dark' : 'light'} mode`);
    }

    // Pushed screens of the drawer, and the screens of the first start.
    for (const [route, text] of [
      ['Sync', 'Notify all station'],
      ['Alerts', 'No alerts yet. Turn them on in the sync settings.'],
      [
        'SprayRecords',
        'No spray records yet. Record one from the detail screen of a station with current readings.',
      ],
      ['Profile', 'Profile Settings'],
      ['AboutUs', 'About Us'],
      ['TermsAndConditions', 'Terms and Conditions'],
      ['Login', 'Forgot password?'],
      // Every kit component, in every look.
      ['Gallery', 'Component gallery'],
    ]) {
      await toRoute(page, route);
      // The route becomes current before its content is sure to be drawn, so a text of the screen
      // is awaited before axe reads it.
      await shown(page, text).first().waitFor();
      await check(route);
    }

    // The gallery's country list and enlarged picture.
    await visibleTestId(page, 'country-picker-button').click();
    const countryFilter = page.getByPlaceholder('Enter country name').filter({ visible: true });
    await countryFilter.waitFor();
    await check('country picker');
    await countryFilter.click();
    // The pause is the check: the list must not close within it.
    await page.waitForTimeout(300);
    assert.ok(await countryFilter.isVisible(), 'a tap inside closed the country list');
    await page.getByRole('button', { name: 'Close' }).filter({ visible: true }).click();
    await countryFilter.waitFor({ state: 'hidden' });
    await visibleTestId(page, 'lightbox-open').click();
    await visibleTestId(page, 'lightbox-close').waitFor();
    await check('enlarged picture');
    await visibleTestId(page, 'lightbox-close').click();
    await visibleTestId(page, 'lightbox-close').waitFor({ state: 'hidden' });

    // The profile's organisation picker.
    await toRoute(page, 'Profile');
    await pixels('organization caret', await boxOf(visibleTestId(page, 'organization-caret')));
    await visibleTestId(page, 'organization-label').click();
    // The organisation's number serves as the sign that the list is open. It must not be visible
    // elsewhere on this screen, or the wait for it to go, further down, would time out.
    await shown(page, org).waitFor();
    await check('organization picker');
    await tapInside(page, shown(page, 'Organization').last(), org);
    await page.mouse.click(10, 10);
    await shown(page, org).waitFor({ state: 'hidden' });
    // A field left empty, marked with its error.
    await field(page, 'Enter user name').fill('');
    await page
      .getByText(/^(APPLY|SAVE) SETTINGS$/)
      .filter({ visible: true })
      .click();
    await shown(page, REQUIRED).first().waitFor();
    await check('profile with an error');

    // The connectivity prompt, over the last screen.
    await app.context.setOffline(true);
    await shown(page, 'No Internet').waitFor();
    await check('no internet prompt');
    await tapInside(page, shown(page, 'No Internet'), 'No Internet');
    await app.context.setOffline(false);
    // Nothing is pressed here: the prompt has to leave by itself once the connection is back.
    await shown(page, 'No Internet').waitFor({ state: 'hidden' });

    // The intro fades its slide in over seconds: its caption reads from the first frame, the
    // rest is read once fully drawn.
    await toRoute(page, 'Intro');
    const slide = shown(page, 'Weather update with sync').first();
    await slide.waitFor();
    // A locator is resolved anew at each use. The handle pins one caption, so that the contrast
    // run and the wait for the fade look at the same element.
    const slideHandle = await slide.elementHandle();
    // Calls axe directly, because check first waits for the screen to settle and the start of the
    // fade would be missed. This relies on axe being in the page from the earlier checks, so the
    // page must not be reloaded in between.
    const fading = await page.evaluate(async (element) => {
      const result = await window.axe.run(element, {
        runOnly: ['color-contrast'],
        resultTypes: ['violations'],
      });
      return result.violations.flatMap((v) => v.nodes.map((n) => n.failureSummary ?? v.id));
    }, slideHandle);
    for (const line of fading) found.push(`Intro as it opens: ${line}`);
    await page.waitForFunction(
      (element) => {
        // Opacity is not inherited: a caption reports 1 even while a parent at 0.4 dims it. So
        // every ancestor is asked, and one below 1 sends the wait into another round 100 ms later.
        for (let node = element.parentElement; node; node = node.parentElement) {
          if (Number(getComputedStyle(node).opacity) < 1) return false;
        }
        return true;
      },
      slideHandle,
      { timeout: 8000, polling: 100 },
    );
    await check('Intro');
    await toRoute(page, 'SplashScreen');
    await check('splash');
  } catch (error) {
    // A step that throws would lose the results gathered up to then, so they are added to the
    // message. The same error is thrown on and keeps its stack.
    error.message += `\nso far: ${JSON.stringify({ found, weak }, null, 1)}`;
    throw error;
  } finally {
    await app.close();
  }
  return { found, weak };
}

for (const dark of [false, true]) {
  test(`every screen and dialog reads and works in ${dark ? 'dark' : 'light'} mode`, async () => {
    const { found, weak } = await walk(dark);
    // Both lists are compared in one assertion, so a failure shows the axe violations and the weak
    // contrasts together.
    assert.deepEqual({ found, weak }, { found: [], weak: [] });
  });
}

for (const dark of [false, true]) {
  test(`the page's own splash reads before the script arrives, in ${dark ? 'dark' : 'light'} mode`, async () => {
    const app = await openApp();
    const { page, context } = app;
    try {
      // An init script runs in each new document before the page's own scripts, so it only takes
      // effect with the reload below. That is why the stored mode is in place when the splash is
      // drawn.
      await context.addInitScript((darkmode) => {
        // The form redux-persist stores: an outer object whose slices are themselves JSON strings.
        // For dark mode that is {"auth":"{\"darkmode\":true}"}, so the mode has to be encoded
        // twice.
        localStorage.setItem(
          'persist:root',
          JSON.stringify({ auth: JSON.stringify({ darkmode }) }),
        );
      }, dark);
      // With the app's bundles aborted, nothing can replace the splash, and what is left is the
      // page's own markup.
      await context.route(/_expo\/static\/js\//, (route) => route.abort());
      await page.reload();
      const logo = page.locator('#page-splash svg');
      await logo.waitFor();
      // The logo is the maker's mark, outside the contrast rules; axe reads the rest.
      assert.deepEqual(await axeViolations(page), []);
    } finally {
      await app.close();
    }
  });
}

test("the drawer's Dark Mode switch turns the app dark after its restart", async () => {
  const { user, password, org, passKey } = stack.demo;
  // The starting state says nothing about darkmode, so a dark page after the restart has to come
  // from the switch.
  const app = await openWithAuth(
    { introScreens: false, isAgree: true, userDetails: { user, password, org, passKey } },
    { oncePerTab: true },
  );
  const { page } = app;
  try {
    await shown(page, STATION).waitFor({ timeout: 20000 });
    await page.getByLabel('Open menu', { exact: true }).filter({ visible: true }).click();
    await page.getByRole('switch', { name: 'Dark Mode' }).click();
    // The restart reloads the page, which comes back dark.
    await page.waitForEvent('load');
    // Right after the reload the store may not be on the window yet. The optional chaining then
    // gives undefined, which counts as not yet dark, and the poll goes on.
    await waitUntil(async () =>
      page.evaluate(() => globalThis.__cumuletStore?.getState().auth.darkmode === true),
    );
    await shown(page, STATION).waitFor({ timeout: 20000 });
    const ground = await page.evaluate(() => {
      const heading = [...document.querySelectorAll('div')].find(
        (el) => el.textContent === 'TARNWICK' && el.offsetParent !== null,
      );
      /** @type {HTMLElement | undefined | null} */
      let node = heading;
      // An element without a background of its own computes to this transparent value, so the
      // climb goes on to the first ancestor that paints one. If there is no heading, or nothing
      // paints, the result is null and the assertion fails.
      while (node && getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)') {
        node = node.parentElement;
      }
      return node ? getComputedStyle(node).backgroundColor : null;
    });
    assert.equal(ground, 'rgb(0, 0, 0)');
  } finally {
    await app.close();
  }
});

test('a centred title alone in its header is in the middle; the search box shows focus on its edge', async () => {
  const first = await openWithAuth({ introScreens: false, isAgree: false });
  try {
    const title = shown(first.page, 'Terms and Conditions');
    await title.waitFor({ timeout: 20000 });
    const box = await boxOf(title);
    const middle = (await first.page.evaluate(() => window.innerWidth)) / 2;
    // Two pixels of play for rounding. In a window 390 wide the middle is 195, so a title at x 120
    // that is 152 wide has its middle at 196 and passes.
    assert.ok(
      Math.abs(box.x + box.width / 2 - middle) <= 2,
      `the title's middle is at ${box.x + box.width / 2}`,
    );
  } finally {
    await first.close();
  }

  // A second app is needed: the first one stands at the terms, while the search box belongs to the
  // station list of an account that has agreed.
  const { user, password, org, passKey } = stack.demo;
  const app = await openWithAuth({
    introScreens: false,
    isAgree: true,
    userDetails: { user, password, org, passKey },
    profileData: [{ org, passKey }],
    isData: true,
  });
  try {
    const search = visibleTestId(app.page, 'station-search');
    await search.waitFor({ timeout: 20000 });
    await search.focus();
    const outlines = await app.page.evaluate(() => {
      const drawn = (element) => {
        const style = getComputedStyle(element);
        // Both parts are needed, since an outline shows only with a style other than none and a
        // width above zero.
        return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
      };
      const input = /** @type {HTMLElement} */ (document.activeElement);
      return {
        input: drawn(input),
        box: drawn(input.closest('[data-testid="station-search-box"]')),
      };
    });
    // The focus mark belongs on the surrounding box alone: an outline on the input as well would
    // draw two edges, and none on the box would leave the focus unseen.
    assert.deepEqual(outlines, { input: false, box: true });
  } finally {
    await app.close();
  }
});
