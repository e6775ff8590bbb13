/*
 * Reads the phone's language settings from React Native's native modules, afresh on each call. A
 * missing module or value ends as an empty string or no language, not as an error.
 */
import { NativeModules, Platform } from 'react-native';

import { appLanguageOf } from './appLanguage';
import type { LocaleApi } from './types';

interface IosSettings {
  AppleLocale?: string;
  AppleLanguages?: string[];
}

const iosSettings = (): IosSettings => NativeModules.SettingsManager?.settings ?? {};
const androidLocale = (): string => NativeModules.I18nManager?.localeIdentifier ?? '';

export const locale = {
  deviceLocaleIdentifier(): string {
    if (Platform.OS === 'ios') {
      const settings = iosSettings();
      return settings.AppleLocale || settings.AppleLanguages?.[0] || '';
    }
    return androidLocale();
  },
  deviceAppLanguage() {
    if (Platform.OS === 'ios') {
      // The preferred languages in order; the region's locale only where they are missing.
      const { AppleLanguages = [], AppleLocale } = iosSettings();
      // The default replaces only undefined; the array check keeps null or another type from
      // breaking the spread. A missing `AppleLocale` is skipped by the lookup.
      return appLanguageOf([...(Array.isArray(AppleLanguages) ? AppleLanguages : []), AppleLocale]);
    }
    return appLanguageOf([androidLocale()]);
  },
} satisfies LocaleApi;
