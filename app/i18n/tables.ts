import en from './en';
import fil from './fil';

/** Every language's table by its code. */
export const translationTables: Record<string, Record<string, string>> = { en, fil };
