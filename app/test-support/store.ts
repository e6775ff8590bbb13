import { configureStore } from '@reduxjs/toolkit';

import { createRootReducer } from '@/state/store';
import type { PlainAction } from '@/state/types';

/**
 * A store with the app's own root reducer and no persistence, for component tests; `now` fixes
 * the initial date indices. The given actions (plain or deferred) are dispatched in order.
 */
export function makeTestStore(now: Date = new Date(), actions: readonly unknown[] = []) {
  const store = configureStore({ reducer: createRootReducer(now) });
  for (const action of actions) store.dispatch(action as PlainAction);
  return store;
}

export type TestStore = ReturnType<typeof makeTestStore>;
