// Values crossing from the host into the bundle's context. The bundle's code tests objects the way
// code on a phone may (`Object.getPrototypeOf(value) === Object.prototype`, `instanceof Promise`),
// and on a phone every value a native module hands over is made in the bundle's own runtime. So
// plain objects, arrays, promises and errors the host makes are copied into the context's realm
// on their way in; anything else (functions, the host's proxies, the UI manager's nodes) passes
// as it is.
import vm from 'node:vm';

/** @param {import('node:vm').Context} context */
export function createRealm(context) {
  const make = vm.runInContext(
    `({
      object: () => ({}),
      array: () => [],
      promise: (executor) => new Promise(executor),
      error: (message, stack) => Object.assign(new Error(message), stack ? { stack } : {}),
      map: (entries) => new Map(entries),
      bytes: (source) => Uint8Array.from(source),
      set: (items) => new Set(items),
      regExp: (source, flags) => new RegExp(source, flags),
    })`,
    context,
  );
  const passThrough = new WeakSet();

  /** A copy of `value` made in the context, as deep as it is plain data. */
  function adopt(value, seen = new Map()) {
    if (value === null || typeof value !== 'object') return value;
    if (passThrough.has(value)) return value;
    if (seen.has(value)) return seen.get(value);
    const prototype = Object.getPrototypeOf(value);
    if (prototype === Array.prototype) {
      const copy = make.array();
      seen.set(value, copy);
      for (const item of value) copy.push(adopt(item, seen));
      return copy;
    }
    if (prototype === Object.prototype || prototype === null) {
      const copy = make.object();
      seen.set(value, copy);
      for (const [key, item] of Object.entries(value)) copy[key] = adopt(item, seen);
      return copy;
    }
    if (value instanceof Promise) {
      return make.promise((resolve, reject) =>
        value.then(
          (result) => resolve(adopt(result)),
          (error) => reject(adoptError(error)),
        ),
      );
    }
    if (value instanceof Error) return adoptError(value);
    return value;
  }

  function adoptError(error) {
    if (!(error instanceof Error)) return adopt(error);
    return make.error(error.message, error.stack);
  }

  /** Marks a host object (a proxy, a node) to pass into the context as it is. */
  function keep(value) {
    passThrough.add(value);
    return value;
  }

  /**
   * A native module as the bundle sees it: what its members give back, and what the host passes
   * to the callbacks it is given, is made in the context.
   */
  function module(target) {
    const members = new Map();
    return keep(
      new Proxy(target, {
        get(object, key) {
          if (typeof key === 'symbol') return object[key];
          if (members.has(key)) return members.get(key);
          const value = object[key];
          // Classes (the shared objects' constructors) are extended and constructed as they are.
          const isClass =
            typeof value === 'function' && /^class\b/.test(Function.prototype.toString.call(value));
          const member =
            typeof value === 'function' && !isClass
              ? (...args) =>
                  adopt(
                    value.apply(
                      object,
                      args.map((arg) =>
                        typeof arg === 'function'
                          ? (...results) => arg(...results.map((result) => adopt(result)))
                          : arg,
                      ),
                    ),
                  )
              : adopt(value);
          members.set(key, member);
          return member;
        },
      }),
    );
  }

  return { adopt, keep, module, make };
}
