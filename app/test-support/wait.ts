import type { Persistor } from 'redux-persist';

/** Resolves once the persistence gate has restored the stored tree. */
export function restored(gate: Persistor): Promise<void> {
  return new Promise<void>((resolve) => {
    const check = () => {
      if (gate.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = gate.subscribe(check);
    check();
  });
}
