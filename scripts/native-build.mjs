// Proves the phone builds on a machine without an Android SDK or Xcode: builds the Hermes bundles
// of both platforms, writes the native projects with `expo prebuild` into throwaway copies of the
// project (once with the default settings, once with the optional services configured), and
// checks that the native configuration holds what the app needs at run time. A missing item
// fails the run with its name.
import { Buffer } from 'node:buffer';
import { execFile, execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import {
  exportNative,
  KEPT_ANDROID_BUNDLE,
  missingFromStandIn,
  missingNames,
  STAND_INS,
  unlistedStandIns,
} from './native-bundle.mjs';
import { checkAndroid, checkIos } from './native-checks.mjs';

const run = promisify(execFile);
const require = createRequire(import.meta.url);
const autolinking = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js');
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'cumulet-native-'));

// Settings that change the native build; each variant states its own.
const OPTIONAL = [
  'CUMULET_FACEBOOK_APP_ID',
  'CUMULET_FACEBOOK_CLIENT_TOKEN',
  'CUMULET_UPDATES_URL',
  'CUMULET_FIREBASE_ANDROID_CONFIG',
  'CUMULET_FIREBASE_IOS_CONFIG',
];

export const VARIANTS = {
  default: {},
  configured: {
    CUMULET_FACEBOOK_APP_ID: '1234567890',
    CUMULET_FACEBOOK_CLIENT_TOKEN: 'test-client-token',
    CUMULET_UPDATES_URL: 'https://updates.tarnwick.example/cumulet',
  },
};

// What the phone bundles take from app/platform/phoneBundle/ (metro.config.js reads the same list).
const {
  PACKAGE_ENTRIES,
  CHARTS_CORE,
  REANIMATED_WEB,
  reanimatedWebPattern,
} = require('../app/platform/phoneBundle/entries.js');
/** Reanimated's browser code, which the phones take a stand-in for. */
const REANIMATED_WEB_CODE = reanimatedWebPattern('/');

/** Sources a phone bundle of a release build leaves out. */
const NOT_IN_PHONE_BUNDLES = [
  /\/app\/screens\/Gallery\//,
  /\/leaflet\//,
  /\/react-dom\//,
  /\/app\/assets\/fonts\/web\//,
  /libphonenumber-js\/metadata\.min\.json/,
  // The packages' indexes, and what only they bring in (app/platform/phoneBundle/ stands in).
  /\/react-native-reanimated\/src\/(index\.ts|layoutReanimation\/default(Animations|Transitions)\/|screenTransition\/)/,
  /\/react-native-gesture-handler\/src\/(index\.ts|components\/(Swipeable|Pressable|DrawerLayout|ReanimatedSwipeable)\b)/,
  /\/react-native-keyboard-controller\/src\/(index\.ts|components\/(KeyboardChatScrollView|KeyboardStickyView|KeyboardToolbar|KeyboardAvoidingView)\/)/,
  /\/gifted-charts-core\/dist\/(index\.js|PieChart|BubbleChart|RadarChart|PopulationPyramid|CandleStickChart)\b/,
  /\/gifted-charts-core\/dist\/LineChart\/LineChartBiColor\b/,
  // What stand-ins replace: reanimated's browser code and its version check's copy of semver.
  /\/react-native-reanimated\/(node_modules\/semver|scripts\/validate-worklets-version)\b/,
  REANIMATED_WEB_CODE,
  // The animations' documents: the phones take them as dotLottie assets.
  /\/app\/assets\/animations\/[^/]+\.json$/,
];

/** Each package whose imports on the phones get a cut entry, and that entry's path. */
const PHONE_ENTRIES = Object.fromEntries(
  [...Object.entries(PACKAGE_ENTRIES), [CHARTS_CORE.specifier, CHARTS_CORE.entry]].map(
    ([specifier, file]) => [specifier, `${STAND_INS}/${file}`],
  ),
);

const ICON_FAMILIES = [
  'Entypo',
  'FontAwesome',
  'Ionicons',
  'MaterialCommunityIcons',
  'MaterialIcons',
];
const glyphMaps = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons/glyphmaps',
);

