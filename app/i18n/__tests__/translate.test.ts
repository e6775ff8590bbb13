/*
 * Checks the phone build's translation calls and the tables behind them. A fake store stands in
 * for the app's: `initTranslate` reads the language from it and dispatches back to it, and the
 * tests then look at the translated texts or at the store's changed state. The translator is
 * shared by the whole module, so a test that needs a certain language calls `initTranslate` first.
 */
import { I18nManager } from 'react-native';

import {
  initTranslate,
  translate,
  translateText,
  translationTables,
  type TranslationStore,
} from '@/i18n';
import en from '@/i18n/en';

/**
 * `language` is copied, so dispatches change the store's own state and not the caller's object.
 * The two action types that `initTranslate` sends are applied in place; others change nothing.
 */
function fakeStore(language: { languageData?: string | null; updateLanguage?: boolean }) {
  const state = { language: { ...language } };
  const store: TranslationStore & { state: typeof state } = {
    state,
    getState: () => state,
    dispatch: (action) => {
      if (action.type === 'auth/SET_LANGUAGE')
        state.language.languageData = action.languageData as string;
      if (action.type === 'auth/UPDATE_LANGUAGE')
        state.language.updateLanguage = action.updateLanguage as boolean;
      return action;
    },
  };
  return store;
}

/**
 * The type ties these to the English table, so a sentence removed there fails the type check here.
 */
const sentenceKeys: (keyof typeof en)[] = [
  'You can edit the Station name, set up Notifications and also set the GPS (map) position.',
  'Are you sure you want to overwrite your GPS location? Please stand next to your device, with your phone’s location activated, when you do this.',
  'Are you sure you want to logout?',
];

describe('translate', () => {
  // This only records the language; the first text translated afterwards loads its table.
  beforeEach(() => initTranslate(fakeStore({ languageData: 'en', updateLanguage: false })));

  it.each(sentenceKeys)('never splits or namespaces the key %j', (key) => {
    expect(translate(key)).toBe(key);
  });

  it('returns keys the table lacks unchanged, punctuation included', () => {
    expect(translateText('a.b:c d. e:')).toBe('a.b:c d. e:');
  });

  it('looks identifier keys up in the active table', () => {
    expect(translate('pressAgainExit')).toBe(translationTables.en!.pressAgainExit);
  });

  it('switches to the Filipino table, sentence keys included', () => {
    initTranslate(fakeStore({ languageData: 'fil', updateLanguage: false }));
    expect(translate('Next')).toBe('Susunod');
    // A key cut at its full stop would miss the Filipino entry and come back as the English
    // sentence.
    expect(translate(sentenceKeys[0]!)).toBe(translationTables.fil![sentenceKeys[0]!]);
  });
});

describe('translation tables', () => {
  const identifier = /^[A-Za-z][A-Za-z0-9]*$/;
  const english: Readonly<Record<string, string>> = en;
  it('give an English text for every mixed-case identifier key', () => {
    for (const key of Object.keys(translationTables.fil!)) {
      // Picks keys such as `LoginBtn` or `Next`; sentences with spaces and all-lowercase words are
      // passed over.
      if (identifier.test(key) && /[a-z]/.test(key) && /[A-Z]/.test(key)) {
        expect(english[key]).toBeTruthy();
      }
    }
  });

  it.each(Object.keys(translationTables))(
    '%s has a text for every English key and no other',
    (code) => {
      const table: Readonly<Record<string, string>> = translationTables[code]!;
      // Sorted, since the tables may list their keys in different orders.
      expect(Object.keys(table).sort()).toEqual(Object.keys(english).sort());
      for (const key of Object.keys(english)) expect(table[key]).toMatch(/\S/);
    },
  );
});

describe('initTranslate', () => {
  it('falls back to English when no language is stored, and flips updateLanguage', () => {
    const store = fakeStore({ languageData: null, updateLanguage: false });
    initTranslate(store);
    expect(store.state.language).toEqual({ languageData: 'en', updateLanguage: true });
    expect(translate('LoginBtn')).toBe(translationTables.en!.LoginBtn);
  });

  // Each call inverts the stored flag: true becomes false, then true again.
  it('leaves updateLanguage where it started after two calls', () => {
    const store = fakeStore({ languageData: 'en', updateLanguage: true });
    initTranslate(store);
    initTranslate(store);
    expect(store.state.language.updateLanguage).toBe(true);
  });

  // `allowRTL` and `forceRTL` are tried separately, so a throw from the first must not keep the
  // second from being called.
  it('turns right-to-left layout off, even when the platform refuses', () => {
    const allow = jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => {
      throw new Error('refused');
    });
    const force = jest.spyOn(I18nManager, 'forceRTL');
    expect(() => initTranslate(fakeStore({ languageData: 'en' }))).not.toThrow();
    expect(allow).toHaveBeenCalledWith(false);
    expect(force).toHaveBeenCalledWith(false);
  });

  // `xx` gets an empty table and the translator has no fallback language, so not even the English
  // text appears.
  it('shows keys as themselves for a locale without a table', () => {
    initTranslate(fakeStore({ languageData: 'xx' }));
    expect(translate('LoginBtn')).toBe('LoginBtn');
  });
});
