// What the phone tests share: the bundles, the configuration and the station server that
// phone/run.mjs prepared (handed over in the environment), and a phone started on them.
import fs from 'node:fs';

import { findBundle } from './bundles.mjs';
import { bootPhone } from './host.mjs';

const need = (name, value) => {
  if (!value) throw new Error(`${name} is not set: run the phone tests through phone/run.mjs`);
  return value;
};

export const stack = {
  get origin() {
    return need('PHONE_ORIGIN', process.env.PHONE_ORIGIN);
  },
  get demo() {
    return JSON.parse(need('E2E_DEMO', process.env.E2E_DEMO));
  },
  /** The export folder of both platforms' bundles. */
  exported: () => need('PHONE_EXPORT', process.env.PHONE_EXPORT),
  bundle: (platform) => findBundle(stack.exported(), platform).bundle,
  manifest: () =>
    JSON.parse(fs.readFileSync(need('PHONE_MANIFEST', process.env.PHONE_MANIFEST), 'utf8')),
  /** Asks the station server's test routes (`reset`, ...). */
  async admin(route, body) {
    const reply = await fetch(`${stack.origin}/__admin/${route}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`admin ${route}: ${reply.status}`);
    return reply.json();
  },
};

/**
 * Starts the app on a simulated phone against the test stack.
 * @param {'android' | 'ios'} platform
 * @param {Partial<Parameters<typeof bootPhone>[0]>} [options]
 */
export function startPhone(platform, options = {}) {
  return bootPhone({
    bundle: stack.bundle(platform),
    manifest: stack.manifest(),
    origins: [stack.origin],
    platform,
    ...options,
  });
}
