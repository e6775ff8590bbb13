// The page runs under the content security policy the station server sends: the page's own
// inline scripts run, nothing is refused on a first load, and the service worker registers.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, openApp, shown, waitUntil } from '../lib/harness.mjs';

after(closeBrowser);

test('a first load breaks no rule of the page policy; the inline scripts run', async () => {
  const { page, context, errors, close } = await openApp();
  try {
    await context.addInitScript(() => {
      window.__violations = [];
      document.addEventListener('securitypolicyviolation', (event) =>
        window.__violations.push(`${event.effectiveDirective} ${event.blockedURI}`),
      );
      if (!sessionStorage.getItem('e2e-seeded')) {
        sessionStorage.setItem('e2e-seeded', '1');
        localStorage.setItem('persist:root', JSON.stringify({ auth: '{"darkmode":true}' }));
      }
    });
    const response = await page.reload();
    const policy = response.headers()['content-security-policy'] ?? '';
    assert.match(policy, /script-src 'self' 'sha256-/);
    assert.doesNotMatch(policy, /script-src[^;]*'unsafe-inline'/);

    // the dark-mode flag was read by the page's script before the app started
    assert.equal(
      await page.evaluate(() => document.documentElement.classList.contains('dark')),
      true,
    );
    await shown(page, 'Skip').waitFor({ timeout: 20000 });
    // the registration's script runs two seconds after the load
    await waitUntil(
      () => page.evaluate(() => navigator.serviceWorker?.controller?.state === 'activated'),
      30000,
    );
    assert.deepEqual(await page.evaluate(() => window.__violations), []);
    assert.deepEqual(
      errors.filter((text) => /Content Security Policy/i.test(text)),
      [],
    );
  } finally {
    await close();
  }
});
