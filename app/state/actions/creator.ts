import type { DeferredAction } from '../types';

/**
 * The setters of one slice with state type `S`, made from one table of type text → state field.
 * Each field is named once, in the table; a setter's value has the type of its field, so a
 * field the slice lacks, or a value of another type, does not compile.
 */
export function setterTable<S>() {
  return <const T extends Readonly<Record<string, keyof S & string>>>(table: T) => ({
    /** Type text → the state field its payload sets, for the slice's reducer. */
    fieldOf: table as Readonly<Record<string, keyof S & string>>,
    /** A creator whose deferred action dispatches `{ type, [field]: value }`. */
    setter:
      <Type extends keyof T & string>(type: Type) =>
      (value: S[T[Type]]): DeferredAction =>
      (dispatch) =>
        dispatch({ type, [table[type] as string]: value }),
  });
}

/** A creator whose deferred action dispatches `{ type }` alone. */
export function deferredBare(type: string) {
  return (): DeferredAction => (dispatch) => dispatch({ type });
}
