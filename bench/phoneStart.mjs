// The phones' start-up, in the simulated phone of phone/host.mjs: the JavaScript time from the
// Android bundle's first line to its first completed root, the app against Expo's blank template
// (bench/blank), as medians of several starts; then which of the app's modules take longest to
// start (each module's own time, without the modules it requires), from one more start.
// Both bundles are plain JavaScript exports (`expo export --no-bytecode`) with Node's engine, not
// Hermes: the ratio compares the work the two bundles do, not the phone's speed.
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { figure, median, out, root, RUNS } from './harness.mjs';
import { appManifest, bundleModules, exportPlainBundles, findBundle } from '../phone/bundles.mjs';
import { bootPhone } from '../phone/host.mjs';

/** Exports (or, with BENCH_SKIP_BUILD=1, reuses) the plain Android bundle of the project at `cwd`. */
async function plainBundle(name, cwd) {
  const dir = path.join(out, `phone-${name}`);
  if (process.env.BENCH_SKIP_BUILD === '1' && fs.existsSync(dir)) {
    try {
      return findBundle(dir, 'android');
    } catch {
      // exported again below
    }
  }
  return (await exportPlainBundles(dir, { cwd, platforms: ['android'] })).android;
}

/** Starts a bundle and stops it at its first completed root; gives the host's figures. */
async function start(bundle, manifest, instrument) {
  const phone = await bootPhone({ bundle, manifest, platform: 'android', instrument });
  phone.close();
  return phone.startUp.firstRoot;
}

/**
 * Has every module factory of the bundle timed: Metro's runtime defines each module through the
 * global `__d`, which the bundle's first lines set.
 */
function timeModules(selfTimes) {
  return (context) => {
    let define;
    const open = [];
    const timed = (factory, id) =>
      /** @this {unknown} */
      function timedFactory(...args) {
        const begun = performance.now();
        open.push(0);
        try {
          return factory.apply(this, args);
        } finally {
          const spent = performance.now() - begun;
          const inner = open.pop() ?? 0;
          selfTimes.set(id, (selfTimes.get(id) ?? 0) + spent - inner);
          if (open.length > 0) open[open.length - 1] += spent;
        }
      };
    Object.defineProperty(context, '__d', {
      configurable: true,
      get: () => define,
      set(real) {
        define = (factory, id, ...rest) => real(timed(factory, id), id, ...rest);
      },
    });
    vm.runInContext('void 0', context);
  };
}

/** Measures and reports the phones' start-up against the blank template's. */
export async function* phoneStartUp() {
  const [app, blank] = await Promise.all([
    plainBundle('app', root),
    plainBundle('blank', path.join(root, 'bench/blank')),
  ]);
  const [appConfig, blankConfig] = await Promise.all([
    appManifest(),
    appManifest({ cwd: path.join(root, 'bench/blank') }),
  ]);
  const times = { app: [], blank: [] };
  for (let run = 0; run < RUNS; run += 1) {
    times.blank.push(await start(blank.bundle, blankConfig));
    times.app.push(await start(app.bundle, appConfig));
  }
  const appTime = median(times.app);
  const blankTime = median(times.blank);
  console.log(
    `     phone start-up (JavaScript, first line to first completed root, Android bundle in the ` +
      `phone host): app ${appTime.toFixed(0)} ms, blank template ${blankTime.toFixed(0)} ms`,
  );
  const ratio = appTime / blankTime;
  yield figure('Phone start-up vs blank template', ratio, '≤ 2×', 'x', ratio <= 2);

  const selfTimes = new Map();
  await start(app.bundle, appConfig, timeModules(selfTimes));
  const modules = bundleModules(
    fs.readFileSync(app.bundle, 'utf8'),
    JSON.parse(fs.readFileSync(app.map, 'utf8')),
  );
  const sourceOf = new Map(modules.map((module) => [module.id, module.source.replace(/^\/+/, '')]));
  const slowest = [...selfTimes].sort((a, b) => b[1] - a[1]).slice(0, 10);
  console.log('     the ten modules that take longest to start (own time, one start):');
  for (const [id, ms] of slowest) {
    console.log(`       ${ms.toFixed(1).padStart(6)} ms  ${sourceOf.get(id) ?? `module ${id}`}`);
  }
}
