// The host fails a start that would crash on a phone: the Android bundle with one module broken
// the way a change could break it, at the top of that module's code in the bundle (the journeys
// start the same bundle unbroken).
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { bundleModules, findBundle } from '../bundles.mjs';
import { stack, startPhone } from '../stack.mjs';

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'cumulet-phone-faults-'));
after(() => fs.rmSync(work, { recursive: true, force: true }));

/** A copy of the Android bundle whose module `source` first runs `code`. */
function brokenBundle(source, code) {
  const { bundle, map } = findBundle(stack.exported(), 'android');
  const text = fs.readFileSync(bundle, 'utf8');
  const module = bundleModules(text, JSON.parse(fs.readFileSync(map, 'utf8'))).find((entry) =>
    entry.source.endsWith(source),
  );
  assert.ok(module, `${source} is in the bundle`);
  const lines = text.split('\n');
  lines[module.line] = lines[module.line].replace(
    /^(__d\(function\([^)]*\)\{("use strict";)?)/,
    `$1${code}`,
  );
  const file = path.join(work, `${path.basename(source)}.js`);
  fs.writeFileSync(file, lines.join('\n'));
  return file;
}

/** Starts the broken bundle and gives the message it failed with. */
async function failure(bundle) {
  const started = (async () => {
    const phone = await startPhone('android', { bundle });
    try {
      await phone.waitFor({ text: 'Weather update with sync' }, 6000);
    } finally {
      phone.close();
    }
  })();
  const error = await started.then(
    () => null,
    (reason) => reason,
  );
  assert.ok(error, 'the start failed');
  return String(error.message);
}

test('a stand-in that throws when the app starts fails the start with its error', async () => {
  const message = await failure(
    brokenBundle(
      'app/platform/phoneBundle/keyboard.js',
      "throw new Error('the keyboard stand-in is broken');",
    ),
  );
  assert.match(message, /Error: the keyboard stand-in is broken/);
});

test('a module that reads a native module no build links fails the start with its name', async () => {
  const message = await failure(
    brokenBundle(
      'app/config/index.ts',
      'globalThis.nativeModuleProxy.CumuletRainGauge.getConstants();',
    ),
  );
  assert.match(
    message,
    /the bundle asked for a native module the host does not know: CumuletRainGauge/,
  );
});
