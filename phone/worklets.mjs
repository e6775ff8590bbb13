// The worklets' and reanimated's UI runtime, as far as the JavaScript thread can see it. On a
// phone, shared values live on a second JavaScript runtime on the UI thread, and the JavaScript
// thread holds guests of them; here there is no second runtime. What the JavaScript thread sends
// there (worklets to run, event handlers, animations, writes to shared values) is recorded and not
// run; what it reads back is the value each shared value was made with, which is what a shared
// value holds until the UI thread changes it. So screens start and render with their animations
// at rest, and nothing an animation would do afterwards happens.

/**
 * @param {{
 *   record: (module: string, method: string, args: unknown[]) => void,
 *   installGlobal: (name: string, options: { locked?: boolean }, value: unknown) => void,
 *   realm: () => ReturnType<typeof import('./realm.mjs').createRealm>,
 * }} host
 */
export function createWorklets(host) {
  let handles = 0;
  /** What each serializable handed out holds, by its handle. */
  const held = new Map();
  const hold = (kind, payload) => {
    handles += 1;
    held.set(handles, { kind, payload });
    return { hostHandle: handles };
  };
  const handleOf = (ref) => (ref && typeof ref === 'object' ? ref.hostHandle : undefined);

  /** The JavaScript value a serializable stands for (its data; functions as they were given). */
  function valueOf(ref) {
    const entry = held.get(handleOf(ref));
    if (!entry) return ref;
    const { kind, payload } = entry;
    switch (kind) {
      case 'value':
        return payload[0];
      case 'array':
        return payload[0].map(valueOf);
      case 'object':
      case 'initializer':
      case 'turboModuleLike': {
        if (kind === 'object' && payload[2] !== undefined) return payload[2];
        const props = payload[0] ?? {};
        return host
          .realm()
          .adopt(
            Object.fromEntries(Object.entries(props).map(([key, item]) => [key, valueOf(item)])),
          );
      }
      case 'map':
        return host
          .realm()
          .make.map(payload[0].map((key, i) => [valueOf(key), valueOf(payload[1][i])]));
      case 'set':
        return host.realm().make.set(payload[0].map(valueOf));
      case 'regExp':
        return host.realm().make.regExp(payload[0], payload[1]);
      case 'error':
        return Object.assign(host.realm().make.error(payload[1], payload[2]), { name: payload[0] });
      case 'shareable':
      case 'synchronizable':
        return ref;
      default:
        return payload[0];
    }
  }

  const serializers = {
    createSerializableString: 'value',
    createSerializableNumber: 'value',
    createSerializableBoolean: 'value',
    createSerializableBigInt: 'value',
    createSerializableNonWorkletFunction: 'value',
    createSerializableHostObject: 'value',
    createSerializableImport: 'value',
    createSerializableArray: 'array',
    createSerializableObject: 'object',
    createSerializableInitializer: 'initializer',
    createSerializableWorklet: 'worklet',
    createSerializableTurboModuleLike: 'turboModuleLike',
    createSerializableMap: 'map',
    createSerializableSet: 'set',
    createSerializableRegExp: 'regExp',
    createSerializableError: 'error',
    createSerializable: 'value',
  };
  const state = new Map();

  const proxyMembers = {
    createSerializableUndefined: () => hold('value', [undefined]),
    createSerializableNull: () => hold('value', [null]),
    createShareable(hostId, initial) {
      const ref = hold('shareable', []);
      state.set(ref.hostHandle, valueOf(initial));
      return ref;
    },
    createSynchronizable(initial) {
      const ref = hold('synchronizable', []);
      state.set(ref.hostHandle, valueOf(initial));
      return ref;
    },
    getStaticFeatureFlag: () => false,
    // The unpackers the native side evaluates on the JavaScript runtime, played by the host (the
    // bundle's own copies would ask the UI runtime): a guest reads the value it was made with; a
    // write goes to the UI runtime (recorded).
    loadUnpackers() {
      host.installGlobal('__shareableGuestUnpacker', { locked: true }, (hostId, ref, decorate) => {
        const id = handleOf(ref);
        Object.assign(ref, {
          isHost: false,
          __shareableRef: true,
          getSync: () => state.get(id),
          getAsync: () => Promise.resolve(state.get(id)),
          setAsync: (value) => host.record('UIRuntime', 'setShareable', [value]),
          setSync: (value) => host.record('UIRuntime', 'setShareable', [value]),
        });
        return decorate ? decorate(ref) : ref;
      });
      host.installGlobal('__synchronizableUnpacker', { locked: true }, (ref) => {
        const id = handleOf(ref);
        return Object.assign(ref, {
          __synchronizableRef: true,
          getDirty: () => state.get(id),
          getBlocking: () => state.get(id),
          setBlocking(value) {
            state.set(id, typeof value === 'function' ? value(state.get(id)) : value);
          },
          lock() {},
          unlock() {},
        });
      });
    },
  };
  for (const [name, kind] of Object.entries(serializers)) {
    proxyMembers[name] = (...payload) => hold(kind, payload);
  }

  /** A host object whose named members are played and whose others are recorded. */
  const recorder = (name, members) =>
    new Proxy(members, {
      get(target, key) {
        if (typeof key === 'symbol' || key === 'then') return undefined;
        const member = target[key];
        return (...args) => {
          host.record(name, key, args);
          return typeof member === 'function' ? member(...args) : undefined;
        };
      },
    });

  let events = 0;
  return {
    WorkletsModule: recorder('WorkletsModule', {
      installTurboModule() {
        host.installGlobal(
          '__workletsModuleProxy',
          {},
          recorder('WorkletsModuleProxy', proxyMembers),
        );
        return true;
      },
    }),
    ReanimatedModule: recorder('ReanimatedModule', {
      installTurboModule() {
        host.installGlobal(
          '__reanimatedModuleProxy',
          {},
          recorder('ReanimatedModuleProxy', {
            registerEventHandler: () => (events += 1),
            subscribeForKeyboardEvents: () => (events += 1),
            registerSensor: () => -1,
            getSettledUpdates: () => [],
            getStaticFeatureFlag: () => false,
          }),
        );
        return true;
      },
    }),
  };
}
