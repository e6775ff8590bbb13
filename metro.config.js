// Metro configuration: Expo's defaults, with inline requires.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A module runs when its exports are first used rather than when the script loads, so the first
// screen does not wait for code it does not draw with (React Native's recommended start-up setting).
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// The browser fetches everything over the network. The web build takes each icon family's font
// cut to the glyphs the app names, and leaflet's style sheet as a module that adds it when the
// map's chunk loads (so it does not hold back the page's first paint)
// (scripts/artwork/web-assets.mjs writes them), and a logo drawn at the size it is shown. Every
// build takes the glyph maps cut to the same names (the phones keep the full fonts, whose code
// points the cut maps keep), so no bundle carries the names of thousands of unused icons.
// The phones' Lottie animations are dotLottie archives, loaded as assets (app/theme/animations.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2', 'lottie'];
const webFonts = path.join(__dirname, 'app/assets/fonts/web');
const leafletStyle = path.join(__dirname, 'app/assets/styles/leaflet.js');
const logo = path.join(__dirname, 'app/assets/Images/tarnwick_icon.png');
const webLogo = path.join(__dirname, 'app/assets/Images/web/tarnwick_icon.png');
const ICON_FILE =
  /[/\\]@expo[/\\]vector-icons[/\\]build[/\\]vendor[/\\]react-native-vector-icons[/\\](Fonts|glyphmaps)[/\\](Entypo|FontAwesome|Ionicons|MaterialCommunityIcons|MaterialIcons)\.(ttf|json)$/;
// The UI kit's gallery is a development screen, reachable only in a build with the development
// routes; the phone bundles of other builds leave it out (the web build loads it on demand).
const gallery = path.join(__dirname, 'app/screens/Gallery/index.tsx');
const devRoutes = process.env.CUMULET_DEV_ROUTES === '1';
// On the phones, imports of these packages take the part of each that the app and its libraries
// use (app/platform/phoneBundle/): each package's index brings in everything else it has, which
// the web build shakes off but a phone bundle would carry (reanimated's animation presets alone
// bring some hundreds of kilobytes of worklet code).
const phoneBundle = path.join(__dirname, 'app/platform/phoneBundle');
const PHONE_ENTRIES = {
  'react-native-reanimated': 'reanimated.js',
  'react-native-gesture-handler': 'gestureHandler.js',
  'react-native-keyboard-controller': 'keyboard.js',
  'libphonenumber-js/max': 'phoneNumbers.js',
};
// The chart package's bar and line charts take the part of its core that draws them (the core's
// index brings in the pie, bubble, radar, population and candlestick charts as well).
const chartsCore = path.join(phoneBundle, 'chartsCore.js');
// The phone-number entry takes its functions from the package's own files, which the package's
// `exports` do not list (Metro would resolve them with a warning).
const PHONE_NUMBER_FILE = /^libphonenumber-js\/(es6|max\/exports)\/[\w.]+\.js$/;
const CHARTS_UI = /[/\\]node_modules[/\\]react-native-gifted-charts[/\\]/;
// Reanimated's browser code (its web layout animations, web style processors and JavaScript-only
// module), which the modules of every platform import but call only in a browser or under Jest:
// the phones take a stand-in for it (app/platform/phoneBundle/reanimatedWeb.js).
const REANIMATED_SOURCE = /[/\\]react-native-reanimated[/\\]src[/\\]/;
const REANIMATED_WEB =
  /[/\\]react-native-reanimated[/\\]src[/\\](layoutReanimation[/\\]web|common[/\\]web|ReanimatedModule[/\\]js-reanimated)[/\\]/;
// Reanimated's start-up check of the worklets package's version: answered when the bundle is made
// (app/platform/phoneBundle/workletsVersion.js).
const WORKLETS_VERSION_CHECK = 'react-native-reanimated/scripts/validate-worklets-version';
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'leaflet/dist/leaflet.css') {
    return { type: 'sourceFile', filePath: leafletStyle };
  }
  if (platform !== 'web' && Object.hasOwn(PHONE_ENTRIES, moduleName)) {
    return { type: 'sourceFile', filePath: path.join(phoneBundle, PHONE_ENTRIES[moduleName]) };
  }
  if (PHONE_NUMBER_FILE.test(moduleName) && context.originModulePath.startsWith(phoneBundle)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'node_modules', moduleName) };
  }
  if (
    platform !== 'web' &&
    moduleName === 'gifted-charts-core' &&
    CHARTS_UI.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: chartsCore };
  }
  if (platform !== 'web' && moduleName === WORKLETS_VERSION_CHECK) {
    return { type: 'sourceFile', filePath: path.join(phoneBundle, 'workletsVersion.js') };
  }
  const resolved = context.resolveRequest(context, moduleName, platform);
  const file = resolved.type === 'assetFiles' ? resolved.filePaths[0] : resolved.filePath;
  if (
    platform !== 'web' &&
    typeof file === 'string' &&
    REANIMATED_WEB.test(file) &&
    REANIMATED_SOURCE.test(context.originModulePath) &&
    !REANIMATED_WEB.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: path.join(phoneBundle, 'reanimatedWeb.js') };
  }
  if (platform !== 'web' && !devRoutes && resolved.type === 'sourceFile' && file === gallery) {
    return { type: 'empty' };
  }
  if (platform === 'web' && file === logo) return { type: 'assetFiles', filePaths: [webLogo] };
  const match = typeof file === 'string' ? ICON_FILE.exec(file) : null;
  if (!match) return resolved;
  const [, kind, family] = match;
  if (kind === 'glyphmaps') {
    return { type: 'sourceFile', filePath: path.join(webFonts, `${family}.json`) };
  }
  return platform === 'web'
    ? { type: 'assetFiles', filePaths: [path.join(webFonts, `${family}.woff2`)] }
    : resolved;
};

module.exports = config;
