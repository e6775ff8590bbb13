// What the phone bundles take from this folder instead of the packages' own code: metro.config.js
// resolves the phones' imports with it, and scripts/native-build.mjs checks the bundles against
// it. Every other file of the folder is named here too, so that none goes unchecked.

/** Packages whose imports on the phones take a cut entry of this folder, and that entry. */
const PACKAGE_ENTRIES = {
  'react-native-reanimated': 'reanimated.js',
  'react-native-gesture-handler': 'gestureHandler.js',
  'react-native-keyboard-controller': 'keyboard.js',
};

/**
 * The chart package's bar and line charts take the part of its core that draws them (the core's
 * index brings in the pie, bubble, radar, population and candlestick charts as well); only
 * imports from the chart package itself get it.
 */
const CHARTS_CORE = {
  specifier: 'gifted-charts-core',
  importer: 'react-native-gifted-charts',
  entry: 'chartsCore.js',
};

/**
 * Reanimated's browser code (its web layout animations, web style processors and JavaScript-only
 * module): the modules of every platform import it, but call it only in a browser or under Jest,
 * so the phones take a stand-in that fails loudly if ever called. The folders are of
 * `react-native-reanimated/src`.
 */
const REANIMATED_WEB = {
  folders: ['layoutReanimation/web', 'common/web', 'ReanimatedModule/js-reanimated'],
  standIn: 'reanimatedWeb.js',
};

/** Reanimated's start-up check of the worklets package's version, answered when bundling. */
const WORKLETS_VERSION = {
  specifier: 'react-native-reanimated/scripts/validate-worklets-version',
  standIn: 'workletsVersion.js',
};

/** A pattern of reanimated's browser folders, for paths with `separator` (a pattern's text). */
function reanimatedWebPattern(separator) {
  const folders = REANIMATED_WEB.folders.map((folder) => folder.split('/').join(separator));
  return new RegExp(
    `${separator}react-native-reanimated${separator}src${separator}(${folders.join('|')})${separator}`,
  );
}

/** Every file of this folder that a phone bundle takes. */
const STAND_IN_FILES = [
  ...Object.values(PACKAGE_ENTRIES),
  CHARTS_CORE.entry,
  REANIMATED_WEB.standIn,
  WORKLETS_VERSION.standIn,
];

module.exports = {
  PACKAGE_ENTRIES,
  CHARTS_CORE,
  REANIMATED_WEB,
  WORKLETS_VERSION,
  STAND_IN_FILES,
  reanimatedWebPattern,
};
