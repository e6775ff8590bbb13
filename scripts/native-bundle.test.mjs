import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  missingFromStandIn,
  missingNames,
  namesExported,
  namesImported,
  unlistedStandIns,
} from './native-bundle.mjs';

// For a namespace import or a `require`, the names come from the member accesses on the binding,
// so `Lib?.setState` counts as `setState`. The last case yields nothing: type imports are skipped,
// and `pkg/sub` is a different specifier from `pkg`.
test('the names a module takes from a package, in each form of import', () => {
  /** @type {[string, string[]][]} */
  const cases = [
    [
      `import Animated, { interpolate, type X, runOnJS as run } from 'pkg';`,
      ['default', 'interpolate', 'runOnJS'],
    ],
    [`import * as Lib from "pkg";\nLib.useEvent(); Lib?.setState;`, ['useEvent', 'setState']],
    [`export { useBarChart, chartTypes } from 'pkg';`, ['useBarChart', 'chartTypes']],
    [
      `let R; try { R = require('pkg'); } catch {}\nR.useSharedValue(); R?.default;`,
      ['useSharedValue', 'default'],
    ],
    [`import type { Shared } from 'pkg';\nimport { a } from 'pkg/sub';`, []],
  ];
  for (const [source, names] of cases) {
    // Sorted on both sides because the set keeps the order of discovery: the first case finds
    // `default` last.
    assert.deepEqual([...namesImported(source, 'pkg')].sort(), [...names].sort(), source);
  }
});

test('a module standing in for a package must export every name the bundle takes from it', () => {
  const entry = `export { interpolate } from 'pkg/src/interpolation';\nexport default Animated;\nexport function runOnJS() {}`;
  // `sources` and `sourcesContent` pair up by index, so a path and its text must move together.
  const map = {
    sources: [
      '/app/platform/phoneBundle/pkg.js',
      '/node_modules/lib/a.js',
      '/node_modules/lib/b.js',
    ],
    sourcesContent: [
      entry,
      `import Animated, { interpolate } from 'pkg';`,
      `import { runOnJS, withDecay } from 'pkg';`,
    ],
  };
  assert.deepEqual([...namesExported(entry)].sort(), ['default', 'interpolate', 'runOnJS']);
  assert.deepEqual(missingNames(map, { pkg: 'app/platform/phoneBundle/pkg.js' }), [
    '/node_modules/lib/b.js takes withDecay from pkg',
  ]);
  assert.deepEqual(missingNames(map, { other: 'app/platform/phoneBundle/other.js' }), [
    'app/platform/phoneBundle/other.js is not in the bundle',
  ]);
});

test('a stand-in for a folder of a package must export every name imported from that folder', () => {
  // `../web` in View.ts resolves to `/node_modules/lib/src/web`, inside the replaced folder, and
  // only `stopWeb` lacks an export. The folder's own index.ts is skipped as an importer, while
  // `./webby` and the path into `other` resolve outside it.
  const map = {
    sources: [
      '/app/platform/phoneBundle/web.js',
      '/node_modules/lib/src/component/View.ts',
      '/node_modules/lib/src/update.ts',
      '/node_modules/lib/src/web/index.ts',
      '/node_modules/lib/src/other.ts',
    ],
    sourcesContent: [
      'export const startWeb = fail;\nexport function saveWeb() {}',
      "import { startWeb, stopWeb } from '../web';\nimport { saveWeb } from '../web/dom';",
      "import { type WebType, saveWeb } from './web';",
      "import { anything } from './inner';",
      "import { web } from './webby';\nimport { other } from '../../other/src/web';",
    ],
  };
  // The closing slash keeps `webby` from matching; the check adds one to each resolved path, so a
  // bare `../web` still does.
  const web = /\/lib\/src\/web\//;
  assert.deepEqual(missingFromStandIn(map, 'app/platform/phoneBundle/web.js', web), [
    '/node_modules/lib/src/component/View.ts takes stopWeb from ../web',
  ]);
  assert.deepEqual(missingFromStandIn(map, 'app/platform/phoneBundle/gone.js', web), [
    'app/platform/phoneBundle/gone.js is not in the bundle',
  ]);
});

test('the names a module exports are read from its syntax, not from its comments or strings', () => {
  /** @type {[string, string[]][]} */
  const cases = [
    [
      `// export { KeyboardProvider } from 'pkg/src/animated';\n/* export const gone = 1; */\nexport { default as KeyboardAwareScrollView } from 'pkg/src/view';`,
      ['KeyboardAwareScrollView'],
    ],
    [`const text = "export function fake() {}";\nexport async function real() {}`, ['real']],
    [
      `export const { a, b: [c] } = x;\nexport class D {}\nexport type { E } from 'pkg';`,
      ['a', 'c', 'D'],
    ],
    [`module.exports = function check() { return { ok: true }; };`, ['default']],
    [
      `export default Animated;\nexport { useEvent as useHandler, type T } from 'pkg';`,
      ['default', 'useHandler'],
    ],
  ];
  for (const [source, names] of cases) {
    assert.deepEqual([...namesExported(source)].sort(), [...names].sort(), source);
  }
});

test("every file of the stand-ins' folder is listed in its entries", () => {
  // `keyboard.js` passes only while entries.js lists it; README.md is ignored for not ending in
  // `.js`.
  assert.deepEqual(unlistedStandIns(['keyboard.js', 'entries.js', 'README.md']), []);
  assert.deepEqual(unlistedStandIns(['keyboard.js', 'newPackage.js']), [
    'app/platform/phoneBundle/newPackage.js is not listed in app/platform/phoneBundle/entries.js',
  ]);
});
