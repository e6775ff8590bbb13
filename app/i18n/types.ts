import type en from './en';

type TableKey = keyof typeof en;
type PluralSuffix = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';
/** `stationsNotUpdated` for `stationsNotUpdated_one` and `stationsNotUpdated_other`. */
type PluralBase<Key> = Key extends `${infer Base}_${PluralSuffix}` ? Base : never;

/** A key of the translation tables: a key of the English table, or the base of its plurals. */
export type TranslationKey = TableKey | PluralBase<TableKey>;

/** A language's table: a text for every key of the English table, and no other key. */
export type TranslationTable = Readonly<Record<TableKey, string>>;
