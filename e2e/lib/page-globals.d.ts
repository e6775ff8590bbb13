// What the app's web build and the test and bench scripts leave on `window` for each other to
// read inside `page.evaluate`. Only the members the scripts touch are typed.

/** The app's redux store (app/navigation/AppNavigator.tsx puts it there in test builds). */
interface CumuletStoreHandle {
  getState(): any;
  dispatch(action: { type: string; [field: string]: unknown }): unknown;
}

/** The app's navigation container ref (same place). */
interface CumuletNavHandle {
  navigate(...args: any[]): void;
  goBack(): void;
  dispatch(action: object): void;
  getCurrentRoute(): { name: string; key: string; params?: any } | undefined;
  getRootState(): any;
}

// The timing entries of these types are the specific kinds, as the page reports them.
interface Performance {
  getEntriesByType(type: 'resource'): PerformanceResourceTiming[];
  getEntriesByType(type: 'navigation'): PerformanceNavigationTiming[];
}

interface Window {
  __cumuletStore: CumuletStoreHandle;
  __cumuletNav: CumuletNavHandle;
  /** The toast texts shown since the last reset, each once per run of the same text. */
  __toastTexts: string[];
  /** Exposed by a test (page.exposeFunction): hands a shown toast text back to Node. */
  __toastSeen: (text: string) => void;
  __disabledToastSeen: boolean;
  /** When each awaited text first appeared, in page milliseconds. */
  __seen: Record<string, number>;
  __longTasks: { start: number; duration: number }[];
  __slow: { worker?: number; splash?: number; intro?: number };
  __violations: string[];
  __allowWrites: () => void;
  __toldTimes: number;
  /** Set by the storage tests once the stored tree they cut short has been written. */
  __crashed: boolean;
  /** axe-core, once e2e/lib/a11y.mjs has put it in the page. */
  axe: typeof import('axe-core');
}
