// Fails when two tracked paths would be the same file, or the same import, on a file system that
// ignores case (macOS, where the iOS app is built, and Windows): `Foo.tsx` beside `foo.ts`, or
// `index.ts` beside `index.tsx`, lets an import resolve to either.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// Extensions an import leaves out (JSON is imported with its extension).
const SOURCE_EXTENSIONS = /\.(tsx?|jsx?|mjs|cjs)$/i;

/** Groups of paths that clash, each sorted; empty when every path stands alone. */
export function findCollisions(paths) {
  const groups = new Map();
  const add = (key, file) => {
    const group = groups.get(key) ?? new Set();
    group.add(file);
    groups.set(key, group);
  };
  for (const file of paths) {
    add(`file:${file.toLowerCase()}`, file);
    if (SOURCE_EXTENSIONS.test(file) && !file.endsWith('.d.ts')) {
      add(`import:${file.replace(SOURCE_EXTENSIONS, '').toLowerCase()}`, file);
    }
  }
  // Every folder on the way counts too: `Utils/a.ts` and `utils/b.ts` land in one folder.
  const folders = new Map();
  for (const file of paths) {
    const parts = file.split('/').slice(0, -1);
    for (let depth = 1; depth <= parts.length; depth += 1) {
      const folder = parts.slice(0, depth).join('/');
      const key = folder.toLowerCase();
      const seen = folders.get(key) ?? new Set();
      seen.add(folder);
      folders.set(key, seen);
    }
  }
  const clashes = [...groups.values()].filter((group) => group.size > 1);
  for (const spellings of folders.values()) {
    if (spellings.size > 1) clashes.push(new Set([...spellings].map((folder) => `${folder}/`)));
  }
  const seen = new Set();
  return clashes
    .map((group) => [...group].sort())
    .filter((group) => {
      const key = group.join('\n');
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
}

function trackedPaths(root) {
  return execFileSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' })
    .split('\0')
    .filter(Boolean);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const clashes = findCollisions(trackedPaths(root));
  if (clashes.length > 0) {
    console.error('native-paths: these paths clash on a case-insensitive file system:');
    for (const group of clashes) console.error(`  ${group.join('  <->  ')}`);
    process.exit(1);
  }
  console.log('native-paths: no two tracked paths clash when case is ignored');
}