/**
 * What the bytecode's strings give away (JSON modules have no source map): the icon families'
 * full glyph maps (the cut maps hold only the names the app quotes, so most unused names are
 * absent; a short one can still turn up inside another string).
 */
function unwantedStrings(bytecode) {
  const text = bytecode.toString('latin1');
  const problems = [];
  for (const family of ICON_FAMILIES) {
    const full = JSON.parse(fs.readFileSync(path.join(glyphMaps, `${family}.json`), 'utf8'));
    const cut = JSON.parse(
      fs.readFileSync(path.join(root, 'app/assets/fonts/web', `${family}.json`), 'utf8'),
    );
    const unused = Object.keys(full).filter((name) => !Object.hasOwn(cut, name));
    const found = unused.filter((name) => text.includes(name)).length;
    if (found > unused.length / 2) {
      problems.push(
        `holds the full ${family} glyph map (${found} of ${unused.length} unused names)`,
      );
    }
  }
  return problems;
}

function environment(extra) {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of OPTIONAL) delete env[name];
  return { ...env, ...extra };
}

/** The project's own files (tracked or new, not ignored), copied; node_modules linked. */
function copyProject(target) {
  const files = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    { cwd: root, encoding: 'utf8' },
  )
    .split('\0')
    .filter(Boolean);
  for (const file of files) {
    const from = path.join(root, file);
    if (!fs.existsSync(from)) continue; // deleted but not yet committed
    fs.mkdirSync(path.dirname(path.join(target, file)), { recursive: true });
    fs.copyFileSync(from, path.join(target, file));
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

/**
 * Reanimated's start-up check of the worklets package's version, run here on the installed
 * packages: the phone bundles take its answer (app/platform/phoneBundle/workletsVersion.js).
 */
function workletsVersionProblems() {
  const source = fs.readFileSync(
    require.resolve('react-native-reanimated/src/platform-specific/jsVersion.ts'),
    'utf8',
  );
  const version = /jsVersion\s*=\s*'([^']+)'/.exec(source)?.[1];
  if (!version) return ['reanimated: its version could not be read'];
  const validate = require('react-native-reanimated/scripts/validate-worklets-version');
  const result = validate(version);
  return result.ok ? [] : [`reanimated ${version}: ${result.message}`];
}

async function exportBundles() {
  const out = path.join(work, 'export');
  const started = Date.now();
  await exportNative(root, out, ['android', 'ios'], environment({}));
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  const problems = [
    ...workletsVersionProblems(),
    ...unlistedStandIns(fs.readdirSync(path.join(root, STAND_INS))),
  ];
  const sizes = [];
  for (const platform of ['android', 'ios']) {
    const folder = path.join(out, '_expo', 'static', 'js', platform);
    const bundles = fs.existsSync(folder) ? fs.readdirSync(folder) : [];
    const bytecode = bundles.filter((name) => name.endsWith('.hbc'));
    if (bytecode.length === 0) {
      problems.push(`${platform} bundle: no Hermes bytecode (.hbc) in ${folder}`);
      continue;
    }
    for (const name of bytecode) {
      const file = path.join(folder, name);
      const head = Buffer.alloc(8);
      const fd = fs.openSync(file, 'r');
      fs.readSync(fd, head, 0, 8, 0);
      fs.closeSync(fd);
      // Hermes bytecode files start with this magic number (little-endian 0x1F1903C103BC1FC6).
      if (head.toString('hex') !== 'c61fbc03c103191f') {
        problems.push(`${platform} bundle: ${name} is not Hermes bytecode`);
      }
      sizes.push(`${platform} ${(fs.statSync(file).size / 1024 / 1024).toFixed(2)} MiB (${name})`);
      // What a release build must not carry: the development routes' gallery, and web-only code.
      const mapFile = `${file}.map`;
      const map = fs.existsSync(mapFile)
        ? JSON.parse(fs.readFileSync(mapFile, 'utf8'))
        : { sources: [], sourcesContent: [] };
      for (const unwanted of NOT_IN_PHONE_BUNDLES) {
        const found = map.sources.find((source) => unwanted.test(source));
        if (found) problems.push(`${platform} bundle: holds ${found}`);
      }
      // A name a library takes from a cut entry that the entry lacks would be undefined there.
      const standIn = `${STAND_INS}/${REANIMATED_WEB.standIn}`;
      for (const problem of [
        ...missingNames(map, PHONE_ENTRIES),
        ...missingFromStandIn(map, standIn, REANIMATED_WEB_CODE),
      ]) {
        problems.push(`${platform} bundle: ${problem}`);
      }
      for (const problem of unwantedStrings(fs.readFileSync(file))) {
        problems.push(`${platform} bundle: ${problem}`);
      }
    }
  }
  // Every animation ships beside each bundle as a dotLottie asset.
  const animations = fs
    .readdirSync(path.join(root, 'app/assets/animations'))
    .filter((name) => name.endsWith('.json')).length;
  const metadata = JSON.parse(fs.readFileSync(path.join(out, 'metadata.json'), 'utf8'));
  for (const platform of ['android', 'ios']) {
    const assets = metadata.fileMetadata?.[platform]?.assets ?? [];
    const archives = assets.filter((asset) => asset.ext === 'lottie').length;
    if (archives !== animations) {
      problems.push(
        `${platform} assets: ${archives} dotLottie archives for ${animations} animations`,
      );
    }
  }
  // `npm run bench` weighs this Android bundle again rather than building its own.
  fs.rmSync(KEPT_ANDROID_BUNDLE, { recursive: true, force: true });
  fs.mkdirSync(path.dirname(KEPT_ANDROID_BUNDLE), { recursive: true });
  fs.cpSync(out, KEPT_ANDROID_BUNDLE, {
    recursive: true,
    filter: (file) => !path.relative(out, file).split(path.sep).includes('ios'),
  });
  return { problems, lines: [`bundles built in ${seconds} s: ${sizes.join(', ')}`] };
}

