// A new user's first day with the app, on a simulated Android phone and iPhone: the exported phone
// bundle runs in the host of phone/host.mjs against the station server in test mode. Every step
// fails, with the screen it was on, on an uncaught error, a rejected promise, `console.error` or
// a warning.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { PLATFORMS } from '../bundles.mjs';
import { startPhone, stack } from '../stack.mjs';

const STATION = 'Simonsberg Upper Block';
const STATION_ID = 'TW2101';
const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The requests the station server logged of one operation, oldest first. */
async function logged(operation) {
  const { requests = [] } = await stack.admin('requests');
  return requests.filter((request) => request.operation === operation);
}

for (const platform of PLATFORMS) {
  test(`${platform}: first start to logout against the station server`, async () => {
    await stack.admin('reset', {});
    const { user, password, org, passKey } = stack.demo;
    const phone = await startPhone(platform);
    /** No text of the screen shown grows with the phone's font size. */
    const fixedSize = (screen) => assert.deepEqual(phone.unscaledTexts(), [], screen);
    try {
      // Splash, then the intro after its three seconds.
      await phone.waitFor({ text: 'Weather update any time.' });
      for (const letter of 'TARNWICK') phone.find({ text: letter });
      await phone.waitFor({ text: 'Weather update with sync' }, 6000);
      fixedSize('intro');
      await phone.press({ text: 'Next' });
      await phone.waitFor({ text: 'Get Map location of each station' });
      await phone.press({ text: 'Next' });
      await phone.waitFor({ text: 'Get weather update in Graph view' });
      await phone.press({ text: 'Start Exploring' });

      // The terms, drawn by the web view from the app's own text.
      await phone.waitFor({ text: 'I Accept,Continue' });
      const [webView] = phone.findAll({}).filter((node) => node.viewName === 'RNCWebView');
      assert.match(
        JSON.stringify(webView?.props.newSource ?? webView?.props.source ?? {}),
        /Readings can be delayed/,
      );
      await phone.press({ text: 'I Accept,Continue' });

      // The profile prompt, then the demo credentials saved.
      await phone.waitFor({ text: 'Profile Settings' });
      await phone.waitFor({ text: 'Please completed your profile to view stations' });
      fixedSize('profile');
      await phone.type({ placeholder: 'Enter user name' }, user);
      await phone.type({ placeholder: 'Enter password' }, password);
      await phone.type({ placeholder: 'Not set yet' }, org);
      await phone.type({ placeholder: 'Enter Pass key' }, passKey);
      await phone.press({ text: 'SAVE SETTINGS' });

      // The organisation's twelve stations.
      await phone.waitFor({ text: STATION }, 15000);
      await phone.until(
        () => phone.findAll({ testID: 'station-card' }).length === 12,
        'twelve station cards',
      );
      phone.find({ text: `ID: ${STATION_ID}` });
      fixedSize('station list');
      // The password is kept in the phone's keychain, never in the stored state.
      await phone.until(
        () => [...phone.storage.values()].some((value) => value.includes(STATION_ID)),
        'the list stored',
      );
      assert.ok(![...phone.storage.values()].some((value) => value.includes(password)));

      // A station's detail screen, with the readings the server has for it.
      await phone.press({ text: STATION });
      await phone.waitFor({ text: `${STATION} Station Detail` });
      await phone.waitFor({ testID: 'detail-readings' }, 15000);
      phone.find({ text: `Organization Name: ${org}` });
      const [details] = await logged('pf_rainmeter_details_download');
      assert.ok(details, 'the detail screen asked for the station details');
      const temperature = phone.textOf(phone.find({ testID: 'value-temp_now' }));
      assert.match(temperature, /^-?\d+(\.\d+)?$/);
      fixedSize('detail');

      // The edit screen of that station, and back.
      await phone.press({ label: 'Edit station' });
      await phone.waitFor({ text: 'Edit Weather Station' });
      assert.equal(phone.find({ testID: 'station-name' }).props.text, STATION);
      phone.find({ text: 'UPDATE SERVER' });
      fixedSize('edit');
      const ok = phone.findAll({ text: 'Ok' });
      if (ok.length > 0) await phone.press(ok[0]);
      await phone.press({ label: 'Back' });
      await phone.waitFor({ testID: 'detail-readings' });
      await phone.press({ label: 'Back' });
      await phone.waitFor({ testID: 'station-list' });

      // The chart selection down to the chart request.
      await phone.press({ label: 'Charts' });
      await phone.waitFor({ text: 'Chart Selection' });
      fixedSize('chart selection');
      await phone.press({ text: 'Select Weather Station' });
      await phone.waitFor({ text: 'Select Options' });
      const options = phone.findAll({ text: STATION });
      await phone.press(options[options.length - 1]);
      await phone.waitForGone({ text: 'Select Options' });
      await phone.press({ text: 'Select Interval' });
      await phone.waitFor({ text: 'Select Options' });
      await phone.press({ text: 'Daily' });
      await phone.waitForGone({ text: 'Select Options' });
      await phone.press({ text: 'Get Chart Data' });
      await phone.waitFor({ text: 'Device:' }, 15000);
      fixedSize('chart summary');
      assert.equal((await logged('pf_rainmeter_charts_download')).length, 1);

      // The drawer, and logout.
      await phone.press({ label: 'Open menu' });
      await phone.waitFor({ text: 'Log out' });
      for (const row of ['Sync', 'User Details', 'About Us', 'Dark Mode'])
        phone.find({ text: row });
      fixedSize('drawer');
      await phone.press({ text: 'Log out' });
      await phone.waitFor({ text: 'Are you sure you want to logout?' });
      await phone.press({ text: 'YES' });
      await phone.waitFor({ text: 'Profile Settings' });
      await phone.until(
        () => phone.find({ placeholder: 'Enter user name' }).props.text === '',
        'the fields emptied',
      );
      await wait(500);
      phone.check();
    } finally {
      phone.close();
    }
  });
}
