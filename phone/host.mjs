// A simulated phone for the exported phone bundles (plain JavaScript, as `expo export
// --no-bytecode` writes them): the bundle runs in a Node `vm` context that plays the native side of
// React Native's new architecture (bridgeless, Fabric): the UI manager (./fabric.mjs), the
// TurboModule and legacy native module registries and Expo's module registry
// (./nativeModules.mjs), the callable modules the bundle registers, the host timers, and the
// network (./network.mjs). Then it runs the app as a phone's activity or view controller does
// (`AppRegistry.runApplication`), and drives it through the recorded views: find a view by its
// text or test id, press it through the responder system, type into a text input.
//
// Anything that would show a red box or crash the app on a phone fails the run: an uncaught
// error (at load, in a timer, in an event), a rejected promise nobody handles, an exception React
// Native reports, `console.error` or `console.warn`, or a native module no build links.
import fs from 'node:fs';
import vm from 'node:vm';

import { createFabric } from './fabric.mjs';
import { absentModules, createNativeModules } from './nativeModules.mjs';
import { createNetwork } from './network.mjs';
import { createRealm } from './realm.mjs';
import { matches, reachable, textOf, unscaledTexts, visibleTexts } from './tree.mjs';

/** @typedef {import('./tree.mjs').HostNode} HostNode */
/** @typedef {{ text?: string | RegExp, testID?: string, label?: string | RegExp, placeholder?: string }} Query */

const WINDOW = { width: 390, height: 844, scale: 3, fontScale: 1 };
const ROOT_TAG = 1;
/** The system bars: Android's status bar, an iPhone's notch and home indicator. */
export const INSETS = {
  android: { top: 24, right: 0, bottom: 0, left: 0 },
  ios: { top: 47, right: 0, bottom: 34, left: 0 },
};

/** Hosts still running, for errors Node reports for the whole process. */
const running = new Set();
process.on('unhandledRejection', (/** @type {any} */ reason) => {
  const message = `unhandled promise rejection: ${reason?.stack ?? reason}`;
  if (running.size === 0) {
    // What a phone left behind once closed (its errors are of its own realm) is let go.
    if (reason instanceof Error) throw reason;
    return;
  }
  for (const host of running) host.fail(message);
});

/**
 * Boots a phone bundle and runs the app.
 * @param {{
 *   bundle: string,
 *   platform: 'android' | 'ios',
 *   manifest: object,
 *   origins?: string[],
 *   appKey?: string,
 *   colorScheme?: 'light' | 'dark',
 *   locale?: string,
 *   storage?: Map<string, string>,
 *   secrets?: Map<string, string>,
 *   homeWidget?: string,
 *   allowWarning?: (text: string) => boolean,
 *   instrument?: (context: object) => void,
 *   modules?: Record<string, object>,
 * }} options
 *   `storage` and `secrets` carry the phone's stored state across starts; `modules` replaces or
 *   adds native modules; `instrument` sees the context before the bundle runs.
 */
