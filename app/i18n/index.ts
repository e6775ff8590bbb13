import type { i18n, TOptions } from 'i18next';
import { I18nManager } from 'react-native';

import { translatorFactory } from './engine';
import { translationTables } from './tables';
import type { TranslationKey, TranslationTable } from './types';

export { translationTables };
export type { TranslationKey, TranslationTable };

/** The part of the store that the translation set-up reads and dispatches to. */
export interface TranslationStore {
  getState(): { language?: { languageData?: string | null; updateLanguage?: boolean } };
  dispatch(action: { type: string; [field: string]: unknown }): unknown;
}

// The instance is set up on the first translated text rather than at start: the splash shows
// none, and the first screen comes sooner without the work.
let instance: i18n | undefined;
/** The language chosen by the last `initTranslate`, until a text is translated. */
let pending: { code: string; table: Record<string, string> } | undefined;

function translator(): i18n | undefined {
  if (!instance) {
    const create = translatorFactory();
    if (!create) return undefined;
    instance = create();
    // Keys are English sentences with full stops and colons, so nothing may split them.
    void instance.init({
      resources: {},
      lng: 'en',
      fallbackLng: false,
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
      returnNull: false,
      initAsync: false,
    });
  }
  if (pending) {
    const { code, table } = pending;
    pending = undefined;
    for (const loaded of Object.keys(instance.store?.data ?? {})) {
      instance.removeResourceBundle(loaded, 'translation');
    }
    instance.addResourceBundle(code, 'translation', table, true, true);
    void instance.changeLanguage(code);
  }
  return instance;
}

/** `{{name}}` filled from the options, as the translator fills it; unknown names stay empty. */
function interpolate(text: string, options: TOptions): string {
  return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (_, name: string) => {
    const value = (options as Record<string, unknown>)[name];
    return value === undefined || value === null ? '' : String(value);
  });
}

export function translate(key: TranslationKey, options: TOptions = {}): string {
  const active = translator();
  // Before the library has arrived (the web build's first moments) the active table answers.
  if (!active) return interpolate(translateEarly(key), options);
  const text = active.t(key, { ...options, defaultValue: key });
  return typeof text === 'string' ? text : key;
}

/**
 * A text that may be a key of the tables (a server's message, a value read from data, a text the
 * tables do not hold yet): the active table's text when it holds it, else the text itself.
 */
export function translateText(text: string, options: TOptions = {}): string {
  return translate(text as TranslationKey, options);
}

/**
 * The active table's text for a key without setting the translator up: for the splash, which
 * comes before any other text and should not wait for that work.
 */
export function translateEarly(key: string): string {
  if (instance) return translateText(key);
  const table: Readonly<Record<string, string>> | undefined = pending?.table;
  return table && Object.hasOwn(table, key) ? (table[key] ?? key) : key;
}

export function initTranslate(store: TranslationStore, _unused?: unknown): void {
  const language = store.getState().language ?? {};
  let code = language.languageData;
  const updateLanguage = language.updateLanguage === true;
  if (code === null || code === undefined) {
    code = 'en';
    store.dispatch({ type: 'auth/SET_LANGUAGE', languageData: 'en' });
  }
  try {
    I18nManager.allowRTL(false);
  } catch {
    // The platform may refuse; layout stays left to right either way.
  }
  try {
    I18nManager.forceRTL(false);
  } catch {
    // As above.
  }
  // Unknown codes get an empty table, so every key shows as itself.
  pending = { code, table: translationTables[code] ?? {} };
  store.dispatch({ type: 'auth/UPDATE_LANGUAGE', updateLanguage: !updateLanguage });
}
