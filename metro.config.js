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
// and glyph map cut to the glyphs the app names, and leaflet's style sheet as a module that adds
// it when the map's chunk loads (so it does not hold back the page's first paint)
// (scripts/artwork/web-assets.mjs writes them), and a logo drawn at the size it is shown.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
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
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'leaflet/dist/leaflet.css') {
    return { type: 'sourceFile', filePath: leafletStyle };
  }
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (platform !== 'web') {
    return !devRoutes && resolved.type === 'sourceFile' && resolved.filePath === gallery
      ? { type: 'empty' }
      : resolved;
  }
  const file = resolved.type === 'assetFiles' ? resolved.filePaths[0] : resolved.filePath;
  if (file === logo) return { type: 'assetFiles', filePaths: [webLogo] };
  const match = typeof file === 'string' ? ICON_FILE.exec(file) : null;
  if (!match) return resolved;
  const [, kind, family] = match;
  return kind === 'Fonts'
    ? { type: 'assetFiles', filePaths: [path.join(webFonts, `${family}.woff2`)] }
    : { type: 'sourceFile', filePath: path.join(webFonts, `${family}.json`) };
};

module.exports = config;
