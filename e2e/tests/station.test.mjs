// Journeys of one station: its readings, its pin on the map, and editing it on the server.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import {
  closeBrowser,
  field,
  openWithAuth,
  shown,
  signIn,
  stack,
  toasted,
  waitUntil,
} from '../lib/harness.mjs';

after(closeBrowser);
beforeEach(() => stack.admin('/reset', {}));

const { user, password, org, passKey } = stack.demo;
const STATION = 'Simonsberg Upper Block';
const STATION_ID = 'TW2101';

/** The app right after the intro and the terms, signed in, with optional stored fields. */
async function openSignedIn(auth = {}, position = null) {
  // Fields passed in auth come last in the spread, so they can also override the two defaults.
  // Without a position, null is handed on to the harness.
  const app = await openWithAuth({ introScreens: false, isAgree: true, ...auth }, { position });
  await signIn(app.page);
  return app;
}

/**
 * A screen that has been left can stay mounted beneath the current one, so an id may match more
 * than once in the document; the filter keeps the elements that are shown.
 */
const byTestId = (page, id) => page.getByTestId(id).filter({ visible: true });

/** The readings the server gives for the station, asked with the app's own time stamp. */
async function serverDetails() {
  // The last details request in the log supplies the station and the time stamp, so this must be
  // called after the screen has loaded its readings. The pass key is set on the data again before
  // it is sent.
  const log = await stack.admin('/requests');
  const asked = (log.requests ?? [])
    .filter((entry) => entry.operation === 'pf_rainmeter_details_download')
    .at(-1);
  assert.ok(asked, 'the app asked for the details');
  const data = JSON.stringify({ ...asked.data, pf_org_key: passKey });
  const query =
    `?user_id=${encodeURIComponent(user)}&key=${encodeURIComponent(password)}` +
    `&name=pf_rainmeter_details_download&data=${encodeURIComponent(data)}`;
  const reply = await fetch(`${stack.origin}/index/api/api_data.php${query}`);
  return (await reply.json()).data;
}

/**
 * Each name serves twice: as a field of the server's reply and, after "value-", as the test id of
 * the element that shows it.
 */
const READING_FIELDS = [
  'rain_7_days',
  'rain_yesterday',
  'rain_today',
  'temp_low',
  'temp_now',
  'temp_high',
  'temp_delta',
  'humid_low',
  'humid_now',
  'humid_high',
];

test('a station shows the server readings and opens the map with its pin alone', async () => {
  const { page, errors, close } = await openSignedIn();
  try {
    await shown(page, STATION).click();
    await shown(page, `${STATION} Station Detail`).waitFor({ timeout: 15000 });
    await shown(page, `ID: ${STATION_ID}`).waitFor();
    await shown(page, `Organization Name: ${org}`).waitFor();
    await byTestId(page, 'detail-readings').waitFor({ timeout: 15000 });

    const expected = await serverDetails();
    // The text must equal the server's value exactly, so a unit or rounding inside the value
    // element would fail here.
    for (const name of READING_FIELDS) {
      assert.equal(
        await byTestId(page, `value-${name}`).textContent(),
        String(expected[name]),
        name,
      );
    }
    assert.equal(await byTestId(page, 'wind-speed').textContent(), String(expected.wind_now[0]));
    // The direction is also written out beside the compass, with the speed.
    assert.equal(
      await byTestId(page, 'wind-summary').textContent(),
      `${expected.wind_dir} · ${expected.wind_now[0]} km/h`,
    );
    // Exactly one compass pointer is filled: the one of the reported direction.
    const filled = await page
      .locator('svg path[fill="black"], svg path[fill="#000000"]')
      .filter({ visible: true })
      .count();
    assert.equal(filled, 1);

    await byTestId(page, 'detail-open-map').click();
    const pins = page.locator('.leaflet-marker-icon').filter({ visible: true });
    await pins.first().waitFor({ timeout: 15000 });
    assert.equal(await pins.count(), 1);
    assert.equal(await pins.first().getAttribute('title'), STATION);
    await pins.first().click();
    await page.locator('.leaflet-popup-content').getByText(STATION_ID).waitFor();

    // The browser itself writes "Failed to load resource" for a request that fails, a map tile for
    // example. Those lines are left out; any other collected error fails the test.
    assert.deepEqual(
      errors.filter((text) => !text.startsWith('Failed to load resource')),
      [],
    );
  } finally {
    await close();
  }
});

