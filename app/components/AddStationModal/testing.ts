import { combineReducers, configureStore } from '@reduxjs/toolkit';

import { createAuthReducer, initialAuthState } from '@/state/reducers/auth';
import { language } from '@/state/reducers/language';
import { notification } from '@/state/reducers/notification';

/** A store with the app's reducers and no persistence, for component tests. */
export function makeTestStore(now: Date = new Date()) {
  return configureStore({
    reducer: combineReducers({
      auth: createAuthReducer(initialAuthState(now)),
      language,
      notification,
    }),
  });
}
