// The native modules a phone build links, as the host plays them. Three kinds:
// - played: the module does what the phone's does, against the host (storage kept in memory,
//   requests sent to the station server, timers, the window's size, the locale);
// - recording stand-ins: libraries whose native half cannot run here (reanimated's and the
//   worklets' UI runtime, the gesture handler, maps, Lottie, the web view, notifications,
//   location, ...): every call is recorded and answered as a phone answers when nothing happens
//   (no permission change, no gesture, no notification);
// - absent: names the bundle looks for that a default build does not link (Firebase and Facebook
//   without their settings, React Native's optional modules, other platforms' names). The bundle
//   gets null for them, as on the phone.
// Any other name fails the run: a module read at start that no phone build has would crash it.

import { createWorklets } from './worklets.mjs';

/** @typedef {'android' | 'ios'} PhonePlatform */

export const RN_VERSION = { major: 0, minor: 86, patch: 3, prerelease: null };

/** Names a default build does not link, or that React Native only reads when present. */
const ABSENT = [
  // React Native's optional modules and other platforms' names.
  'NativeIntersectionObserverCxx',
  'NativeMutationObserverCxx',
  'NativePerformanceObserverCxx',
  'NativeCPUTime',
  'DevSettings',
  'DevLoadingView',
  'DevMenu',
  'LogBox',
  'HeadlessJsTaskSupport',
  'RedBox',
  'JSCHeapCapture',
  'ReactDevToolsSettingsManager',
  'ReactDevToolsRuntimeSettingsModule',
  'NativeUnimoduleProxy',
  'RNEdgeToEdge',
  'RNVectorIconsManager',
  'RNVectorIconsModule',
  // The other platform's name of a module.

  'EXDevLauncher',
  'EXDevMenu',
  'ExpoGo',
  'PlatformLocalStorage',
  'RNC_AsyncSQLiteDBStorage',
  'AsyncSQLiteDBStorage',
  'AsyncLocalStorage',
  'NativeModulesProxy',
  'ExpoDomWebViewModule',
  // Linked only with their build settings (react-native.config.js).
  'NativeRNFBTurboApp',
  'NativeRNFBTurboMessaging',
  'NativeRNFBTurboAuth',
  'RNFBAppModule',
  'RNFBMessagingModule',
  'RNFBAuthModule',
  'FBSDKModule',
  'FBSettings',
  'FBAppEventsLogger',
  'FBLoginManager',
  'FBAccessToken',
];

/** @param {PhonePlatform} platform */
export function absentModules(platform) {
  // The other platform's name of a module.
  return new Set([...ABSENT, ...(platform === 'android' ? ['LinkingManager'] : ['IntentAndroid'])]);
}

/**
 * Turns a plain answer into the promise a caller awaits. Both module tables use it for their
 * asynchronous methods, while the synchronous ones and those taking a callback answer directly.
 */
const resolved = (value) => Promise.resolve(value);

/**
 * @param {{
 *   platform: PhonePlatform,
 *   window: { width: number, height: number, scale: number, fontScale: number },
 *   insets: { top: number, right: number, bottom: number, left: number },
 *   manifest: object,
 *   record: (module: string, method: string, args: unknown[]) => void,
 *   emit: (event: string, ...args: unknown[]) => void,
 *   fail: (message: string) => void,
 *   network: ReturnType<typeof import('./network.mjs').createNetwork>,
 *   storage: Map<string, string>,
 *   secrets: Map<string, string>,
 *   colorScheme: 'light' | 'dark',
 *   guard: (where: string, work: () => unknown) => unknown,
 *   realm: () => ReturnType<typeof import('./realm.mjs').createRealm>,
 *   installGlobal: (name: string, options: { locked?: boolean }, value: unknown) => void,
 *   exitApp: () => void,
 *   openedUrls: string[],
 *   homeWidget: { placed: string | null, drawn: object[] },
 *   fonts: Set<string>,
 *   locale: string,
 * }} host
 */
