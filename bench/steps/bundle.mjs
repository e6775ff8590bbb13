// The Android bundle: Hermes bytecode against the blank template's, and what weighs in it.
import { statSync } from 'node:fs';
import { join } from 'node:path';

import {
  bundleBreakdown,
  exportAndroidBundle,
  findAndroidBundle,
  isNewerThanSources,
} from '../../scripts/native-bundle.mjs';
import { figure, out, root } from '../harness.mjs';

/**
 * Makes both bundles side by side, compares the sizes of their bytecode files, and yields that
 * ratio before it reads the breakdown, so the figure is already reported if the breakdown then
 * throws.
 */
async function* nativeBundle() {
  const skip = process.env.BENCH_SKIP_BUILD === '1';
  const bundles = {};
  await Promise.all(
    [
      ['app', root],
      ['blank', join(root, 'bench/blank')],
    ].map(async ([name, cwd]) => {
      // The app's bundle that `npm test` built is weighed again while no file changed since.
      const dir = join(out, `android-${name}`);
      // The blank template's bundle is taken from an earlier run only with BENCH_SKIP_BUILD=1; the
      // freshness check covers the app alone.
      const reuse = skip || (name === 'app' && isNewerThanSources(dir));
      // Reuse that finds no bundle in `dir` falls through to a new export, so a first run with
      // BENCH_SKIP_BUILD=1 still works.
      bundles[name] = (reuse && findAndroidBundle(dir)) || (await exportAndroidBundle(cwd, dir));
    }),
  );
  const size = (name) => statSync(bundles[name].bytecode).size;
  const ratio = size('app') / size('blank');
  const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
  console.log(
    `     Android Hermes bundle: app ${mb(size('app'))}, blank template ${mb(size('blank'))}`,
  );
  yield figure('Android Hermes bundle vs blank template', ratio, '≤ 3.5×', 'x', ratio <= 3.5);

  // Only the app's source map is broken down. `mapped` is the part of the bytecode the map
  // accounts for, printed against the whole file's size.
  const { packages, modules, mapped } = bundleBreakdown(bundles.app.map);
  const kb = (bytes) => `${(bytes / 1024).toFixed(0).padStart(5)} KB`;
  console.log(
    `     largest in the Android bundle (bytecode of each module's functions, ${mb(mapped)} of ` +
      `${mb(size('app'))}; strings and literals make up the rest; source size beside):`,
  );
  // Nothing is sorted here: the first 15 are the largest only as long as `bundleBreakdown` returns
  // its entries in that order.
  for (const [name, entry] of packages.slice(0, 15)) {
    console.log(`       ${kb(entry.bytecode)} ${kb(entry.source)} src  ${name}`);
  }
  console.log('     largest modules:');
  for (const [name, entry] of modules.slice(0, 15)) {
    console.log(`       ${kb(entry.bytecode)} ${kb(entry.source)} src  ${name}`);
  }
}

/** @type {import('../harness.mjs').Step} */
export default {
  name: 'bundle',
  measures: 'the Android Hermes bundle against the blank template’s, and its largest parts',
  run: () => nativeBundle(),
};
