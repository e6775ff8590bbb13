/*
 * Checks that the browser build gives the same texts before and after the translator's library
 * arrives. The web engine replaces the phone's, and one test translates the same cases on both
 * sides of the hand-over.
 */
import { createInstance } from 'i18next';

import { initTranslate, translateText, type TranslationStore } from '@/i18n';
import { provideTranslatorFactory } from '@/i18n/engine';

// The web build's translator, whose library comes with the app's chunk after the first script.
jest.mock('@/i18n/engine', () => jest.requireActual('@/i18n/engine.web'));

const store: TranslationStore = {
  getState: () => ({ language: { languageData: 'fil', updateLanguage: false } }),
  dispatch: (action) => action,
};

/**
 * Covers a plain sentence, a filled-in value, a key with a colon and a key missing from the
 * tables.
 */
const CASES: [string, Record<string, unknown>][] = [
  ['Weather update any time.', {}],
  ['{{n}} min ago', { n: 7 }],
  ['Spraying: {{band}}', { band: 'Good' }],
  ['a key no table has {{n}}', { n: 3 }],
];

describe('translate in the browser', () => {
  beforeAll(() => initTranslate(store));

  it('answers from the active table, filled in, before the library has arrived, and the same once it has', () => {
    // Must run before the hand-over, while the recorded table still answers.
    const before = CASES.map(([key, options]) => translateText(key, options));
    expect(before.slice(0, 2)).toEqual(['Balita sa panahon anumang oras.', '7 min ang nakalipas']);
    expect(before[3]).toBe('a key no table has 3');
    provideTranslatorFactory(createInstance);
    expect(CASES.map(([key, options]) => translateText(key, options))).toEqual(before);
  });
});
