// What e2e tests use: the running stack (set up by e2e/run.mjs) and a fresh app page.
import { launchBrowser, PHONE } from './browser.mjs';

const origin = process.env.E2E_ORIGIN;
if (!origin) {
  throw new Error('E2E_ORIGIN is not set: run the tests through `node e2e/run.mjs`');
}

async function admin(path, body) {
  const response = await fetch(`${origin}/__admin${path.startsWith('/') ? path : `/${path}`}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export const stack = {
  origin,
  apiUrl: process.env.E2E_API_URL,
  admin,
  demo: JSON.parse(process.env.E2E_DEMO || '{}'),
};

let browserPromise;
function sharedBrowser() {
  browserPromise ??= launchBrowser();
  return browserPromise;
}

/**
 * Opens the app in a fresh browser context (empty storage). Page errors and console errors and
 * warnings are collected in `errors`; `close` fails the test when one of them is the app's (see
 * `isOwnError`), so every test keeps the console clean.
 * `locale` sets the browser's language (Chromium's own otherwise).
 * @param {{ viewport?: { width: number, height: number }, path?: string, waitForText?: string, locale?: string }} [options]
 */
export async function openApp({ viewport = PHONE, path = '/', waitForText, locale } = {}) {
  const browser = await sharedBrowser();
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 1,
    ...(locale ? { locale } : {}),
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') errors.push(message.text());
  });
  await page.goto(`${origin}${path}`);
  if (waitForText) await page.getByText(waitForText).first().waitFor();
  const close = async () => {
    await context.close();
    const own = errors.filter(isOwnError);
    if (own.length > 0) throw new Error(`the page logged:\n${own.join('\n')}`);
  };
  return { page, context, errors, close };
}

/** Closes the shared browser; call it from an `after` hook of each test file. */
export async function closeBrowser() {
  if (browserPromise) {
    const browser = await browserPromise;
    browserPromise = undefined;
    await browser.close();
  }
}

/** Elements showing exactly this text that are visible (stacked screens keep hidden copies). */
export const shown = (page, text) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** The visible input with exactly this placeholder. */
export const field = (page, placeholder) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });

/**
 * Console lines that are not the app's: failed loads (the test stack has no favicon, and the
 * fault tests make requests fail on purpose), and the block of the tests' own init scripts,
 * which Playwright injects into every frame, in the sandboxed terms page.
 */
export const isOwnError = (text) =>
  !text.startsWith('Failed to load resource') &&
  !text.startsWith("Blocked script execution in 'about:srcdoc'");

/**
 * Waits until the app's store holds the tree restored from storage. In the browser the splash is
 * drawn before the store has loaded, so a text on screen does not say the store is ready.
 */
export async function waitForRestored(page, timeout = 20000) {
  await page.waitForFunction(
    () => window.__cumuletStore?.getState()._persist?.rehydrated === true,
    undefined,
    { timeout },
  );
}

/** Polls `check` every 100 ms until it holds; throws when it still does not after the timeout. */
export async function waitUntil(check, timeoutMs = 15000) {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out after ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Opens the app with `auth` as the stored auth slice, as an earlier run would have left it. Every
 * text a toast shows is kept, as toasts replace one another quickly (see `toasted`).
 * - `oncePerTab`: the tree is written on the first load only, so reloads keep what the app stored
 *   since; otherwise it is written before every load, and tests must not reload.
 * - `position`: the device position the page is given, with the permission to read it.
 * @param {object} auth
 * @param {{ oncePerTab?: boolean, position?: { latitude: number, longitude: number } | null, locale?: string }} [options]
 */
export async function openWithAuth(auth, { oncePerTab = false, position, locale } = {}) {
  const app = await openApp({ locale });
  if (position) {
    await app.context.grantPermissions(['geolocation']);
    await app.context.setGeolocation(position);
  }
  await app.context.addInitScript(
    ({ slice, once }) => {
      // Only in the app's own page: not in the sandboxed terms frame, nor on the blank page a
      // test goes back to, neither of which has storage to give.
      if (window !== window.top || !window.location.protocol.startsWith('http')) return;
      if (!once || !window.sessionStorage.getItem('e2e-seeded')) {
        window.sessionStorage.setItem('e2e-seeded', '1');
        window.localStorage.clear();
        window.localStorage.setItem('persist:root', JSON.stringify({ auth: slice }));
      }
      window.__toastTexts = [];
      new MutationObserver(() => {
        for (const toast of document.querySelectorAll('[data-testid="toastText1"]')) {
          const text = toast.textContent;
          if (text && window.__toastTexts.at(-1) !== text) window.__toastTexts.push(text);
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    },
    { slice: JSON.stringify(auth), once: oncePerTab },
  );
  await app.page.reload();
  return app;
}

/** The app as it is right after the intro and the terms were done with. */
export const openPastIntro = (options) =>
  openWithAuth({ introScreens: false, isAgree: true }, options);

/** Waits until a toast has shown the text, however briefly (pages opened by `openWithAuth`). */
export async function toasted(page, text, timeout = 15000) {
  await page.waitForFunction((wanted) => window.__toastTexts.includes(wanted), text, { timeout });
}

/** Types the four credentials into the profile settings. */
export async function fillProfile(page, values) {
  await field(page, 'Enter user name').fill(values.user);
  await field(page, 'Enter password').fill(values.password);
  await field(page, 'Not set yet').fill(values.org);
  await field(page, 'Enter Pass key').fill(values.passKey);
}

/** From the profile settings of a first start, saves the demo credentials and sees the list. */
export async function signIn(page) {
  await shown(page, 'Profile Settings').waitFor({ timeout: 15000 });
  await fillProfile(page, stack.demo);
  await shown(page, 'SAVE SETTINGS').click();
  await shown(page, 'Simonsberg Upper Block').waitFor({ timeout: 15000 });
}

/**
 * Waits until what the app stores has stopped changing: the stored tree and the encrypted
 * records read the same three times in a row, which is longer than the app gathers writes for.
 * Use it before a reload that must find what the app just stored.
 */
export async function storageSettled(page, timeoutMs = 15000) {
  const reads = [];
  await waitUntil(async () => {
    reads.push(
      await page.evaluate(() =>
        window.localStorage.getItem('persist:root') === null
          ? null
          : JSON.stringify(Object.entries(window.localStorage).sort()),
      ),
    );
    const last = reads.slice(-3);
    return last.length === 3 && last.every((read) => read !== null && read === last[0]);
  }, timeoutMs);
}

/**
 * Waits until the page has stopped moving: its texts, inline styles (where animations write)
 * and scroll positions read the same twice in a row.
 */
export async function screenSettled(page, timeoutMs = 15000) {
  let previous = '';
  await waitUntil(async () => {
    const now = await page.evaluate(() =>
      JSON.stringify([
        document.body.innerText,
        [...document.querySelectorAll('[style]')].map((element) => element.getAttribute('style')),
        [...document.querySelectorAll('div')]
          .filter((element) => element.scrollTop || element.scrollLeft)
          .map((element) => [element.scrollTop, element.scrollLeft]),
      ]),
    );
    const still = now === previous;
    previous = now;
    return still;
  }, timeoutMs);
}
