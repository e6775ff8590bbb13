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
// On the phones, imports of some packages take the part of each that the app and its libraries
// use (app/platform/phoneBundle/, listed in its entries.js): each package's index brings in
// everything else it has, which the web build shakes off but a phone bundle would carry
// (reanimated's animation presets alone bring some hundreds of kilobytes of worklet code).
const phoneBundle = path.join(__dirname, 'app/platform/phoneBundle');
const {
  PACKAGE_ENTRIES,
  CHARTS_CORE,
  REANIMATED_WEB,
  WORKLETS_VERSION,
  reanimatedWebPattern,
} = require('./app/platform/phoneBundle/entries');

const CHARTS_UI = new RegExp(`[/\\\\]node_modules[/\\\\]${CHARTS_CORE.importer}[/\\\\]`);
const REANIMATED_SOURCE = /[/\\]react-native-reanimated[/\\]src[/\\]/;
const REANIMATED_WEB_CODE = reanimatedWebPattern('[/\\\\]');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'leaflet/dist/leaflet.css') {
    return { type: 'sourceFile', filePath: leafletStyle };
  }
  if (platform !== 'web' && Object.hasOwn(PACKAGE_ENTRIES, moduleName)) {
    return { type: 'sourceFile', filePath: path.join(phoneBundle, PACKAGE_ENTRIES[moduleName]) };
  }
  if (
    platform !== 'web' &&
    moduleName === CHARTS_CORE.specifier &&
    CHARTS_UI.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: path.join(phoneBundle, CHARTS_CORE.entry) };
  }
  if (platform !== 'web' && moduleName === WORKLETS_VERSION.specifier) {
    return { type: 'sourceFile', filePath: path.join(phoneBundle, WORKLETS_VERSION.standIn) };
  }
  const resolved = context.resolveRequest(context, moduleName, platform);
  const file = resolved.type === 'assetFiles' ? resolved.filePaths[0] : resolved.filePath;
  if (
    platform !== 'web' &&
    typeof file === 'string' &&
    REANIMATED_WEB_CODE.test(file) &&
    REANIMATED_SOURCE.test(context.originModulePath) &&
    !REANIMATED_WEB_CODE.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: path.join(phoneBundle, REANIMATED_WEB.standIn) };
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
