import { createInstance, type TOptions } from 'i18next';
import { I18nManager } from 'react-native';

import en from './en';
import fil from './fil';

export const translationTables: Record<string, Record<string, string>> = { en, fil };

/** The part of the store that the translation set-up reads and dispatches to. */
export interface TranslationStore {
  getState(): { language?: { languageData?: string | null; updateLanguage?: boolean } };
  dispatch(action: { type: string; [field: string]: unknown }): unknown;
}

const i18next = createInstance();

// Keys are English sentences with full stops and colons, so nothing may split them.
void i18next.init({
  resources: {},
  lng: 'en',
  fallbackLng: false,
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
  returnNull: false,
  initAsync: false,
});

export function translate(key: string, options: TOptions = {}): string {
  const text = i18next.t(key, { ...options, defaultValue: key });
  return typeof text === 'string' ? text : key;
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
  const table = translationTables[code] ?? {};
  for (const loaded of Object.keys(i18next.store?.data ?? {})) {
    i18next.removeResourceBundle(loaded, 'translation');
  }
  i18next.addResourceBundle(code, 'translation', table, true, true);
  void i18next.changeLanguage(code);
  store.dispatch({ type: 'auth/UPDATE_LANGUAGE', updateLanguage: !updateLanguage });
}
