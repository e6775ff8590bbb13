import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// app/platform/conformance.ts checks the services at compile time, but only those it imports:
// a new service or a new platform file must be added there too.
const root = path.join(__dirname, '..');

test('the compile-time check covers every file of every platform service', () => {
  const checked = readFileSync(path.join(root, 'conformance.ts'), 'utf8');
  const unchecked = readdirSync(root, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !entry.name.startsWith('__'))
    .flatMap((folder) =>
      readdirSync(path.join(root, folder.name))
        .filter((file) => /^index(\.\w+)?\.tsx?$/.test(file))
        .map((file) => `./${folder.name}/${file.replace(/\.tsx?$/, '')}`),
    )
    .filter((file) => !checked.includes(`from '${file}'`));
  expect(unchecked).toEqual([]);
});
