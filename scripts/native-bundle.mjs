// The phone bundles as a release build makes them (`expo export`, Hermes bytecode, with source
// maps), and what weighs in one: the bytecode of each module's functions, from its source map.
// Used by the native build of `npm test` and by `npm run bench`.
import { execFile, execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const run = promisify(execFile);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');

/** Where `npm test` leaves the Android bundle it built, for the bench to reuse. */
export const KEPT_ANDROID_BUNDLE = path.join(root, 'bench', '.out', 'android-app');

/** True when the export in `out` was made after the last change to any of the project's files. */
export function isNewerThanSources(out, cwd = root) {
  const found = findAndroidBundle(out);
  if (!found) return false;
  const built = fs.statSync(found.bytecode).mtimeMs;
  const files = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd,
      encoding: 'utf8',
    },
  )
    .split('\0')
    .filter(Boolean);
  return files.every((file) => {
    const stat = fs.statSync(path.join(cwd, file), { throwIfNoEntry: false });
    return !stat || stat.mtimeMs < built;
  });
}

/** Exports the bundles of `platforms` from the project at `cwd` into `out`. */
export async function exportNative(cwd, out, platforms, env) {
  await run(
    process.execPath,
    [
      expoCli,
      'export',
      ...platforms.flatMap((platform) => ['-p', platform]),
      '--source-maps',
      '--output-dir',
      out,
    ],
    { cwd, env, maxBuffer: 64 * 1024 * 1024 },
  );
}

/** The Hermes bundle of Android in an export folder and its source map, or null. */
export function findAndroidBundle(out) {
  const folder = path.join(out, '_expo', 'static', 'js', 'android');
  if (!fs.existsSync(folder)) return null;
  const name = fs.readdirSync(folder).find((file) => file.endsWith('.hbc'));
  if (!name || !fs.existsSync(path.join(folder, `${name}.map`))) return null;
  return { bytecode: path.join(folder, name), map: path.join(folder, `${name}.map`) };
}

/** Exports the Android bundle of the project at `cwd` into `out` (emptied first). */
export async function exportAndroidBundle(cwd, out) {
  fs.rmSync(out, { recursive: true, force: true });
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  await exportNative(cwd, out, ['android'], env);
  const found = findAndroidBundle(out);
  if (!found) throw new Error(`no Android Hermes bundle in ${out}`);
  return found;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Int8Array(128).fill(-1);
for (let i = 0; i < BASE64.length; i += 1) DIGIT[BASE64.charCodeAt(i)] = i;

/**
 * Bytes of generated code per source of a source map: each mapping segment owns the bytes up to
 * the next segment on its line (Hermes maps put all bytecode on one line, columns being offsets).
 * Segments without a source own nothing.
 */
export function bytesPerSource(mappings, sourceCount) {
  const bytes = new Array(sourceCount).fill(0);
  let source = 0;
  for (const line of mappings.split(';')) {
    let column = 0;
    let owner = -1;
    let ownerColumn = 0;
    let i = 0;
    while (i < line.length) {
      const fields = [];
      while (i < line.length && line[i] !== ',') {
        let value = 0;
        let shift = 0;
        let more;
        do {
          const digit = DIGIT[line.charCodeAt(i)];
          if (digit < 0) throw new Error(`bad mapping character at ${i}`);
          i += 1;
          more = digit & 32;
          value += (digit & 31) * 2 ** shift;
          shift += 5;
        } while (more);
        fields.push(value % 2 ? -Math.floor(value / 2) : value / 2);
      }
      i += 1;
      column += fields[0];
      if (owner >= 0) bytes[owner] += column - ownerColumn;
      if (fields.length >= 4) {
        source += fields[1];
        owner = source;
      } else {
        owner = -1;
      }
      ownerColumn = column;
    }
  }
  return bytes;
}

/** The package a module belongs to, or its folder in the project. */
export function packageOf(source) {
  const inModules = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inModules) return inModules[1];
  return source.replace(/^\/+/, '').split('/').slice(0, 2).join('/');
}

/** Bytecode and source size per package and per module, largest first. */
export function bundleBreakdown(mapFile) {
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
  const bytes = bytesPerSource(map.mappings, map.sources.length);
  const modules = new Map();
  const packages = new Map();
  map.sources.forEach((source, i) => {
    const entry = { bytecode: bytes[i], source: map.sourcesContent?.[i]?.length ?? 0 };
    modules.set(source.replace(/^\/+/, ''), entry);
    const total = packages.get(packageOf(source)) ?? { bytecode: 0, source: 0 };
    total.bytecode += entry.bytecode;
    total.source += entry.source;
    packages.set(packageOf(source), total);
  });
  const largest = (table) => [...table].sort((a, b) => b[1].bytecode - a[1].bytecode);
  return {
    packages: largest(packages),
    modules: largest(modules),
    mapped: bytes.reduce((sum, value) => sum + value, 0),
  };
}
