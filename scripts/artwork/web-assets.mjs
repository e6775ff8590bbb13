// Writes what the web build takes instead of the packages' own files, as the browser fetches
// everything over the network (metro.config.js points the web build at them):
// - the three Nunito faces cut to the Latin letters of the app's languages (in two parts, see
//   TEXT_RANGES), and each icon family cut to the glyphs the app names, all as WOFF2
//   (app/assets/fonts/web/); the phone builds keep the full fonts, which load from the device;
// - leaflet's style sheet as a module that adds it when the map's chunk loads, so it is not a
//   style sheet of the page that holds back its first paint, without the rules that draw
//   leaflet's PNG images (the map draws its own markers) (app/assets/styles/).
//   node scripts/artwork/web-assets.mjs           writes the files
//   node scripts/artwork/web-assets.mjs --check   exits 1 when a written file is out of step
import { Buffer } from 'node:buffer';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const fontsDir = join(root, 'app/assets/fonts/web');
const stylesDir = join(root, 'app/assets/styles');
const require = createRequire(import.meta.url);
const vendor = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);

/** Icon families the app draws; the keys are the file names of their font and glyph map. */
export const ICON_FAMILIES = [
  'Entypo',
  'FontAwesome',
  'Ionicons',
  'MaterialCommunityIcons',
  'MaterialIcons',
];

const NUNITO = {
  'Nunito-Regular': '@expo-google-fonts/nunito/400Regular/Nunito_400Regular.ttf',
  'Nunito-SemiBold': '@expo-google-fonts/nunito/600SemiBold/Nunito_600SemiBold.ttf',
  'Nunito-Bold': '@expo-google-fonts/nunito/700Bold/Nunito_700Bold.ttf',
};

/**
 * English and Filipino text: Latin-1 and the common punctuation, in two parts. The page asks
 * for a part only when a text needs one of its letters, so the splash (and most screens) fetch
 * just the first.
 */
export const TEXT_RANGES = {
  basic: [
    [0x20, 0x7e],
    [0x2010, 0x2027],
    [0x2030, 0x2030],
    [0x2039, 0x203a],
    [0x20ac, 0x20ac],
    [0x2122, 0x2122],
    [0x2212, 0x2212],
  ],
  latin1: [[0xa0, 0xff]],
};

const characters = (ranges) =>
  ranges
    .flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i))
    .map((code) => String.fromCodePoint(code))
    .join('');

/** A range list as CSS writes it (the `unicode-range` of a face). */
const unicodeRange = (ranges) =>
  ranges
    .map(([from, to]) =>
      from === to
        ? `U+${from.toString(16).toUpperCase()}`
        : `U+${from.toString(16).toUpperCase()}-${to.toString(16).toUpperCase()}`,
    )
    .join(', ');

/** Every quoted word of the app's sources (tests aside): a superset of the icon names it uses. */
export function quotedWords() {
  const words = new Set();
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== '__tests__') walk(path);
      } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        for (const match of readFileSync(path, 'utf8').matchAll(/(['"`])([\w-]+)\1/g)) {
          words.add(match[2]);
        }
      }
    }
  };
  walk(join(root, 'app'));
  return words;
}

/** The glyph map of each family cut to the names the app quotes. */
export function usedGlyphMaps(words = quotedWords()) {
  return Object.fromEntries(
    ICON_FAMILIES.map((family) => {
      const full = JSON.parse(readFileSync(join(vendor, 'glyphmaps', `${family}.json`), 'utf8'));
      const used = Object.keys(full)
        .filter((name) => words.has(name))
        .sort();
      return [family, Object.fromEntries(used.map((name) => [name, full[name]]))];
    }),
  );
}

async function woff2(source, text) {
  return Buffer.from(await subsetFont(readFileSync(source), text, { targetFormat: 'woff2' }));
}

/** Leaflet's rules, less those that load an image, in a module that adds them to the page. */
export function leafletStyleModule() {
  const css = readFileSync(require.resolve('leaflet/dist/leaflet.css'), 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/[^{}]+\{[^{}]*url\((?!#)[^{}]*\}/g, '')
    .replace(/@media[^{}]+\{\s*\}/g, '')
    .replace(/\s*\n\s*/g, '\n')
    .trim();
  return Buffer.from(
    `// Written by scripts/artwork/web-assets.mjs from leaflet/dist/leaflet.css: do not edit.\n` +
      `const css = ${JSON.stringify(css)};\n\n` +
      `if (typeof document !== 'undefined') {\n` +
      `  const style = document.createElement('style');\n` +
      `  style.dataset.source = 'leaflet';\n` +
      `  style.textContent = css;\n` +
      `  document.head.appendChild(style);\n` +
      `}\n`,
  );
}

/** Every written file, by path, as it should be. */
export async function webAssets() {
  const files = {};
  const parts = {};
  for (const [face, module] of Object.entries(NUNITO)) {
    for (const [part, ranges] of Object.entries(TEXT_RANGES)) {
      const name = part === 'basic' ? `${face}.woff2` : `${face}-${part}.woff2`;
      files[join(fontsDir, name)] = await woff2(require.resolve(module), characters(ranges));
      parts[part] = unicodeRange(ranges);
    }
  }
  files[join(fontsDir, 'text-ranges.json')] = Buffer.from(`${JSON.stringify(parts, null, 2)}\n`);
  for (const [family, glyphs] of Object.entries(usedGlyphMaps())) {
    const text = Object.values(glyphs)
      .map((code) => String.fromCodePoint(code))
      .join('');
    files[join(fontsDir, `${family}.woff2`)] = await woff2(
      join(vendor, 'Fonts', `${family}.ttf`),
      text,
    );
    files[join(fontsDir, `${family}.json`)] = Buffer.from(`${JSON.stringify(glyphs, null, 2)}\n`);
  }
  files[join(stylesDir, 'leaflet.js')] = leafletStyleModule();
  return files;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const check = process.argv.includes('--check');
  const files = await webAssets();
  const stale = [];
  for (const [path, content] of Object.entries(files)) {
    let current = null;
    try {
      current = readFileSync(path);
    } catch {
      // not written yet
    }
    if (current && current.equals(content)) continue;
    if (check) stale.push(relative(root, path));
    else {
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, content);
    }
  }
  if (stale.length) {
    console.error(
      `Out of step with the app's sources: ${stale.join(', ')}.\nRun: node scripts/artwork/web-assets.mjs`,
    );
    process.exit(1);
  }
  if (!check) {
    for (const [path, content] of Object.entries(files)) {
      console.log(`${relative(root, path).padEnd(52)} ${(content.length / 1024).toFixed(1)} KB`);
    }
  }
}