/**
 * Per chart, in screen order, the horizontal centres of its bars; NaN for a bar that a clipping
 * frame around it hides in part.
 */
const barCentres = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="reading-bar-chart"]')]
      .filter((chart) => chart.getBoundingClientRect().width > 0)
      .map((chart) =>
        [...chart.querySelectorAll('div')]
          .filter((el) => el.style.overflow === 'hidden' && el.style.position === 'absolute')
          .map((el) => {
            // Walks up from the bar towards the chart and compares the bar with each ancestor that
            // clips sideways. Half a pixel is allowed for fractional layout: with a frame starting
            // at 100, a bar starting at 99.6 counts as whole and one starting at 99.2 gives NaN.
            const box = el.getBoundingClientRect();
            for (let up = el.parentElement; up && up !== chart; up = up.parentElement) {
              if (getComputedStyle(up).overflowX === 'visible') continue;
              const frame = up.getBoundingClientRect();
              if (box.left < frame.left - 0.5 || box.right > frame.right + 0.5) return NaN;
            }
            return box.x + box.width / 2;
          }),
      ),
  );

/** Horizontal centre and extent of one visible element. */
async function span(page, testId) {
  // The box is null for an element that is not visible, so the assertion reports the id instead of
  // letting the arithmetic below fail on null.
  const box = await byTestId(page, testId).boundingBox();
  assert.ok(box, `${testId} is shown`);
  return { centre: box.x + box.width / 2, left: box.x, right: box.x + box.width };
}

test('each bar of the detail screen stands centred over its figures, at every phone width', async () => {
  const { page, close } = await openSignedIn();
  try {
    await shown(page, STATION).click();
    await byTestId(page, 'detail-readings').waitFor({ timeout: 15000 });
    // Chart order on the screen, and the figure under each of its three bars (Delta T: the middle).
    const columns = [
      ['rain_7_days', 'rain_yesterday', 'rain_today'],
      ['temp_low', 'temp_now', 'temp_high'],
      [null, 'temp_delta', null],
      ['humid_low', 'humid_now', 'humid_high'],
    ];
    // Three upright sizes from narrow to wide, then the second one turned on its side.
    for (const size of [
      { width: 320, height: 640 },
      { width: 390, height: 844 },
      { width: 430, height: 932 },
      { width: 844, height: 390 },
    ]) {
      await page.setViewportSize(size);
      // Laid out anew for the size once the bars stay where they are in two reads in a row.
      let previous = '';
      await waitUntil(async () => {
        // The positions are compared as text because arrays compare by identity and NaN is not
        // equal to itself; JSON writes a NaN as null, so a cut bar can still count as standing
        // still.
        const now = JSON.stringify(await barCentres(page));
        const still = now === previous;
        previous = now;
        return still;
      });
      const bars = await barCentres(page);
      assert.equal(bars.length, columns.length, `${size.width} px: four charts`);
      for (const [chart, fields] of columns.entries()) {
        assert.equal(bars[chart].length, 3, `${size.width} px: three bars in chart ${chart}`);
        for (const [slot, name] of fields.entries()) {
          // Delta T has figures under its middle bar alone, so its outer slots have nothing to
          // line up with.
          if (!name) continue;
          // A cut bar is reported here by name. Without this check its NaN would run into the
          // distance below and fail with a less helpful message.
          assert.ok(Number.isFinite(bars[chart][slot]), `${size.width} px: ${name}'s bar is cut`);
          const figure = await span(page, `figure-${name}`);
          // A figure from 60 to 100 has its centre at 80; over a bar centred at 78.5 it is 1.5 px
          // off, which the limit of 2 px accepts.
          const off = Math.abs(figure.centre - bars[chart][slot]);
          assert.ok(off <= 2, `${size.width} px: ${name} is ${off.toFixed(1)} px off its bar`);
          assert.ok(figure.left >= 0 && figure.right <= size.width, `${name} fits the window`);
        }
      }
    }
  } finally {
    await close();
  }
});

/**
 * Per chart, in screen order: its ticks (value and height), its bars (top and bottom), the lowest
 * point at which anything the chart draws can be seen, and the top of the figures under it.
 */
