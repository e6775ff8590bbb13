/*
 * Checks the number of clashing groups for small lists of paths, covering whole file names, import
 * names without extension, and folders.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { findCollisions } from './native-paths.mjs';

test('paths that clash when case is ignored, or share an import name', () => {
  /** @type {[string[], number][]} */
  const cases = [
    [['app/utils/BackgroundSync.tsx', 'app/utils/backgroundSync.ts'], 1],
    [['app/a/index.ts', 'app/a/index.tsx'], 1],
    [['app/a/Logo.png', 'app/a/logo.png'], 1],
    [['app/Utils/a.ts', 'app/utils/b.ts'], 1],
    // Platform files and type declarations are separate imports.
    [['app/a/index.ts', 'app/a/index.web.ts', 'app/a/index.android.ts'], 0],
    [['expo-env.d.ts', 'expo-env.ts'], 0],
    [['app/a/logo.png', 'app/a/logo.ts'], 0],
    [['app/utils/BackgroundSyncComponent.tsx', 'app/utils/backgroundSync.ts'], 0],
  ];
  for (const [paths, expected] of cases) {
    assert.equal(findCollisions(paths).length, expected, paths.join(', '));
  }
  // These two differ in extension and so are different files; they clash through the shared import
  // name b/x. The group keeps the original spelling, sorted with capitals first.
  assert.deepEqual(findCollisions(['b/X.ts', 'b/x.tsx']), [['b/X.ts', 'b/x.tsx']]);
});
