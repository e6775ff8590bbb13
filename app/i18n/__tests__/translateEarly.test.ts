/*
 * Checks that `translateEarly` can be used before `initTranslate`, and that it follows the chosen
 * language afterwards. The steps share one translator and depend on their order, which is why they
 * form a single test.
 */
import { initTranslate, translate, translateEarly, type TranslationStore } from '@/i18n';

const store = (languageData: string): TranslationStore => ({
  getState: () => ({ language: { languageData, updateLanguage: false } }),
  dispatch: (action) => action,
});

it('reads the chosen table before and after the translator is set up', () => {
  expect(translateEarly('Weather update any time.')).toBe('Weather update any time.');
  initTranslate(store('fil'));
  expect(translateEarly('Weather update any time.')).toBe('Balita sa panahon anumang oras.');
  // Plain objects inherit a property named `constructor`, so a lookup that did not check for own
  // keys would return a function instead of text.
  expect(translateEarly('constructor')).toBe('constructor');
  expect(translateEarly('not a key')).toBe('not a key');
  expect(translate('Map')).toBe('Mapa');
  // A second set-up replaces the first, so `Map` goes from "Mapa" back to English.
  initTranslate(store('en'));
  expect(translateEarly('Map')).toBe('Map');
});
