/**
 * Warnings that a test expects are kept out of Jest's output and held for the test to assert;
 * every other warning prints as usual. `holdConsoleNotices` is installed by jest.setup.ts before
 * a test file loads, so that notices printed while libraries load are held too.
 */

/** Notices of libraries as they load, which the app cannot change. */
export const LOAD_NOTICES = {
  /** react-native-drawer-layout reads React Native's deprecated InteractionManager. */
  drawerLayout: /^InteractionManager has been deprecated/,
};

/**
 * React Navigation's development notice for the root route "Dashboard" that holds a drawer route
 * of the same name, as the app's routes are named.
 */
export const NESTED_DASHBOARD =
  /^Found screens with the same name nested inside one another\. Check:\s+Dashboard, Dashboard > Dashboard/;

/**
 * Redux Toolkit's development-only check of the state, when one dispatch took it longer than
 * 32 ms: it says how busy the machine is, not what the app does, and can come in any test that
 * dispatches to the store, so every test file holds it without asserting it.
 */
const SLOW_STATE_CHECK = /^SerializableStateInvariantMiddleware took \d+ms/;

const expected: RegExp[] = [...Object.values(LOAD_NOTICES), SLOW_STATE_CHECK];
const held: string[] = [];

export function holdConsoleNotices(): void {
  const print = console.warn.bind(console);
  console.warn = (...args: unknown[]) => {
    const text = String(args[0]);
    if (expected.some((pattern) => pattern.test(text))) held.push(text);
    else print(...args);
  };
}

/** Holds warnings that match these patterns too, for the rest of the test file. */
export function expectNotices(...patterns: RegExp[]): void {
  expected.push(...patterns);
}

/** The warnings held so far in this test file. */
export function heldNotices(): string[] {
  return [...held];
}
