import { initTranslate, type TranslationStore } from '@/i18n';
import { locale } from '@/platform/locale';
import { SELECT_LANGUAGE, SET_LANGUAGE } from '@/state/actions/language';

/** The store as the language choice reads and changes it. */
export interface LanguageStore extends TranslationStore {
  getState(): {
    language?: { languageData?: string | null; selectLanguage?: boolean; updateLanguage?: boolean };
  };
}

/**
 * Until the user has picked a language in the drawer (`selectLanguage`), the app follows the
 * device's: the first of its preferred languages that has a table becomes the app's language.
 * Runs at start, before the translations are set up.
 */
export function followDeviceLanguage(store: LanguageStore): void {
  const language = store.getState().language ?? {};
  if (language.selectLanguage === true) return;
  const device = locale.deviceAppLanguage();
  if (device !== undefined && device !== language.languageData) {
    store.dispatch({ type: SET_LANGUAGE, languageData: device });
  }
}

/** The user's pick: stored as the app's language, kept over the device's, in force at once. */
export function chooseLanguage(store: LanguageStore, code: string): void {
  store.dispatch({ type: SET_LANGUAGE, languageData: code });
  store.dispatch({ type: SELECT_LANGUAGE, selectLanguage: true });
  initTranslate(store);
}
