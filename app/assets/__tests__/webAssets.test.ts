import { spawnSync } from 'node:child_process';
import path from 'node:path';

// The web build's cut fonts and glyph maps, and its copy of leaflet's styles, are written by a
// script from the app's sources and the packages: they must match what the script writes now,
// or a newly named icon would draw as an empty box in the browser.
test('the files written for the web build are in step with the sources', () => {
  const root = path.resolve(__dirname, '../../..');
  const check = spawnSync(
    process.execPath,
    [path.join(root, 'scripts/artwork/web-assets.mjs'), '--check'],
    { cwd: root, encoding: 'utf8' },
  );
  expect(check.stderr).toBe('');
  expect(check.status).toBe(0);
});
