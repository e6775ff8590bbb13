// The sign-in screen against the station server's account service: e-mail sign-in, and the
// access token going out with the station requests that follow.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { closeBrowser, field, openApp, shown, stack } from '../lib/harness.mjs';

after(closeBrowser);
beforeEach(() => stack.admin('/reset', {}));

// The server's demo user signs in to the account service with this e-mail (its default).
const DEMO_EMAIL = stack.demo.email ?? 'demo@tarnwick.example';
const STATION = 'Simonsberg Upper Block';

const toasted = (page, text) =>
  page.waitForFunction((wanted) => window.__toastTexts.includes(wanted), text, { timeout: 15000 });
const route = (page) => page.evaluate(() => globalThis.__cumuletNav.getCurrentRoute()?.name);

/**
 * The app past the intro and the terms, with the demo organisation's credentials stored, on the
 * sign-in screen (no screen leads there, so the test navigates to it).
 */
async function openLogin() {
  const app = await openApp();
  const { page, context } = app;
  await context.addInitScript(() => {
    window.localStorage.clear();
    window.localStorage.setItem(
      'persist:root',
      JSON.stringify({ auth: JSON.stringify({ introScreens: false, isAgree: true }) }),
    );
    window.__toastTexts = [];
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('[data-testid="toastText1"]')) {
        const text = toast.textContent;
        if (text && window.__toastTexts.at(-1) !== text) window.__toastTexts.push(text);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.reload();
  await page.waitForFunction(() => globalThis.__cumuletNav?.isReady?.() === true, null, {
    timeout: 20000,
  });
  const { user, password, org, passKey } = stack.demo;
  await page.evaluate(
    (details) =>
      globalThis.__cumuletStore.dispatch({ type: 'auth/SET_USER_DETAILS', userDetails: details }),
    { user, password, org, passKey },
  );
  // Let the splash screen move on first, so that it cannot take the screen away later.
  await page.waitForFunction(
    () => globalThis.__cumuletNav.getCurrentRoute()?.name !== 'SplashScreen',
    null,
    { timeout: 10000 },
  );
  await shown(page, STATION).waitFor({ timeout: 15000 });
  await page.evaluate(() => globalThis.__cumuletNav.navigate('Login'));
  await shown(page, 'Log in with').waitFor({ timeout: 15000 });
  return app;
}

test('e-mail sign-in: errors first, then the token goes out with the next station request', async () => {
  const { page, errors, close } = await openLogin();
  try {
    const tokenBefore = (await stack.admin('last-token')).token;

    // The password field's return key runs the sign-in; the checks come in order.
    await field(page, 'Enter your password').press('Enter');
    await shown(page, 'Please enter your email.').waitFor();
    await field(page, 'Enter your email').fill('  grower@farm.c ');
    assert.equal(await field(page, 'Enter your email').inputValue(), 'grower@farm.c');
    await field(page, 'Enter your password').press('Enter');
    await shown(page, 'Please enter a valid email.').waitFor();
    await field(page, 'Enter your email').fill(DEMO_EMAIL);
    await field(page, 'Enter your password').fill('12345');
    await field(page, 'Enter your password').press('Enter');
    await shown(page, 'Enter a password of 6 to 15 characters.').waitFor();

    // A wrong password is told as such, not as a general failure.
    await field(page, 'Enter your password').fill('wrong-pass');
    await field(page, 'Enter your password').press('Enter');
    await toasted(page, 'The password is wrong.');
    assert.equal(await route(page), 'Login');
    assert.equal(
      await page.evaluate(() => globalThis.__cumuletStore.getState().auth.accessToken),
      '',
    );

    await field(page, 'Enter your password').fill(stack.demo.password);
    await field(page, 'Enter your password').press('Enter');
    await toasted(page, 'Signed in successfully.');
    await shown(page, STATION).waitFor({ timeout: 15000 });
    const auth = await page.evaluate(() => globalThis.__cumuletStore.getState().auth);
    assert.match(auth.accessToken, /\S{16,}/);
    assert.notEqual(auth.accessToken, tokenBefore);
    assert.equal(auth.userData.email, DEMO_EMAIL);
    assert.equal(auth.userType, '0');

    // The next station request carries the token as its bearer authorisation.
    await shown(page, STATION).click();
    await shown(page, `${STATION} Station Detail`).waitFor({ timeout: 15000 });
    const log = await stack.admin('requests');
    assert.ok(
      (log.requests ?? []).some((entry) => entry.operation === 'pf_rainmeter_details_download'),
      'the details were asked for',
    );
    assert.equal((await stack.admin('last-token')).token, auth.accessToken);
    assert.deepEqual(
      errors.filter((text) => !text.startsWith('Failed to load resource')),
      [],
    );
  } finally {
    await close();
  }
});

test('phone and Google sign-in tell that this build has neither; the phone number is checked', async () => {
  const { page, close } = await openLogin();
  try {
    await shown(page, 'OTP').click();
    await field(page, 'Enter your mobile number').fill('1234');
    await shown(page, 'Please enter a valid mobile number.').waitFor();
    await field(page, 'Enter your mobile number').fill('51234567');
    await shown(page, 'Please enter a valid mobile number.').waitFor({ state: 'detached' });
    await shown(page, 'Send code').click();
    await toasted(page, 'Phone sign-in is not configured in this build');

    await page.getByLabel('Google', { exact: true }).click();
    await toasted(page, 'Google sign-in is not configured in this build');
    assert.equal(await route(page), 'Login');
    assert.equal((await stack.admin('last-token')).token ?? '', '');
  } finally {
    await close();
  }
});
