/*
 * Checks how language tags become one of the app's languages, first in the shared lookup and then
 * through the browser and phone versions. The platform's values are faked by replacing `navigator`
 * or entries of `NativeModules`, and put back after each test.
 */
import { NativeModules, Platform } from 'react-native';

// The lint resolver prefers the web file for `../index`, Jest does not.
/* eslint-disable import/no-duplicates */
import { appLanguageOf } from '../appLanguage';
import { locale as nativeLocale } from '../index';
import { locale as webLocale } from '../index.web';

describe('appLanguageOf', () => {
  // Order decides: in "de-DE, tl-PH, en" the unknown German is passed over and Tagalog wins before
  // English. Subtags must match whole, so "file" and "tlh" give nothing, and values that are not
  // strings are skipped.
  it.each<[unknown[], string | undefined]>([
    [['fil'], 'fil'],
    [['fil-PH'], 'fil'],
    [['tl'], 'fil'],
    [['TL_ph'], 'fil'],
    [['en-US', 'fil'], 'en'],
    [['de-DE', 'tl-PH', 'en'], 'fil'],
    [['file', 'filipino', 'tlh', 'english'], undefined],
    [['', null, 7], undefined],
    [[], undefined],
  ])('%j gives %j', (tags, expected) => {
    expect(appLanguageOf(tags)).toBe(expected);
  });
});

describe('the browser', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });
  // Configurable, so that the next row can define it again and the original can be restored.
  const browser = (value: Partial<Navigator>) =>
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true });

  // The second row has an empty list, which makes the single `language` count.
  it.each<[Partial<Navigator>, string | undefined]>([
    [{ languages: ['de-DE', 'fil-PH', 'en'], language: 'de-DE' }, 'fil'],
    [{ languages: [], language: 'tl' }, 'fil'],
    [{ languages: ['en-GB'], language: 'en-GB' }, 'en'],
    [{ languages: ['de'], language: 'de' }, undefined],
  ])('reads its languages in order: %j', (value, expected) => {
    browser(value);
    expect(webLocale.deviceAppLanguage()).toBe(expected);
  });
});

describe('the phone', () => {
  const saved = {
    SettingsManager: NativeModules.SettingsManager,
    I18nManager: NativeModules.I18nManager,
  };
  afterEach(() => Object.assign(NativeModules, saved));

  // iOS lists the preferred languages (the region's locale after them); Android gives one locale.
  const cases =
    Platform.OS === 'ios'
      ? (
          [
            [{ AppleLanguages: ['ja-JP', 'fil-PH'], AppleLocale: 'en_PH' }, 'fil'],
            [{ AppleLanguages: ['ja'], AppleLocale: 'en_PH' }, 'en'],
            [{}, undefined],
          ] as const
        ).map(([settings, expected]) => [{ SettingsManager: { settings } }, expected])
      : (
          [
            ['fil_PH', 'fil'],
            ['tl_PH', 'fil'],
            ['ja_JP', undefined],
          ] as const
        ).map(([id, expected]) => [{ I18nManager: { localeIdentifier: id } }, expected]);

  // A run covers only the platform Jest runs as. With "ja" alone on iOS, the region's "en_PH"
  // decides and gives English.
  it.each(cases)('reads %j', (modules, expected) => {
    Object.assign(NativeModules, modules);
    expect(nativeLocale.deviceAppLanguage()).toBe(expected);
  });
});
