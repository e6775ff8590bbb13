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
 * Opens the app in a fresh browser context (empty storage). Console errors and page errors are
 * collected in `errors` so tests can assert that none happened.
 */
export async function openApp({ viewport = PHONE, path = '/', waitForText } = {}) {
  const browser = await sharedBrowser();
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto(`${origin}${path}`);
  if (waitForText) await page.getByText(waitForText).first().waitFor();
  const close = async () => {
    await context.close();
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