// eslint-disable-next-line max-lines-per-function -- one table of module stand-ins, each a few lines
export function createNativeModules(host) {
  // These four are taken once. Other state, such as host.colorScheme, host.homeWidget and
  // host.insets, is looked up on host when a method runs, so a change made there during a run
  // shows in the next call.
  const { platform, window, record, network } = host;
  const android = platform === 'android';
  // Window and screen report the same size, each as its own copy, so code that alters one leaves
  // the other and host.window untouched. DeviceInfo hands out this same object on each
  // getConstants call.
  const dimensions = { window: { ...window }, screen: { ...window } };
  // Shared by modules whose events are not played: subscribing is accepted and does nothing.
  // KeyboardObserver is this object itself, the others spread it into their own.
  const listeners = { addListener() {}, removeListeners() {} };

  /**
   * A module whose every method is recorded; `answers` gives what the named ones return (by
   * default nothing). Constants are read through `getConstants`.
   */
  const standIn = (name, answers = {}, constants = {}) =>
    new Proxy(
      {},
      {
        // The order of the checks matters. A `then` that was a function would make await or
        // Promise.resolve take the module for a promise and wait on it for ever, so it reads as
        // undefined, as symbols do. getConstants comes next, ahead of any answer of that name. A
        // constant is read as a plain value unless `answers` has the same key. Any other name
        // yields a function, so testing whether a method exists succeeds even for a misspelt name.
        get(target, key) {
          if (typeof key === 'symbol' || key === 'then') return undefined;
          if (key === 'getConstants') return () => constants;
          if (Object.hasOwn(constants, key) && !Object.hasOwn(answers, key)) return constants[key];
          // A new function is made on each read, so two reads of one method are not identical. The
          // call is recorded before it is answered, and so stays in the record even if the answer
          // throws. Answers are called without `this` and must rely on their arguments and
          // closure. For example, Clipboard.hasString() records ('Clipboard', 'hasString', []) and
          // then gives a promise of false.
          return (...args) => {
            record(name, key, args);
            const answer = answers[key];
            return typeof answer === 'function' ? answer(...args) : answer;
          };
        },
      },
    );

  // The two platforms report different fields, not just different values: Android has Version and
  // Release where iOS has osVersion and systemName. A new constant has to go into the branch of
  // the platform that reads it.
  const platformConstants = android
    ? {
        isTesting: false,
        isDisableAnimations: false,
        reactNativeVersion: RN_VERSION,
        Version: 35,
        Release: '15',
        Serial: 'unknown',
        Fingerprint: 'cumulet/phone-host',
        Model: 'Pixel 8',
        Manufacturer: 'Google',
        Brand: 'google',
        ServerHost: undefined,
        uiMode: 'normal',
      }
    : {
        isTesting: false,
        reactNativeVersion: RN_VERSION,
        forceTouchAvailable: false,
        osVersion: '18.2',
        systemName: 'iOS',
        interfaceIdiom: 'phone',
        isMacCatalyst: false,
      };

  // Backs AsyncStorage with the Map it is given, which the host keeps and can inspect or fill
  // beforehand. Each method calls back before it returns, with null in the error position first.
  const keyValue = (store) => ({
    // Gives one pair for each requested key, in the order asked, with null for a key that is not
    // stored. With only a = '1' stored, asking for ['a', 'b'] gives [['a', '1'], ['b', null]].
    multiGet(keys, callback) {
      callback(
        null,
        keys.map((key) => [key, store.has(key) ? store.get(key) : null]),
      );
    },
    // Pairs are written in order, so when a key occurs twice the last value stays.
    multiSet(pairs, callback) {
      for (const [key, value] of pairs) store.set(key, value);
      callback(null);
    },
    multiRemove(keys, callback) {
      for (const key of keys) store.delete(key);
      callback(null);
    },
    // Merges top-level keys only; a nested object is replaced whole. Stored {"a":1,"b":{"c":1}}
    // merged with {"b":{"d":2}} becomes {"a":1,"b":{"d":2}}. A missing key starts from {}. Both
    // the stored and the passed value must be JSON text, since a parse error is thrown before the
    // callback runs.
    multiMerge(pairs, callback) {
      for (const [key, value] of pairs) {
        const old = store.has(key) ? JSON.parse(store.get(key)) : {};
        store.set(key, JSON.stringify({ ...old, ...JSON.parse(value) }));
      }
      callback(null);
    },
    // The keys are copied into an array in insertion order, so the caller can remove entries while
    // walking the list.
    getAllKeys(callback) {
      callback(null, [...store.keys()]);
    },
    clear(callback) {
      store.clear();
      callback(null);
    },
  });

  // One object serves both module names in the table below, so it does not matter which one the
  // bundle looks up. Only the name written to the record depends on the platform.
  const animated = standIn(android ? 'NativeAnimatedModule' : 'NativeAnimatedTurboModule', {
    // The end has to be reported, or code waiting for an animation to finish would hang. It comes
    // from a timer rather than within the call, so the caller has returned first. The value is the
    // target, such as 1 for toValue: 1, and undefined when the config has no toValue.
    startAnimatingNode(id, node, config, done) {
      // The animation runs on the UI thread; the host ends it after a frame.
      setTimeout(() => done?.({ finished: true, value: config?.toValue }), 16);
    },
    // Node values are not tracked, so this is 0 even after an animation has reported its end
    // value.
    getValue(node, callback) {
      callback?.(0);
    },
  });

  /** @type {Record<string, object>} */
  const turbo = {
    // The home-screen widget (Android): none placed, or the one `homeWidget` names, whose drawn
    // layouts are kept as plain trees.
    AndroidWidget: standIn('AndroidWidget', {
      // A widget is reported only when one is placed and its name is the one asked for. It then
      // has id 1 and measures 320 by 160; otherwise the list is empty, which callers must read as
      // no widget on the home screen.
      getWidgetInfo: (name) =>
        resolved(
          host.homeWidget.placed && name === host.homeWidget.placed
            ? [{ widgetName: name, widgetId: 1, width: 320, height: 160 }]
            : [],
        ),
      drawWidget: () => null,
      // The JSON round trip takes a snapshot, so later changes to the config do not alter what was
      // kept. It also drops functions and undefined fields, leaving plain data to compare. Layouts
      // are appended, so the last entry is the latest drawing.
      drawWidgetById(config, name, id) {
        host.homeWidget.drawn.push({ name, id, ...JSON.parse(JSON.stringify(config)) });
      },
      requestPinWidget: () => resolved(false),
      finishWidgetConfiguration: () => null,
    }),
    PlatformConstants: { getConstants: () => platformConstants },
    DeviceInfo: {
      getConstants: () => ({ Dimensions: dimensions, isIPhoneX_deprecated: !android }),
    },
    SourceCode: {
      getConstants: () => ({
        scriptURL: android ? 'assets://index.android.bundle' : 'file:///main.jsbundle',
      }),
    },
    StatusBarManager: standIn(
      'StatusBarManager',
      { getHeight: (callback) => callback?.({ height: 47 }) },
      android
        ? { HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }
        : { HEIGHT: 47, DEFAULT_BACKGROUND_COLOR: 0 },
    ),
    Appearance: {
      getColorScheme: () => host.colorScheme,
      // The request is only recorded. getColorScheme keeps answering host.colorScheme, so a theme
      // switch in the app must not count on the system scheme following it.
      setColorScheme(scheme) {
        record('Appearance', 'setColorScheme', [scheme]);
      },
      ...listeners,
    },
    I18nManager: {
      // The locale tag is rewritten with an underscore, so 'en-ZA' becomes 'en_ZA'. isRTL is false
      // whatever allowRTL or forceRTL were called with, as those do nothing here.
      getConstants: () => ({
        isRTL: false,
        doLeftAndRightSwapInRTL: true,
        localeIdentifier: host.locale.replace('-', '_'),
      }),
      allowRTL() {},
      forceRTL() {},
      swapLeftAndRightInRTL() {},
    },
    // React Native's defaults, which the JavaScript side also holds: every flag answers nothing.
    NativeReactNativeFeatureFlagsCxx: new Proxy(
      {},
      { get: (target, key) => (key === 'then' ? undefined : () => undefined) },
    ),
    NativeMicrotasksCxx: {
      // A callback that throws in a bare microtask has no caller to catch it, so it runs through
      // host.guard under the label 'a microtask'. The inner queueMicrotask is the global one, not
      // this method.
      queueMicrotask: (callback) => queueMicrotask(() => host.guard('a microtask', callback)),
    },
    NativeIdleCallbacks: {
      // Idle time is played as a 1 ms timer. The remaining time is a constant 50 and does not
      // count down, so work that loops until its time runs out goes on until it has nothing left
      // to do. The handle is Node's timer, which cancelIdleCallback must be given back unchanged.
      requestIdleCallback(callback) {
        return setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1);
      },
      cancelIdleCallback(handle) {
        clearTimeout(handle);
      },
    },
    NativePerformanceCxx: standIn('NativePerformance', {
      // Times come from Node's clock. Marks are not stored: getMarkTime and markWithResult ignore
      // the name and answer with the moment of the call.
      now: () => performance.now(),
      getMarkTime: () => performance.now(),
      markWithResult: () => performance.now(),
      getSimpleMemoryInfo: () => ({}),
      getReactNativeStartupTiming: () => ({}),
      getEventCounts: () => [],
    }),
    ExceptionsManager: {
      // The three report methods all end in host.fail, so an error the app reports as not fatal
      // reaches the host as well. The wording tells them apart: 'fatal error:' or 'error:' before
      // the message, then the stack on the following lines.
      reportFatalException(message, stack) {
        host.fail(`fatal error: ${message}\n${stackText(stack)}`);
      },
      reportSoftException(message, stack) {
        host.fail(`error: ${message}\n${stackText(stack)}`);
      },
      // Takes one object where the two methods above take separate arguments. { isFatal: false,
      // message: 'x' } begins with 'error: x', and a missing stack adds no frames.
      reportException(data) {
        host.fail(
          `${data.isFatal ? 'fatal error' : 'error'}: ${data.message}\n${stackText(data.stack)}`,
        );
      },
      updateExceptionMessage() {},
      dismissRedbox() {},
    },
    AppState: {
      getConstants: () => ({ initialAppState: 'active' }),
      // Answers within the call and matches initialAppState above. The two must agree, or the app
      // would see a change of state at start that did not happen.
      getCurrentAppState: (success) => success({ app_state: 'active' }),
      ...listeners,
    },
    AccessibilityInfo: standIn('AccessibilityInfo', {
      // These take a single callback, and the setting reads as off. With reduced motion off, the
      // app takes its ordinary animated paths.
      isReduceMotionEnabled: (callback) => callback(false),
      isTouchExplorationEnabled: (callback) => callback(false),
      isAccessibilityServiceEnabled: (callback) => callback(false),
      isHighTextContrastEnabled: (callback) => callback(false),
      isGrayscaleEnabled: (callback) => callback(false),
      isInvertColorsEnabled: (callback) => callback(false),
      isDarkerSystemColorsEnabled: (callback) => callback(false),
      // Gives back the timeout the caller proposed: asking with 3000 gives 3000, so no message is
      // kept up longer than the app wants.
      getRecommendedTimeoutMillis: (timeout, callback) => callback(timeout),
    }),
    AccessibilityManager: standIn('AccessibilityManager', {
      // The same kind of settings under the names React Native uses on iOS, also off. Only the
      // success callback is used; an error callback passed after it is ignored.
      getCurrentBoldTextState: (success) => success(false),
      getCurrentGrayscaleState: (success) => success(false),
      getCurrentInvertColorsState: (success) => success(false),
      getCurrentReduceMotionState: (success) => success(false),
      getCurrentDarkerSystemColorsState: (success) => success(false),
      getCurrentPrefersCrossFadeTransitionsState: (success) => success(false),
      getCurrentReduceTransparencyState: (success) => success(false),
      getCurrentVoiceOverState: (success) => success(false),
    }),
    KeyboardObserver: listeners,
    // iOS's user defaults: the phone's languages and locale.
    ...(android
      ? {}
      : {
          SettingsManager: (() => {
            // Built once, when the table is made, so a later change of host.locale does not reach
            // it. For 'en-ZA' AppleLocale is 'en_ZA' while AppleLanguages keeps the hyphen, in a
            // list.
            const settings = {
              AppleLocale: host.locale.replace('-', '_'),
              AppleLanguages: [host.locale],
            };
            return {
              getConstants: () => ({ settings }),
              settings,
              // Writes are dropped, so the settings read the same for the whole run.
              setValues() {},
              deleteValues() {},
            };
          })(),
        }),
    SoundManager: standIn('SoundManager'),
    ModalManager: standIn('ModalManager'),
    FrameRateLogger: standIn('FrameRateLogger'),
    Vibration: standIn('Vibration'),
    Clipboard: standIn('Clipboard', {
      getString: () => resolved(''),
      hasString: () => resolved(false),
    }),
    DeviceEventManager: standIn('DeviceEventManager', {
      // React Native calls this when no handler in the app has taken the back press. Passing it to
      // host.exitApp lets the host see that the app would have closed.
      invokeDefaultBackPressHandler: () => host.exitApp(),
    }),
    [android ? 'IntentAndroid' : 'LinkingManager']: standIn('Linking', {
      // Null means the app was not opened by a link. Calls are recorded under 'Linking' on both
      // platforms, although the table key differs, so checks on the record need not know the
      // platform.
      getInitialURL: () => resolved(null),
      canOpenURL: () => resolved(true),
      // The address is added to host.openedUrls besides being recorded, and nothing is opened. The
      // promise resolves to true, so the app goes on as after a success.
      openURL: (url) => {
        host.openedUrls.push(url);
        return resolved(true);
      },
      openSettings: () => resolved(undefined),
      sendIntent: () => resolved(undefined),
    }),
    [android ? 'ImageLoader' : 'ImageLoader']: standIn('ImageLoader', {
      // The shape depends on the platform: an object on Android, a [width, height] pair on iOS, as
      // React Native's two Image implementations read it. getSizeWithHeaders gives an object on
      // both.
      getSize: () => resolved(android ? { width: 100, height: 100 } : [100, 100]),
      getSizeWithHeaders: () => resolved({ width: 100, height: 100 }),
      prefetchImage: () => resolved(true),
      prefetchImageWithMetadata: () => resolved(true),
      // An empty object says that none of the asked addresses is in the cache.
      queryCache: () => resolved({}),
    }),
    ImageViewManager: standIn('ImageViewManager'),
    NativeAnimatedModule: animated,
    NativeAnimatedTurboModule: animated,
    Networking: network.module(platform),
    BlobModule: network.blobModule,
    FileReaderModule: network.fileReaderModule,
    WebSocketModule: standIn('WebSocketModule'),
    Timing: standIn('Timing'),
    ToastAndroid: standIn('ToastAndroid', {}, { SHORT: 0, LONG: 1, TOP: 0, BOTTOM: 1, CENTER: 2 }),
    DialogManagerAndroid: standIn(
      'DialogManagerAndroid',
      {},
      {
        buttonClicked: 'buttonClicked',
        dismissed: 'dismissed',
        buttonPositive: -1,
        buttonNegative: -2,
        buttonNeutral: -3,
      },
    ),
    AlertManager: standIn('AlertManager'),
    ActionSheetManager: standIn('ActionSheetManager'),
    PermissionsAndroid: standIn('PermissionsAndroid', {
      // Android's own permissions count as granted from the start, unlike the notification and
      // location permissions in the Expo table, which are undetermined until requested.
      checkPermission: () => resolved(true),
      requestPermission: () => resolved('granted'),
      // The result is keyed by permission name: ['a', 'b'] gives { a: 'granted', b: 'granted' },
      // and an empty list gives {}.
      requestMultiplePermissions: (names) =>
        resolved(Object.fromEntries(names.map((name) => [name, 'granted']))),
    }),
    RNCAsyncStorage: keyValue(host.storage),
    RNCNetInfo: {
      // The phone reports a working Wi-Fi connection throughout, and its listeners do nothing, so
      // no change is announced. This is separate from whether the network module lets a given
      // request through.
      getCurrentState: () =>
        resolved({
          type: 'wifi',
          isConnected: true,
          isInternetReachable: true,
          isWifiEnabled: true,
          details: {
            isConnectionExpensive: false,
            ssid: null,
            bssid: null,
            strength: 99,
            ipAddress: '10.0.2.15',
            subnet: '255.255.255.0',
            frequency: 2412,
            linkSpeed: 72,
          },
        }),
      configure() {},
      ...listeners,
    },
    RNCSafeAreaContext: {
      // Supplies the first insets and frame at start, so the layout need not wait for a
      // measurement. The frame covers the whole window from its origin; the insets lie inside it
      // and are not subtracted.
      getConstants: () => ({
        initialWindowMetrics: {
          insets: host.insets,
          frame: { x: 0, y: 0, width: window.width, height: window.height },
        },
      }),
    },
    RNSModule: standIn('RNSModule'),
    RNGestureHandlerModule: standIn('RNGestureHandlerModule', { install: () => true }),
    // The UI runtime's host objects (./worklets.mjs).
    ...createWorklets(host),
    KeyboardController: standIn('KeyboardController'),
    KeyboardControllerNative: standIn('KeyboardControllerNative'),
    StatusBarManagerCompat: standIn('StatusBarManagerCompat'),
    RNSVGRenderableModule: standIn('RNSVGRenderableModule', {
      // These two are synchronous, so they give values rather than promises. Nothing is measured:
      // code that divides by a path length or box size gets 0 here.
      getBBox: () => ({ x: 0, y: 0, width: 0, height: 0 }),
      getTotalLength: () => 0,
    }),
    RNSVGSvgViewModule: standIn('RNSVGSvgViewModule'),
    RNCWebViewModule: standIn('RNCWebViewModule', { isFileUploadSupported: () => resolved(false) }),
    RNCWebView: standIn('RNCWebView'),
    RNMapsAirModule: standIn('RNMapsAirModule'),
    RNMapsGoogleModule: standIn('RNMapsGoogleModule'),
    AirMapModule: standIn('AirMapModule'),
    LottieAnimationView: standIn('LottieAnimationView'),
    RNGoogleSignin: standIn(
      'RNGoogleSignin',
      {},
      {
        BUTTON_SIZE_ICON: 2,
        BUTTON_SIZE_STANDARD: 0,
        BUTTON_SIZE_WIDE: 1,
        SIGN_IN_CANCELLED: '-5',
        IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS',
        PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
        SIGN_IN_REQUIRED: '4',
      },
    ),
  };

  // The Expo table receives the same standIn, so calls to both kinds of module land in one record.
  return { turbo, expo: createExpoModules(host, standIn) };
}