const chartGeometry = (page) =>
  page.evaluate(() => {
    const drawsSomething = (el) => {
      const style = getComputedStyle(el);
      const painted = (colour) => colour && colour !== 'transparent' && !/, 0\)$/.test(colour);
      if (el instanceof SVGElement) return true;
      if (painted(style.backgroundColor)) return true;
      const border = ['Top', 'Right', 'Bottom', 'Left'].some(
        (side) =>
          parseFloat(style[`border${side}Width`]) > 0 && painted(style[`border${side}Color`]),
      );
      // Text counts only for an element without children, so a wrapper is not taken for something
      // drawn just because a label lies somewhere inside it.
      return border || (el.children.length === 0 && el.textContent.trim() !== '');
    };
    /** Where an element stops being seen: its own bottom, or that of a clipping ancestor. */
    const seenBottom = (el, chart) => {
      // Starts from the element's own bottom and lowers the limit to that of each clipping
      // ancestor, the chart itself included, since the loop stops only at the chart's parent. An
      // element reaching to 300 inside a frame that ends at 280 is seen down to 280.
      let bottom = el.getBoundingClientRect().bottom;
      for (let up = el.parentElement; up && up !== chart.parentElement; up = up.parentElement) {
        if (getComputedStyle(up).overflowY !== 'visible') {
          bottom = Math.min(bottom, up.getBoundingClientRect().bottom);
        }
      }
      return bottom;
    };
    return [...document.querySelectorAll('[data-testid="reading-bar-chart"]')]
      .filter((chart) => chart.getBoundingClientRect().width > 0)
      .map((chart) => {
        const all = /** @type {HTMLElement[]} */ ([...chart.querySelectorAll('*')]);
        // Ticks are recognised by their text: an element without children that starts with a
        // number, followed by a space or the end. "-5" and "10 mm" qualify, and parseFloat reads
        // the number before the unit. The middle of the label stands for the height of its value.
        const ticks = all
          .filter((el) => el.children.length === 0 && /^-?\d+(\.\d+)?( |$)/.test(el.textContent))
          .map((el) => {
            const box = el.getBoundingClientRect();
            return { value: parseFloat(el.textContent), y: box.top + box.height / 2 };
          });
        const bars = all
          .filter((el) => el.style.overflow === 'hidden' && el.style.position === 'absolute')
          .map((el) => {
            const box = el.getBoundingClientRect();
            return { top: box.top, bottom: box.bottom };
          });
        // Elements without height are dropped first, as they would add a bottom edge where nothing
        // can be seen.
        const drawn = all.filter(
          (el) => el.getBoundingClientRect().height > 0 && drawsSomething(el),
        );
        // The figures are taken from the element right after the chart, so the geometry depends on
        // the two staying neighbours in the document.
        return {
          ticks,
          bars,
          lowestSeen: Math.max(...drawn.map((el) => seenBottom(el, chart))),
          figuresTop: chart.nextElementSibling.getBoundingClientRect().top,
        };
      });
  });

