import type { Persistor } from 'redux-persist';

/** Resolves once the persistence gate has restored the stored tree. */
export function restored(gate: Persistor): Promise<void> {
  return new Promise<void>((resolve) => {
    const check = () => gate.getState().bootstrapped && resolve();
    gate.subscribe(check);
    check();
  });
}
