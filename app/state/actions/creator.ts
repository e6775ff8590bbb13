import type { DeferredAction } from '../types';

/** A creator whose deferred action dispatches `{ type, [field]: value }`. */
export function deferred<V>(type: string, field: string) {
  return (value: V): DeferredAction =>
    (dispatch) =>
      dispatch({ type, [field]: value });
}

/** A creator whose deferred action dispatches `{ type }` alone. */
export function deferredBare(type: string) {
  return (): DeferredAction => (dispatch) => dispatch({ type });
}
