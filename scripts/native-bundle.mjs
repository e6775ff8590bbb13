// The phone bundles as a release build makes them (`expo export`, Hermes bytecode, with source
// maps), and what weighs in one: the bytecode of each module's functions, from its source map.
// Used by the native build of `npm test` and by `npm run bench`.
import { execFile, execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { parse } from '@babel/parser';

const run = promisify(execFile);
const require = createRequire(import.meta.url);
const { STAND_IN_FILES } = require('../app/platform/phoneBundle/entries.js');
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');

/** The folder of the phone bundles' stand-ins (listed in its entries.js). */
export const STAND_INS = 'app/platform/phoneBundle';

/** Of the stand-ins' folder's `files`, those its list of entries does not name. */
export function unlistedStandIns(files) {
  return files
    .filter((file) => file.endsWith('.js') && file !== 'entries.js')
    .filter((file) => !STAND_IN_FILES.includes(file))
    .map((file) => `${STAND_INS}/${file} is not listed in ${STAND_INS}/entries.js`);
}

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
 * The segments of a source map's mappings, in order: the generated line and column of each, and
 * the index of its source (-1 for a segment without one).
 * @returns {Generator<{ line: number, column: number, source: number }>}
 */
export function* mappingSegments(mappings) {
  let source = 0;
  let line = 0;
  for (const text of mappings.split(';')) {
    let column = 0;
    let i = 0;
    while (i < text.length) {
      const fields = [];
      while (i < text.length && text[i] !== ',') {
        let value = 0;
        let shift = 0;
        let more;
        do {
          const digit = DIGIT[text.charCodeAt(i)];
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
      if (fields.length >= 4) source += fields[1];
      yield { line, column, source: fields.length >= 4 ? source : -1 };
    }
    line += 1;
  }
}

/**
 * Bytes of generated code per source of a source map: each mapping segment owns the bytes up to
 * the next segment on its line (Hermes maps put all bytecode on one line, columns being offsets).
 * Segments without a source own nothing.
 */
export function bytesPerSource(mappings, sourceCount) {
  const bytes = new Array(sourceCount).fill(0);
  let owner = -1;
  let ownerLine = -1;
  let ownerColumn = 0;
  for (const { line, column, source } of mappingSegments(mappings)) {
    if (owner >= 0 && line === ownerLine) bytes[owner] += column - ownerColumn;
    owner = source;
    ownerLine = line;
    ownerColumn = column;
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

/** The names a module's source takes from `specifier` (`default` for a default import). */
export function namesImported(source, specifier) {
  const quoted = specifier.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  const from = `\\s*from\\s*['"]${quoted}['"]`;
  const names = new Set();
  const list = (text) => {
    for (const part of text.split(',')) {
      const item = part.trim();
      if (item && !item.startsWith('type ')) names.add(item.split(/\s+as\s+/)[0].trim());
    }
  };
  const members = (binding) => {
    const used = new RegExp(`\\b${binding}\\??\\.(\\w+)`, 'g');
    for (const match of source.matchAll(used)) names.add(match[1]);
  };
  for (const match of source.matchAll(new RegExp(`import\\s+(?!type\\s)([^;'"]*?)${from}`, 'g'))) {
    let clause = match[1].trim();
    const star = /\*\s*as\s+(\w+)/.exec(clause);
    if (star) members(star[1]);
    const braces = /\{([^}]*)\}/.exec(clause);
    if (braces) list(braces[1]);
    clause = clause.replace(/\{[^}]*\}/, '').replace(/\*\s*as\s+\w+/, '');
    if (/^\s*\w+/.test(clause)) names.add('default');
  }
  for (const match of source.matchAll(new RegExp(`export\\s*\\{([^}]*)\\}${from}`, 'g'))) {
    list(match[1]);
  }
  const required = new RegExp(`(\\w+)\\s*=\\s*require\\(['"]${quoted}['"]\\)`, 'g');
  for (const match of source.matchAll(required)) members(match[1]);
  return names;
}

/** The names a binding pattern declares (`const { a, b: [c] } = ...` declares a and c). */
function boundNames(pattern) {
  switch (pattern?.type) {
    case 'Identifier':
      return [pattern.name];
    case 'ObjectPattern':
      return pattern.properties.flatMap((property) =>
        boundNames(property.type === 'RestElement' ? property.argument : property.value),
      );
    case 'ArrayPattern':
      return pattern.elements.flatMap((element) => boundNames(element));
    case 'AssignmentPattern':
      return boundNames(pattern.left);
    case 'RestElement':
      return boundNames(pattern.argument);
    default:
      return [];
  }
}

const nameOf = (node) => (node.type === 'StringLiteral' ? node.value : node.name);

/**
 * The names a module's source exports, read from its syntax tree (comments and strings do not
 * count): ES exports, and `module.exports` (its default) with the keys of an object it is set to.
 */
export function namesExported(source) {
  const { program } = parse(source, { sourceType: 'unambiguous', plugins: ['typescript', 'jsx'] });
  const names = new Set();
  // Read loosely: only the forms of export below are looked for.
  for (const statement of /** @type {any[]} */ (program.body)) {
    if (statement.type === 'ExportDefaultDeclaration') names.add('default');
    if (statement.type === 'ExportNamedDeclaration' && statement.exportKind !== 'type') {
      const { declaration } = statement;
      if (declaration?.type === 'VariableDeclaration') {
        for (const declarator of declaration.declarations)
          boundNames(declarator.id).forEach((name) => names.add(name));
      } else if (declaration?.id && !/^TS/.test(declaration.type)) {
        names.add(declaration.id.name);
      }
      for (const specifier of statement.specifiers) {
        if (specifier.exportKind !== 'type') names.add(nameOf(specifier.exported));
      }
    }
    const assigned = statement.type === 'ExpressionStatement' ? statement.expression : null;
    const target = assigned?.type === 'AssignmentExpression' ? assigned.left : null;
    if (target?.type === 'MemberExpression' && target.object.type === 'Identifier') {
      const property = target.property.name ?? target.property.value;
      if (target.object.name === 'module' && property === 'exports') {
        names.add('default');
        if (assigned.right.type === 'ObjectExpression') {
          for (const key of assigned.right.properties) if (key.key) names.add(nameOf(key.key));
        }
      } else if (target.object.name === 'exports') {
        names.add(property);
      }
    }
  }
  return names;
}

/**
 * Where a bundle's modules import a name that the module standing in for a package does not
 * export. `entries` maps each package specifier to the path (within the bundle's sources) of the
 * module Metro hands to its imports; a module that stands in for no import is reported too.
 */
export function missingNames(map, entries) {
  const problems = [];
  for (const [specifier, entry] of Object.entries(entries)) {
    const index = map.sources.findIndex((source) => source.endsWith(entry));
    if (index < 0) {
      problems.push(`${entry} is not in the bundle`);
      continue;
    }
    const exported = namesExported(map.sourcesContent[index]);
    map.sources.forEach((source, i) => {
      if (i === index) return;
      for (const name of namesImported(map.sourcesContent[i] ?? '', specifier)) {
        if (!exported.has(name)) problems.push(`${source} takes ${name} from ${specifier}`);
      }
    });
  }
  return problems;
}

/**
 * Where a bundle's modules import, by a relative path, a module that `replaced` matches (its path
 * within the bundle's sources) and take a name that the module standing in for all of them
 * (`standIn`, a path within the sources) does not export.
 */
export function missingFromStandIn(map, standIn, replaced) {
  const index = map.sources.findIndex((source) => source.endsWith(standIn));
  if (index < 0) return [`${standIn} is not in the bundle`];
  const exported = namesExported(map.sourcesContent[index]);
  const problems = [];
  map.sources.forEach((source, i) => {
    if (i === index || replaced.test(source)) return;
    const content = map.sourcesContent[i] ?? '';
    const specifiers = new Set(
      [...content.matchAll(/(?:from|require\()\s*['"](\.{1,2}\/[^'"]*)['"]/g)].map((m) => m[1]),
    );
    for (const specifier of specifiers) {
      const target = `${path.posix.join(path.posix.dirname(source), specifier)}/`;
      if (!replaced.test(target)) continue;
      for (const name of namesImported(content, specifier)) {
        if (!exported.has(name)) problems.push(`${source} takes ${name} from ${specifier}`);
      }
    }
  });
  return problems;
}
