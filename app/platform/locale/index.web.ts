/*
 * Answers the locale questions from the browser's `navigator`, and copes with there being none, as
 * when the code runs outside a browser.
 */
import { appLanguageOf } from './appLanguage';
import type { LocaleApi } from './types';

/** The browser's languages in order of preference. */
function browserLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  const { languages, language } = navigator;
  return languages && languages.length > 0 ? languages : language ? [language] : [];
}

export const locale = {
  deviceLocaleIdentifier(): string {
    const tag = typeof navigator === 'undefined' ? '' : (navigator.language ?? '');
    // "en-US" becomes "en_US", the form the phones use.
    return tag.replace('-', '_');
  },
  deviceAppLanguage() {
    return appLanguageOf(browserLanguages());
  },
} satisfies LocaleApi;