// eslint-disable-next-line max-lines-per-function -- the phone's parts share one closure: its clock, timers, calls and failures
export async function bootPhone(options) {
  const platform = options.platform;
  const failures = [];
  const log = [];
  const calls = [];
  const timers = new Set();
  const pending = new Set();
  /** @type {Map<string, () => any>} */
  const callable = new Map();
  const asked = new Set();
  const ABSENT = absentModules(platform);
  /** @type {number | null} */
  let firstRoot = null;
  let mountScheduled = false;
  let closed = false;
  let exited = false;
  const commitWaiters = new Set();

  const host = {
    platform,
    colorScheme: options.colorScheme ?? 'light',
    locale: options.locale ?? 'en-ZA',
    storage: options.storage ?? new Map(),
    secrets: options.secrets ?? new Map(),
    fonts: new Set(),
    openedUrls: [],
    /** The home-screen widget placed (by its name in the build), and every layout drawn on it. */
    homeWidget: { placed: options.homeWidget ?? null, drawn: [] },
    window: WINDOW,
    insets: INSETS[platform],
    manifest: options.manifest,
    fail(message) {
      if (!closed) failures.push(message);
      for (const wake of commitWaiters) wake();
    },
    record(module, method, args) {
      calls.push({ module, method, args });
    },
    emit(event, ...args) {
      const emitter = callableModule('RCTDeviceEventEmitter');
      guard(`event ${event}`, () => emitter.emit(event, ...args.map((arg) => realm.adopt(arg))));
    },
    exitApp() {
      exited = true;
    },
    realm: () => realm,
    guard: (where, work) => guard(where, work),
    /** A global the native side installs; a locked one keeps its value when the bundle sets it. */
    installGlobal(name, { locked = false }, value) {
      const installed = realm.module(value);
      if (!locked) context[name] = installed;
      else
        Object.defineProperty(context, name, {
          get: () => installed,
          set() {},
          configurable: true,
        });
    },
  };
  /** @type {any} */
  let context;
  /** @type {ReturnType<typeof createRealm>} */
  let realm;
  const wrapped = new Map();
  const asModule = (name, target) => {
    if (!wrapped.has(name)) wrapped.set(name, realm.module(target));
    return wrapped.get(name);
  };

  const fabric = createFabric({
    ...WINDOW,
    platform,
    insets: INSETS[platform],
    onCommit(rootTag) {
      firstRoot ??= performance.now();
      // As the native side does after mounting: layout and mount events come in the next turn.
      if (!mountScheduled && !closed) {
        mountScheduled = true;
        setTimeout(() => {
          mountScheduled = false;
          if (!closed) guard('a layout event', () => fabric.layOut(rootTag));
          for (const wake of commitWaiters) wake();
        }, 0);
      }
    },
  });

  const network = createNetwork({
    origins: options.origins ?? [],
    emit: (event, ...args) => host.emit(event, ...args),
    track: (work) => {
      pending.add(work);
      return work.finally(() => pending.delete(work));
    },
  });
  const modules = createNativeModules(Object.assign(host, { network }));
  modules.turbo.NativeDOMCxx = fabric.dom;
  Object.assign(modules.turbo, options.modules ?? {});

  function guard(where, work) {
    try {
      return work();
    } catch (error) {
      host.fail(`uncaught error in ${where}: ${error?.stack ?? error}`);
      return undefined;
    }
  }

  function callableModule(name) {
    const factory = callable.get(name);
    if (!factory) throw new Error(`the bundle registered no callable module ${name}`);
    return factory();
  }

  /** A native module by name: played, a stand-in, absent (null) or unknown (fails the run). */
  function nativeModule(name) {
    if (Object.hasOwn(modules.turbo, name)) return asModule(name, modules.turbo[name]);
    if (ABSENT.has(name) || Object.hasOwn(modules.expo, name)) return null;
    if (!asked.has(name))
      host.fail(`the bundle asked for a native module the host does not know: ${name}`);
    asked.add(name);
    return null;
  }

  const timer =
    (repeat) =>
    (callback, delay = 0, ...args) => {
      if (typeof callback !== 'function') return 0;
      const run = () => {
        if (!repeat) timers.delete(handle);
        guard('a timer', () => callback(...args));
      };
      const handle = repeat ? setInterval(run, delay) : setTimeout(run, delay);
      timers.add(handle);
      return handle;
    };
  const clear = (handle) => {
    if (!handle) return;
    clearTimeout(handle);
    timers.delete(handle);
  };

  const print =
    (level) =>
    (...args) => {
      const text = args.map((arg) => (typeof arg === 'string' ? arg : inspectable(arg))).join(' ');
      log.push(`${level}: ${text}`);
      if (process.env.PHONE_LOG === '1') process.stderr.write(`[${platform}] ${level}: ${text}\n`);
      if (level === 'error') host.fail(`console.error: ${text}`);
      if (level === 'warn' && !(options.allowWarning?.(text) ?? false))
        host.fail(`console.warn: ${text}`);
    };

  const expoModules = new Proxy(modules.expo, {
    get(target, name) {
      if (typeof name === 'symbol') return undefined;
      if (Object.hasOwn(target, name)) return asModule(`expo:${name}`, target[name]);
      if (!ABSENT.has(name) && !Object.hasOwn(modules.turbo, name) && !asked.has(name)) {
        host.fail(`the bundle asked for an Expo module the host does not know: ${name}`);
      }
      asked.add(name);
      return undefined;
    },
  });

  class EventEmitter {
    constructor() {
      this.listeners = new Map();
    }
    addListener(event, listener) {
      const set = this.listeners.get(event) ?? new Set();
      set.add(listener);
      this.listeners.set(event, set);
      return { remove: () => set.delete(listener) };
    }
    removeListener(event, listener) {
      this.listeners.get(event)?.delete(listener);
    }
    removeAllListeners(event) {
      this.listeners.delete(event);
    }
    emit(event, ...args) {
      for (const listener of this.listeners.get(event) ?? []) listener(...args);
    }
    listenerCount(event) {
      return this.listeners.get(event)?.size ?? 0;
    }
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {}
  modules.expo.ExpoFetchModule = network.expoFetchModule(SharedObject, (bytes) =>
    realm.make.bytes(bytes),
  );

  const globals = {
    console: {
      log: print('log'),
      info: print('info'),
      debug: print('debug'),
      trace: print('trace'),
      warn: print('warn'),
      error: print('error'),
      group() {},
      groupEnd() {},
      groupCollapsed() {},
      time() {},
      timeEnd() {},
      assert() {},
      table: print('log'),
    },
    setTimeout: timer(false),
    setInterval: timer(true),
    clearTimeout: clear,
    clearInterval: clear,
    requestAnimationFrame: (callback) => timer(false)(() => callback(performance.now()), 16),
    cancelAnimationFrame: clear,
    nativePerformanceNow: () => performance.now(),
    TextEncoder,
    atob,
    btoa,
    HermesInternal: {
      hasPromise: () => true,
      enablePromiseRejectionTracker() {},
      getRuntimeProperties: () => ({ 'OSS Release Version': 'for RN 0.86.3', Build: 'Release' }),
    },
    RN$Bridgeless: true,
    // The worklets' name for the JavaScript thread's runtime.
    __RUNTIME_KIND: 1,
    RN$registerCallableModule(name, factory) {
      callable.set(name, factory);
    },
    __turboModuleProxy: nativeModule,
    nativeModuleProxy: new Proxy(
      {},
      { get: (target, name) => (typeof name === 'symbol' ? undefined : nativeModule(name)) },
    ),
    nativeFabricUIManager: fabric.manager,
    __nativeComponentRegistry__hasComponent: () => true,
    // The view config interop layer of the new architecture: no view manager has legacy
    // constants (every native view of the app has a static view config).
    RN$LegacyInterop_UIManager_getConstants: () => realm.make.object(),
    RN$LegacyInterop_UIManager_getConstantsForViewManager: () => null,
    RN$LegacyInterop_UIManager_getDefaultEventTypes: () => realm.make.object(),
    expo: {
      modules: expoModules,
      EventEmitter,
      NativeModule,
      SharedObject,
      SharedRef,
      uuidv4: () => crypto.randomUUID(),
      uuidv5: () => crypto.randomUUID(),
      // Expo's native views take every prop they are given.
      getViewConfig: () => ({
        validAttributes: new Proxy({}, { get: () => true, has: () => true }),
        directEventTypes: {},
      }),
      reloadAppAsync: async () => undefined,
      installOnUIRuntime() {},
      expoModulesCoreVersion: { version: '57.0.0', major: 57, minor: 0, patch: 0 },
      cacheDir: 'file:///data/user/0/com.tarnwick.cumulet/cache',
      documentsDir: 'file:///data/user/0/com.tarnwick.cumulet/files',
    },
  };
  context = vm.createContext(globals, { name: `${platform} phone` });
  vm.runInContext('globalThis.global = globalThis; globalThis.window = globalThis;', context);
  realm = createRealm(context);
  fabric.adopt = realm.adopt;
  options.instrument?.(context);

  // Compiled before the clock starts: a phone runs the bundle as bytecode compiled at build time.
  const script = new vm.Script(fs.readFileSync(options.bundle, 'utf8'), {
    filename: options.bundle,
  });
  running.add(host);
  const started = performance.now();
  guard('the bundle', () => script.runInContext(context));
  const evaluated = performance.now();
  guard('runApplication', () =>
    callableModule('AppRegistry').runApplication(options.appKey ?? 'main', {
      rootTag: ROOT_TAG,
      initialProps: {},
      fabric: true,
    }),
  );

  /** Resolves when `ready()` returns a value, rejects on a failure or after `timeout` ms. */
  function until(ready, what, timeout = 10000) {
    return new Promise((resolve, reject) => {
      let wake = () => {};
      const done = (outcome) => {
        clearTimeout(limit);
        clearInterval(poll);
        commitWaiters.delete(wake);
        outcome();
      };
      wake = () => {
        if (failures.length > 0) return done(() => reject(failure()));
        const value = guard('a check', ready);
        if (value) done(() => resolve(value));
      };
      const limit = setTimeout(
        () => done(() => reject(failure(`${what} did not happen within ${timeout} ms`))),
        timeout,
      );
      // Layout events and replies settle between commits; look again now and then as well.
      const poll = setInterval(() => {
        for (const root of [ROOT_TAG]) guard('a layout event', () => fabric.layOut(root));
        wake();
      }, 25);
      commitWaiters.add(wake);
      wake();
    });
  }

  function failure(reason) {
    const lines = [reason ?? 'the app failed', ...failures];
    lines.push(`on the screen showing: ${visibleTexts(fabric.roots()).slice(0, 30).join(' | ')}`);
    return new Error(lines.join('\n'));
  }

  const findAll = (query) => [...reachable(fabric.roots())].filter((node) => matches(node, query));

  await until(() => fabric.commits() > 0, 'the first completed root');

  const phone = {
    platform,
    context,
    failures,
    log,
    calls,
    network,
    storage: host.storage,
    secrets: host.secrets,
    /** The widget layouts the bundle drew (`{ light, dark }` trees, as the library sends them). */
    widgetDrawn: host.homeWidget.drawn,
    /** JavaScript time from the bundle's first line to its first completed root, in ms. */
    startUp: {
      evaluate: evaluated - started,
      firstRoot: (firstRoot ?? performance.now()) - started,
    },
    roots: () => fabric.roots(),
    texts: () => visibleTexts(fabric.roots()),
    /** The texts on the screen that would grow with the phone's font size. */
    unscaledTexts: () => unscaledTexts(fabric.roots()),
    textOf,
    findAll,
    /** @param {Query} query */
    find(query) {
      const [node] = findAll(query);
      if (!node) throw failure(`nothing shows ${describe(query)}`);
      return node;
    },
    /** Waits until a view matching `query` shows, and gives it. */
    waitFor: (query, timeout) =>
      until(() => findAll(query)[0], `${describe(query)} to show`, timeout),
    /** Waits until nothing matching `query` shows. */
    waitForGone: (query, timeout) =>
      until(() => findAll(query).length === 0, `${describe(query)} to go`, timeout),
    /** Waits until `check()` holds (a function over this phone). */
    until: (check, what, timeout) => until(check, what, timeout),
    /** Fails with what went wrong so far, if anything did. */
    check() {
      if (failures.length > 0) throw failure();
    },
    /**
     * A tap: the touch starts and ends at the centre of the view (every view measures as the
     * window), as the native side reports it to the responder system.
     * @param {Query | HostNode} target
     */
    async press(target) {
      const node = 'tag' in target ? target : await phone.waitFor(target);
      const x = fabric.frame.width / 2;
      const y = fabric.frame.height / 2;
      const touch = (timestamp) => ({
        identifier: 0,
        target: node.tag,
        pageX: x,
        pageY: y,
        locationX: x,
        locationY: y,
        timestamp,
      });
      const down = touch(Date.now());
      guard('a touch', () =>
        fabric.send(node, 'topTouchStart', { ...down, touches: [down], changedTouches: [down] }),
      );
      await settle();
      const up = touch(Date.now());
      guard('a touch', () =>
        fabric.send(node, 'topTouchEnd', { ...up, touches: [], changedTouches: [up] }),
      );
      await settle();
      phone.check();
    },
    /**
     * Types into a text input (found by test id, label or placeholder), as the keyboard does: a
     * focus, then a change event with the whole new text.
     */
    async type(query, text) {
      const node = await until(
        () =>
          findAll(query).find((found) => /TextInput/.test(found.viewName)) ??
          findTextInput(findAll(query)[0]),
        `a text input ${describe(query)}`,
      );
      guard('a focus', () => fabric.send(node, 'topFocus', {}));
      eventCount += 1;
      guard('typing', () =>
        fabric.send(node, 'topChange', {
          text,
          eventCount,
          selection: { start: text.length, end: text.length },
        }),
      );
      await settle();
      guard('typing', () => fabric.send(node, 'topEndEditing', { text }));
      guard('a blur', () => fabric.send(node, 'topBlur', {}));
      await settle();
      phone.check();
    },
    /** Android's back key: what a press of it does when the app does not handle it. */
    async back() {
      host.emit('hardwareBackPress');
      await settle();
      phone.check();
      return exited;
    },
    /** Waits for the host's outstanding requests and a few frames. */
    settle: () => settle(),
    /** Stops the app's timers and forgets the host. */
    close() {
      closed = true;
      running.delete(host);
      for (const handle of timers) clearTimeout(handle);
      timers.clear();
    },
  };
  let eventCount = 0;

  async function settle() {
    for (let round = 0; round < 3; round += 1) {
      await new Promise((resolve) => setTimeout(resolve, 30));
      await Promise.all([...pending]);
      guard('a layout event', () => fabric.layOut(ROOT_TAG));
    }
  }

  return phone;
}

function findTextInput(node) {
  if (!node) return undefined;
  for (const inner of reachable([node])) if (/TextInput/.test(inner.viewName)) return inner;
  return undefined;
}

function describe(query) {
  return Object.entries(query)
    .map(([key, value]) => `${key} ${value instanceof RegExp ? value : JSON.stringify(value)}`)
    .join(', ');
}

function inspectable(value) {
  if (value instanceof Error || (value && typeof value.stack === 'string')) return value.stack;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
