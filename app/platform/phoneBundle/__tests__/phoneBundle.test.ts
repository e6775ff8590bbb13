// The phone bundle's cut entries (metro.config.js hands them to the imports of their packages on
// the phones) must give the libraries the very functions of the packages' own entries.

// The keyboard controller's modules reach its native module when they load; under Jest they take
// the package's own bindings for platforms without it.
jest.mock('react-native-keyboard-controller/src/bindings', () =>
  jest.requireActual('react-native-keyboard-controller/src/bindings.ts'),
);
// Each cut entry re-exports a package's own functions: the same objects as the index that Metro
// gives the phones (the package's "react-native" entry) would.
describe.each([
  [
    'reanimated',
    () => require('../reanimated'),
    () => require('react-native-reanimated/src/index'),
  ],
  [
    'gesture handler',
    () => require('../gestureHandler'),
    () => require('react-native-gesture-handler/src/index'),
  ],
  [
    'keyboard controller',
    () => require('../keyboard'),
    () => require('react-native-keyboard-controller/src/index'),
  ],
  ['charts core', () => require('../chartsCore'), () => require('gifted-charts-core')],
])('the %s entry', (_name, cut, full) => {
  it('exports only what the package exports, as the very same values', () => {
    const entry = cut() as Record<string, unknown>;
    const own = full() as Record<string, unknown>;
    const names = Object.keys(entry).filter((name) => name !== '__esModule');
    // Each entry gives at least its two names (the keyboard controller's provider and view).
    expect(names.length).toBeGreaterThan(1);
    for (const name of names) {
      expect(entry[name]).toBeDefined();
      expect([name, entry[name] === own[name]]).toEqual([name, true]);
    }
  });
});

// Reanimated's browser code is imported by modules every platform loads; on a phone it must
// never run, and if it ever does, it must say so rather than do nothing.
describe("the stand-in for reanimated's browser code", () => {
  it('fails loudly whichever of its functions is called', () => {
    const standIn = require('../reanimatedWeb') as Record<string, unknown>;
    const names = Object.keys(standIn).filter((name) => name !== '__esModule');
    expect(names.length).toBeGreaterThan(3);
    for (const name of names) {
      const call = standIn[name] as () => unknown;
      expect(call).toThrow('Reanimated browser code was called in a phone build');
    }
  });
});