async function prebuild(name, extra) {
  const project = path.join(work, name);
  copyProject(project);
  const env = environment(extra);
  await run(
    process.execPath,
    [expoCli, 'prebuild', '--no-install', '--platform', 'all', '--clean'],
    { cwd: project, env, maxBuffer: 16 * 1024 * 1024 },
  );
  const linked = async (platform) => {
    const [expoModules, community] = await Promise.all([
      run(
        process.execPath,
        [autolinking, 'resolve', '--platform', platform === 'ios' ? 'apple' : platform, '--json'],
        { cwd: project, env, maxBuffer: 16 * 1024 * 1024 },
      ),
      run(
        process.execPath,
        [autolinking, 'react-native-config', '--platform', platform, '--json'],
        { cwd: project, env, maxBuffer: 16 * 1024 * 1024 },
      ),
    ]);
    const modules = JSON.parse(expoModules.stdout).modules ?? [];
    const dependencies = JSON.parse(community.stdout).dependencies ?? {};
    const packages = new Map();
    for (const module of modules)
      packages.set(module.packageName, path.join(root, 'node_modules', module.packageName));
    for (const [packageName, dependency] of Object.entries(dependencies)) {
      if (dependency.platforms?.[platform]) packages.set(packageName, dependency.root);
    }
    return packages;
  };
  const [androidLinked, iosLinked] = await Promise.all([linked('android'), linked('ios')]);
  const settings = { ...extra };
  const problems = [
    ...(await checkAndroid(project, androidLinked, settings)),
    ...(await checkIos(project, iosLinked, settings)),
  ].map((problem) => `${name} build: ${problem}`);
  return { problems, lines: [`${name} build: native configuration checked`] };
}

try {
  const results = await Promise.all([
    exportBundles(),
    ...Object.entries(VARIANTS).map(([name, extra]) => prebuild(name, extra)),
  ]);
  for (const { lines } of results) for (const line of lines) console.log(`native: ${line}`);
  const problems = results.flatMap((result) => result.problems);
  if (problems.length > 0) {
    console.error('native: missing from the phone builds:');
    for (const problem of problems) console.error(`  ${problem}`);
    process.exitCode = 1;
  }
} catch (error) {
  console.error('native: a build step failed');
  console.error(error.stderr || error.stdout || error);
  process.exitCode = 1;
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}