test('frost, a Delta T below zero and a dry week draw to their values on the detail screen', async () => {
  // Zero comes as a number, as '0' and as '0.0' on purpose: the screen must show each one as it
  // was sent, while all three draw as a bar without height.
  const readings = {
    rain_7_days: 0,
    rain_yesterday: '0',
    rain_today: '0.0',
    temp_low: '-3',
    temp_now: '1.5',
    temp_high: '9.2',
    temp_delta: '-1.5',
  };
  const { page, close } = await openSignedIn();
  try {
    // The route must be in place before the station is opened, or the screen would load the
    // server's own readings. The real reply is fetched and only the listed readings are replaced,
    // so the humidity and the wind stay as the server gave them.
    await page.route(/name=pf_rainmeter_details_download/, async (route) => {
      const reply = await route.fetch();
      const body = await reply.json();
      await route.fulfill({
        response: reply,
        json: { ...body, data: { ...body.data, ...readings } },
      });
    });
    await shown(page, STATION).click();
    await byTestId(page, 'detail-readings').waitFor({ timeout: 15000 });
    for (const [name, value] of Object.entries(readings)) {
      assert.equal(await byTestId(page, `value-${name}`).textContent(), String(value), name);
    }
    const charts = await chartGeometry(page);
    // Rain, temperature, Delta T (its reading in the middle slot); humidity keeps the server's.
    const values = [
      [0, 0, 0],
      [-3, 1.5, 9.2],
      [0, -1.5, 0],
    ];
    // Three sets of values are listed for four charts, so the humidity chart is not measured here.
    for (const [index, expected] of values.entries()) {
      const { ticks, bars, lowestSeen, figuresTop } = charts[index];
      const zero = ticks.find((tick) => tick.value === 0);
      assert.ok(zero, `chart ${index} marks 0`);
      const other = ticks.find((tick) => tick.value !== 0);
      // The scale follows from two ticks. With 0 at y = 200 and 10 at y = 100 it is (200 - 100) /
      // 10 = 10 px per unit; a tick of -5 at y = 250 gives (200 - 250) / -5 = 10 as well. Screen y
      // grows downwards, so a positive result means that larger values stand higher.
      const perUnit = (zero.y - other.y) / other.value;
      assert.ok(perUnit > 0, `chart ${index}: values rise upwards`);
      const low = Math.min(...ticks.map((tick) => tick.value));
      assert.ok(low <= Math.min(...expected), `chart ${index}: the lowest reading is on the scale`);
      for (const [slot, value] of expected.entries()) {
        // Bars grow from the zero line in either direction. At 10 px per unit and zero at y = 200,
        // 9.2 spans 108 to 200 and -1.5 spans 200 to 215; for 0 both edges fall on 200.
        const top = zero.y - Math.max(value, 0) * perUnit;
        const bottom = zero.y - Math.min(value, 0) * perUnit;
        const bar = bars[slot];
        assert.ok(
          Math.abs(bar.top - top) <= 1.5 && Math.abs(bar.bottom - bottom) <= 1.5,
          `chart ${index} bar ${slot}: ${value} drawn from ${bar.top} to ${bar.bottom}, ` +
            `expected ${top.toFixed(1)} to ${bottom.toFixed(1)}`,
        );
      }
      // Labels or bars below zero could reach into the row under the chart, so the lowest visible
      // point has to stay above that row, with half a pixel allowed for fractional layout.
      assert.ok(
        lowestSeen <= figuresTop + 0.5,
        `chart ${index} draws down to ${lowestSeen}, into its figures at ${figuresTop}`,
      );
    }
  } finally {
    await close();
  }
});

test('editing the name, position and thresholds reaches the server and the list', async () => {
  const { page, close } = await openSignedIn(
    { dailyNotify: true },
    { latitude: -33.9012, longitude: 18.8654 },
  );
  try {
    await shown(page, STATION).click();
    await shown(page, `${STATION} Station Detail`).waitFor({ timeout: 15000 });
    await page.getByLabel('Edit station', { exact: true }).filter({ visible: true }).click();

    await shown(page, 'Attention').waitFor();
    await shown(page, 'Dont Show Again').click();
    await shown(page, 'Attention').waitFor({ state: 'detached' });

    // The bell starts off; arming a threshold is refused until it is on.
    await field(page, 'Not set yet').first().fill('35');
    await toasted(page, 'Please turn on the notification BELL at the top of the page.');
    await page
      .getByRole('switch', { name: 'Station alerts', checked: false })
      .filter({ visible: true })
      .click();
    // The switch has to be seen on before the test continues, because thresholds can't be armed
    // while the bell is off.
    await page
      .getByRole('switch', { name: 'Station alerts', checked: true })
      .filter({ visible: true })
      .waitFor();

    // The phone's own position replaces the station's after the confirmation.
    await shown(page, 'SET GPS LOCATION').click();
    await shown(page, 'Latitude and Longitude').waitFor();
    await shown(page, 'YES').click();
    await shown(page, '-33.9012').waitFor({ timeout: 15000 });
    await shown(page, '18.8654').waitFor();

    await byTestId(page, 'station-name').fill('Simonsberg Top');
    // Listening starts after sign-in, so the first download of the list is not counted, and before
    // the update is sent, so one caused by the edit would be.
    const listDownloads = [];
    page.on('request', (request) => {
      if (new URL(request.url()).searchParams.get('name') === 'pf_rainmeters_download') {
        listDownloads.push(request.url());
      }
    });
    // Each value is typed before its switch is turned on. The two thresholds left alone must reach
    // the server as null.
    await byTestId(page, 'threshold-maxTemp').fill('35');
    await byTestId(page, 'switch-maxTempOn').click();
    await byTestId(page, 'threshold-lowDelta').fill('2');
    await byTestId(page, 'switch-lowDeltaOn').click();
    await shown(page, 'UPDATE SERVER').click();
    await toasted(page, 'Station updated successfully');

    // The server is asked directly, so the check does not depend on what the app shows. Latitude
    // is stored in pf_y and longitude in pf_x, and the thresholds are kept as texts.
    const stored = await stack.admin(`/stations/${STATION_ID}`);
    assert.equal(stored.pf_rain_name, 'Simonsberg Top');
    assert.equal(String(stored.pf_y), '-33.9012');
    assert.equal(String(stored.pf_x), '18.8654');
    assert.deepEqual(stored.thresholds, {
      temp_max: '35',
      temp_min: null,
      delta_max: null,
      delta_min: '2',
    });

    // Back on the dashboard: the list shows the new name at once, without a download, and so
    // does the station's detail screen.
    await shown(page, 'Simonsberg Top').waitFor({ timeout: 5000 });
    assert.equal(await shown(page, STATION).count(), 0);
    // Comparing with an empty list, rather than checking a count, prints the addresses of
    // unexpected downloads when this fails.
    assert.deepEqual(listDownloads, []);
    // As no download took place, the new position in the app's own list can only come from the
    // edit itself.
    assert.equal(
      await page.evaluate(
        () =>
          window.__cumuletStore
            .getState()
            .auth.stationList.find((station) => station.pf_rain_name === 'Simonsberg Top')?.pf_y,
      ),
      '-33.9012',
    );

    // Turning the bell off disarms the thresholds and clears them on the server at once.
    await shown(page, 'Simonsberg Top').click();
    await shown(page, 'Simonsberg Top Station Detail').waitFor({ timeout: 15000 });
    await page.getByLabel('Edit station', { exact: true }).filter({ visible: true }).click();
    await page
      .getByRole('switch', { name: 'Station alerts', checked: true })
      .filter({ visible: true })
      .click();
    await toasted(page, 'Successfully disabled notifications');
    // UPDATE SERVER is not pressed this time: the switch alone has sent the change. The name saved
    // before must survive it, which the last check confirms.
    const cleared = await stack.admin(`/stations/${STATION_ID}`);
    assert.deepEqual(cleared.thresholds, {
      temp_max: null,
      temp_min: null,
      delta_max: null,
      delta_min: null,
    });
    assert.equal(cleared.pf_rain_name, 'Simonsberg Top');
  } finally {
    await close();
  }
});