/** Expo's native modules (`globalThis.expo.modules`). */
// eslint-disable-next-line max-lines-per-function -- one table of module stand-ins, each a few lines
function createExpoModules(host, standIn) {
  const { platform, manifest, record } = host;
  const android = platform === 'android';
  // The two permission answers used below. Queries give `undetermined` and requests give
  // `granted`, but no state links them: a query made after a granted request still says
  // undetermined. Code must use the result of the request itself.
  const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  const undetermined = {
    status: 'undetermined',
    granted: false,
    canAskAgain: true,
    expires: 'never',
  };
  // Entries made with standIn accept and record any method. Those written as plain objects record
  // nothing by themselves, and a method they do not list reads as undefined, so calling it throws.
  return {
    ExponentConstants: {
      manifest,
      appOwnership: null,
      executionEnvironment: 'bare',
      installationId: 'phone-host',
      isDetached: false,
      sessionId: 'phone-host-session',
      statusBarHeight: android ? 24 : 47,
      systemFonts: [],
      platform: android
        ? { android: {} }
        : {
            ios: {
              platform: 'iPhone16,1',
              model: 'iPhone 15 Pro',
              userInterfaceIdiom: 'handset',
              systemVersion: '18.2',
            },
          },
      getWebViewUserAgentAsync: () => resolved(null),
    },
    ExpoUpdates: standIn(
      'ExpoUpdates',
      {},
      {
        isEnabled: false,
        isEmbeddedLaunch: true,
        isUsingEmbeddedAssets: true,
        isEmergencyLaunch: false,
        runtimeVersion: null,
        channel: null,
        updateId: null,
        commitTime: null,
        manifestString: null,
        localAssets: {},
        checkAutomatically: 'NEVER',
        launchDuration: null,
        initialContext: {
          isStartupProcedureRunning: false,
          isUpdateAvailable: false,
          isUpdatePending: false,
          isChecking: false,
          isDownloading: false,
          isRestarting: false,
          restartCount: 0,
          sequenceNumber: 0,
          downloadProgress: 0,
          lastCheckForUpdateTimeSinceRestart: null,
        },
        emergencyLaunchReason: null,
        shouldDeferToNativeForAPIMethodAvailabilityInDevelopment: false,
      },
    ),
    ExpoTaskManager: standIn(
      'ExpoTaskManager',
      {
        // No task counts as registered, even after a registration call. Such calls have to be
        // looked for in the record, not through these queries.
        getRegisteredTasksAsync: () => resolved([]),
        isTaskRegisteredAsync: () => resolved(false),
        isAvailableAsync: () => resolved(true),
        notifyTaskFinishedAsync: () => resolved(null),
      },
      { EVENT_NAME: 'TaskManager.executeTask' },
    ),
    ExpoBackgroundTask: standIn('ExpoBackgroundTask', {
      getStatusAsync: () => resolved(2),
      registerTaskAsync: () => resolved(undefined),
      unregisterTaskAsync: () => resolved(undefined),
    }),
    ExpoFontLoader: {
      ...standIn('ExpoFontLoader'),
      // Calls record itself, since this method is not reached through the proxy, and notes only
      // the font's name. The name is in host.fonts before the promise resolves, so getLoadedFonts
      // and isLoaded see it at once. Loading a font twice leaves one entry.
      loadAsync: (name) => {
        record('ExpoFontLoader', 'loadAsync', [name]);
        host.fonts.add(name);
        return resolved(undefined);
      },
      getLoadedFonts: () => [...host.fonts],
      isLoaded: (name) => host.fonts.has(name),
      customNativeFonts: [],
    },
    ExpoFontUtils: standIn('ExpoFontUtils'),
    ExpoAsset: standIn('ExpoAsset', { downloadAsync: (uri) => resolved(uri) }),
    ExpoLocalization: {
      // Language and region are split from the tag: 'en-ZA' gives 'en' and 'ZA', while a bare 'en'
      // gives a null region. Separators, currency and units are fixed and do not follow
      // host.locale.
      getLocales: () => [
        {
          languageTag: host.locale,
          languageCode: host.locale.split('-')[0],
          regionCode: host.locale.split('-')[1] ?? null,
          textDirection: 'ltr',
          decimalSeparator: '.',
          digitGroupingSeparator: ',',
          measurementSystem: 'metric',
          currencyCode: 'ZAR',
          currencySymbol: 'R',
          temperatureUnit: 'celsius',
        },
      ],
      // The time zone and week settings are fixed and are not taken from the machine running the
      // host.
      getCalendars: () => [
        {
          calendar: 'gregory',
          timeZone: 'Africa/Johannesburg',
          uses24hourClock: true,
          firstWeekday: 1,
        },
      ],
      addListener() {},
      removeListeners() {},
    },
    ExpoSecureStore: {
      // The asynchronous and synchronous methods share host.secrets, so a write through one is
      // visible to the other at once. A missing key gives null, not the undefined that Map.get
      // returns.
      getValueWithKeyAsync: (key) => resolved(host.secrets.get(key) ?? null),
      getValueWithKeySync: (key) => host.secrets.get(key) ?? null,
      // The value comes before the key, the reverse of Map.set, so the two are swapped here.
      // Further arguments, such as options, are ignored.
      setValueWithKeyAsync: (value, key) => {
        host.secrets.set(key, value);
        return resolved(undefined);
      },
      setValueWithKeySync: (value, key) => {
        host.secrets.set(key, value);
      },
      // Deleting a key that is not stored resolves in the same way as deleting one that is.
      deleteValueWithKeyAsync: (key) => {
        host.secrets.delete(key);
        return resolved(undefined);
      },
      canUseBiometricAuthentication: () => false,
      AFTER_FIRST_UNLOCK: 0,
      AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
      ALWAYS: 2,
      WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
      ALWAYS_THIS_DEVICE_ONLY: 4,
      WHEN_UNLOCKED: 5,
      WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    },
    ExpoLinearGradient: standIn('ExpoLinearGradient'),
    ExpoNotifications: standIn('ExpoNotifications'),
    ExpoNotificationPermissionsModule: standIn('ExpoNotificationPermissionsModule', {
      // Both platform parts are included whichever platform runs. The iOS status goes with the
      // outer one: 0 beside undetermined here, 2 beside granted in the request below. Change them
      // together.
      getPermissionsAsync: () =>
        resolved({ ...undetermined, android: { importance: 3 }, ios: { status: 0 } }),
      requestPermissionsAsync: () =>
        resolved({ ...granted, android: { importance: 3 }, ios: { status: 2 } }),
    }),
    ExpoNotificationPresenter: standIn('ExpoNotificationPresenter', {
      presentNotificationAsync: () => resolved('notification'),
      getPresentedNotificationsAsync: () => resolved([]),
    }),
    ExpoNotificationScheduler: standIn('ExpoNotificationScheduler', {
      // Returns the caller's identifier, but keeps no schedule: getAllScheduledNotificationsAsync
      // stays empty. What was scheduled is found in the record.
      scheduleNotificationAsync: (id) => resolved(id),
      getAllScheduledNotificationsAsync: () => resolved([]),
    }),
    ExpoNotificationChannelManager: standIn('ExpoNotificationChannelManager', {
      getNotificationChannelsAsync: () => resolved([]),
      getNotificationChannelAsync: () => resolved(null),
      // Echoes the channel with its id, so 'news' with { name: 'News' } gives { id: 'news', name:
      // 'News' }. It is not kept, and getNotificationChannelAsync goes on answering null.
      setNotificationChannelAsync: (id, channel) => resolved({ id, ...channel }),
    }),
    ExpoNotificationChannelGroupManager: standIn('ExpoNotificationChannelGroupManager'),
    ExpoNotificationsEmitter: standIn('ExpoNotificationsEmitter', {
      // Null in both forms means that the app was not opened from a notification.
      getLastNotificationResponseAsync: () => resolved(null),
      getLastNotificationResponse: () => null,
    }),
    ExpoNotificationsHandlerModule: standIn('ExpoNotificationsHandlerModule'),
    ExpoBadgeModule: standIn('ExpoBadgeModule', {
      // The count stays 0 after setBadgeCountAsync, although that reports success.
      getBadgeCountAsync: () => resolved(0),
      setBadgeCountAsync: () => resolved(true),
    }),
    ExpoPushTokenManager: standIn('ExpoPushTokenManager'),
    ExpoBackgroundNotificationTasksModule: standIn('ExpoBackgroundNotificationTasksModule'),
    ExpoNotificationCategoriesModule: standIn('ExpoNotificationCategoriesModule', {
      getNotificationCategoriesAsync: () => resolved([]),
    }),
    NotificationsServerRegistrationModule: standIn('NotificationsServerRegistrationModule', {
      getInstallationIdAsync: () => resolved('phone-host'),
      getRegistrationInfoAsync: () => resolved(null),
    }),
    ExpoLocation: standIn('ExpoLocation', {
      getForegroundPermissionsAsync: () => resolved(undetermined),
      requestForegroundPermissionsAsync: () => resolved(granted),
      getBackgroundPermissionsAsync: () => resolved(undetermined),
      hasServicesEnabledAsync: () => resolved(true),
      // The position is fixed, but its timestamp is the moment of the call, so a check on the age
      // of a fix accepts it. It is given without regard to the permission answers above.
      getCurrentPositionAsync: () =>
        resolved({
          coords: {
            latitude: -33.93,
            longitude: 18.42,
            altitude: 0,
            accuracy: 10,
            altitudeAccuracy: 0,
            heading: 0,
            speed: 0,
          },
          timestamp: Date.now(),
        }),
      // With no last known position, code that tries this first has to fall back to
      // getCurrentPositionAsync.
      getLastKnownPositionAsync: () => resolved(null),
    }),
    ExpoScreenOrientation: standIn('ExpoScreenOrientation', {
      // Locking or unlocking changes neither this answer nor that of getOrientationLockAsync.
      getOrientationAsync: () => resolved(1),
      getOrientationLockAsync: () => resolved(0),
      lockAsync: () => resolved(undefined),
      unlockAsync: () => resolved(undefined),
      supportsOrientationLockAsync: () => resolved(true),
    }),
    ExpoFileSystem: standIn(
      'ExpoFileSystem',
      {},
      {
        documentDirectory: 'file:///data/user/0/com.tarnwick.cumulet/files/',
        cacheDirectory: 'file:///data/user/0/com.tarnwick.cumulet/cache/',
        bundleDirectory: android ? 'asset:///' : 'file:///bundle/',
      },
    ),
    FileSystem: standIn(
      'FileSystem',
      {},
      {
        documentDirectory: 'file:///data/user/0/com.tarnwick.cumulet/files/',
        cacheDirectory: 'file:///data/user/0/com.tarnwick.cumulet/cache/',
      },
    ),
    ExpoSharing: standIn('ExpoSharing', { isAvailableAsync: () => resolved(true) }),
    ExpoKeepAwake: standIn('ExpoKeepAwake'),
    ExpoSplashScreen: standIn('ExpoSplashScreen', {
      hideAsync: () => resolved(true),
      preventAutoHideAsync: () => resolved(true),
    }),
    ExpoSystemUI: standIn('ExpoSystemUI'),
    ExpoDevice: standIn('ExpoDevice'),
    ExpoApplication: standIn('ExpoApplication'),
  };
}

/**
 * Formats a stack for the messages given to host.fail, in the style of a Node trace. A frame {
 * methodName: 'render', file: 'main.js', lineNumber: 12, column: 5 } becomes 'at render
 * (main.js:12:5)' after four spaces. Frames past the fortieth are cut, which keeps endless
 * recursion from flooding the message.
 */
function stackText(stack) {
  // A stack may arrive as text or not at all: text passes through unchanged, and null or undefined
  // adds nothing. Array.isArray also recognises arrays made in another JavaScript context, which
  // instanceof would not.
  if (!Array.isArray(stack)) return String(stack ?? '');
  return stack
    .slice(0, 40)
    .map(
      (frame) => `    at ${frame.methodName} (${frame.file}:${frame.lineNumber}:${frame.column})`,
    )
    .join('\n');
}
