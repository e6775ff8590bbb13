// The home-screen widget on the simulated Android phone: with one widget placed, the bundle's own
// widget code draws its layout through the widget library's native module, for a station without
// readings yet, a reporting one and one that is not reporting.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startPhone, stack } from '../stack.mjs';

/** Every text of a drawn widget tree, in drawing order. */
function textsOf(tree, out = []) {
  if (Array.isArray(tree)) tree.forEach((node) => textsOf(node, out));
  else if (tree && typeof tree === 'object') {
    if (typeof tree.props?.text === 'string') out.push(tree.props.text);
    textsOf(tree.children, out);
  }
  return out;
}

/** Logs in with the demo account on a fresh phone with the widget placed; gives the first card's station id. */
async function loggedIn() {
  const { user, password, org, passKey } = stack.demo;
  const phone = await startPhone('android', { homeWidget: 'StationGlance' });
  await phone.waitFor({ text: 'Weather update with sync' }, 6000);
  await phone.press({ text: 'Next' });
  await phone.press({ text: 'Next' });
  await phone.press({ text: 'Start Exploring' });
  await phone.waitFor({ text: 'I Accept,Continue' });
  await phone.press({ text: 'I Accept,Continue' });
  await phone.waitFor({ text: 'Profile Settings' });
  await phone.type({ placeholder: 'Enter user name' }, user);
  await phone.type({ placeholder: 'Enter password' }, password);
  await phone.type({ placeholder: 'Not set yet' }, org);
  await phone.type({ placeholder: 'Enter Pass key' }, passKey);
  await phone.press({ text: 'SAVE SETTINGS' });
  await phone.waitFor({ testID: 'station-card' }, 15000);
  return phone;
}

/** The texts of the latest layout drawn once `ready` holds for them. */
async function drawn(phone, ready, what) {
  await phone.until(() => {
    const last = phone.widgetDrawn.at(-1);
    return last !== undefined && ready(textsOf(last.light));
  }, what);
  const last = phone.widgetDrawn.at(-1);
  assert.equal(last.name, 'StationGlance');
  return textsOf(last.light);
}

const name = 'Simonsberg Upper Block';
const id = 'TW2101';
const AGE = /^Readings of \d{2}:\d{2}/;
const VERDICT = /^(Good for spraying|Marginal|Unsuitable|Incomplete)/;

test('android: the widget draws a station without readings, reporting, and not reporting', async () => {
  await stack.admin('reset', {});
  let phone = await loggedIn();
  try {
    // The widget shows the first station of the list while none is chosen.
    const card = phone.findAll({ testID: 'station-card' })[0];
    assert.ok(phone.textOf(card).startsWith(`${name}ID: ${id}`), phone.textOf(card));
    await stack.admin('station-condition', { id, status: 'OK' });

    // The list downloaded, no readings of the station yet.
    let texts = await drawn(phone, (t) => t.includes('No readings yet'), 'the no-data layout');
    assert.equal(texts[0], name);
    assert.ok(texts.includes('Working'));
    assert.ok(!texts.some((text) => /mm$|ºC$/.test(text)), texts.join(' | '));

    // Its readings downloaded: rain today, temperature, the verdict chip and the readings' age.
    await phone.press({ text: name });
    await phone.waitFor({ testID: 'detail-readings' }, 15000);
    texts = await drawn(phone, (t) => t.some((text) => AGE.test(text)), 'the reporting layout');
    assert.deepEqual(texts.slice(0, 2), [name, 'Working']);
    assert.ok(
      texts.some((text) => /^-?\d+(\.\d+)? mm$/.test(text)),
      texts.join(' | '),
    );
    assert.ok(
      texts.some((text) => /^-?\d+(\.\d+)? ºC$/.test(text)),
      texts.join(' | '),
    );
    assert.ok(
      texts.some((text) => VERDICT.test(text)),
      texts.join(' | '),
    );
    phone.check();
  } finally {
    phone.close();
  }

  // The same station not reporting, on a fresh phone: no spray advice from its readings.
  await stack.admin('station-condition', { id, status: 'OFFLINE' });
  phone = await loggedIn();
  try {
    const texts = await drawn(
      phone,
      (t) => t.includes('Not reporting'),
      'the not-reporting layout',
    );
    assert.equal(texts[0], name);
    await phone.press({ text: name });
    await phone.waitFor({ testID: 'detail-readings' }, 15000);
    const read = await drawn(
      phone,
      (t) => t.some((text) => text.startsWith('No spray advice')),
      'the not-reporting layout with readings',
    );
    assert.ok(read.includes('Not reporting'), read.join(' | '));
    assert.ok(!read.some((text) => VERDICT.test(text)), read.join(' | '));
    phone.check();
  } finally {
    phone.close();
    await stack.admin('reset', {});
  }
});
