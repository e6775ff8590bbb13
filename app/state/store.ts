import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { AppState } from 'react-native';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
  type PersistConfig,
  type Persistor,
} from 'redux-persist';

import { vaultStorage, withWritesHurried } from './credentialVault';
import { reconcileTree } from './merge';
import { alerts } from './reducers/alerts';
import { createAuthReducer, initialAuthState } from './reducers/auth';
import { language } from './reducers/language';
import { lastKnown } from './reducers/lastKnown';
import { notification } from './reducers/notification';
import { spray } from './reducers/spray';
import type { PlainAction, RootState } from './types';

/** Writes are gathered for this long, so a burst of dispatches is serialised once. */
export const PERSIST_THROTTLE_MS = 100;

export function createRootReducer(now: Date = new Date()) {
  return combineReducers({
    auth: createAuthReducer(initialAuthState(now)),
    language,
    notification,
    lastKnown,
    alerts,
    spray,
  });
}

/** Creates a store restored from the device storage; `now` fixes the initial date indices. */
export function createPersistedStore(now: Date = new Date()) {
  const persistConfig: PersistConfig<RootState> = {
    key: 'root',
    // The storage gets the tree itself: it keeps the credentials out of the plain store.
    storage: vaultStorage as unknown as PersistConfig<RootState>['storage'],
    serialize: false,
    deserialize: false,
    throttle: PERSIST_THROTTLE_MS,
    // The storage bounds its own reads; the library's timer would outlive the start.
    timeout: 0,
    stateReconciler: (inbound, original, reduced) => reconcileTree(inbound, original, reduced),
  } as PersistConfig<RootState>;

  const rootReducer = createRootReducer(now);
  const persisted = persistReducer(
    persistConfig,
    rootReducer as unknown as (state: RootState | undefined, action: PlainAction) => RootState,
  );

  const appStore = configureStore({
    reducer: persisted,
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
        immutableCheck: false,
      }),
  });
  const appPersistor = persistStore(appStore);
  return { store: appStore, persistor: appPersistor };
}

const created = createPersistedStore();

export const store = created.store;
export const persistor: Persistor = created.persistor;

export type AppStore = typeof store;

/** Writes every pending change now, without giving the page a turn between the steps. */
export function flushState(): Promise<void> {
  return withWritesHurried(() => persistor.flush()).catch(() => undefined);
}

// Every change is stored before the app goes to the background or the page goes away.
AppState.addEventListener('change', (next) => {
  if (next !== 'active') void flushState();
});
const page = globalThis as {
  addEventListener?: (type: string, listener: () => void) => void;
  document?: { visibilityState?: string };
};
if (typeof page.addEventListener === 'function') {
  page.addEventListener('pagehide', () => void flushState());
  page.addEventListener('visibilitychange', () => {
    if (page.document?.visibilityState === 'hidden') void flushState();
  });
}
