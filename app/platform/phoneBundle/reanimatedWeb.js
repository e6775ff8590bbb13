// Stands in on the phones for reanimated's browser code: its web layout animations, its web style
// processors and its JavaScript-only module (metro.config.js). Reanimated imports them at the top
// of modules every platform loads, but calls them only where it runs in a browser or under Jest,
// which a phone build never is; without this module they would ride along in the phone bundle.
// `scripts/native-build.mjs` fails when a module of the phone bundle takes a name from them that
// this module does not export.
function browserOnly() {
  throw new Error('Reanimated browser code was called in a phone build');
}

export const processBoxShadowWeb = browserOnly;
export const processFilterWeb = browserOnly;
export const _updatePropsJS = browserOnly;
export const createJSReanimatedModule = browserOnly;
export const configureWebLayoutAnimations = browserOnly;
export const getReducedMotionFromConfig = browserOnly;
export const saveSnapshot = browserOnly;
export const startWebLayoutAnimation = browserOnly;
export const tryActivateLayoutTransition = browserOnly;
export const addHTMLMutationObserver = browserOnly;