test('a frost alert below zero and a decimal Delta T can be typed; a word is refused first', async () => {
  // With doNotShow already stored, the edit screen opens without its notice, so nothing has to be
  // dismissed first.
  const { page, close } = await openSignedIn({ dailyNotify: true, doNotShow: true });
  try {
    await shown(page, STATION).click();
    await page.getByLabel('Edit station', { exact: true }).filter({ visible: true }).click();
    await page
      .getByRole('switch', { name: 'Station alerts', checked: false })
      .filter({ visible: true })
      .click();
    await page
      .getByRole('switch', { name: 'Station alerts', checked: true })
      .filter({ visible: true })
      .waitFor();
    await shown(page, 'Low Temperature (ºC)').waitFor();

    await byTestId(page, 'threshold-lowTemp').fill('abc');
    await byTestId(page, 'switch-lowTempOn').click();
    await shown(page, 'UPDATE SERVER').click();
    await toasted(page, 'Low temperature must be a number');
    // The stored value is still null, so the word was refused before it could replace anything on
    // the server.
    const untouched = await stack.admin(`/stations/${STATION_ID}`);
    assert.equal(untouched.thresholds.temp_min, null);

    // The screen is as it was: disarm, correct, arm again and send.
    await byTestId(page, 'switch-lowTempOn').click();
    await byTestId(page, 'threshold-lowTemp').fill('-2');
    await byTestId(page, 'switch-lowTempOn').click();
    // Typed key by key, so the field passes through "2" and "2." on its way to "2.5". A field that
    // tidied its text after every key could lose the point, which fill, setting the text in one
    // go, would not reveal.
    await byTestId(page, 'threshold-lowDelta').pressSequentially('2.5');
    await byTestId(page, 'switch-lowDeltaOn').click();
    await shown(page, 'UPDATE SERVER').click();
    await toasted(page, 'Station updated successfully');
    const stored = await stack.admin(`/stations/${STATION_ID}`);
    // Both values arrive as typed, sign and decimal included, and the thresholds that were not
    // armed stay null.
    assert.deepEqual(stored.thresholds, {
      temp_max: null,
      temp_min: '-2',
      delta_max: null,
      delta_min: '2.5',
    });
  } finally {
    await close();
  }
});
