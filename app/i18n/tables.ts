import en from './en';
import fil from './fil';
import type { TranslationTable } from './types';

/** Every language's table by its code. */
export const translationTables: Readonly<Record<string, TranslationTable>> = { en, fil };
