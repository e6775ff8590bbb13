/*
 * Reads the phone's locale identifier from React Native's native modules: the settings on iOS,
 * I18nManager elsewhere, and an empty string when neither holds one.
 */
import { NativeModules, Platform } from 'react-native';

import type { LocaleApi } from './types';

interface IosSettings {
  AppleLocale?: string;
  AppleLanguages?: string[];
}

export const locale = {
  deviceLocaleIdentifier(): string {
    if (Platform.OS === 'ios') {
      const settings: IosSettings = NativeModules.SettingsManager?.settings ?? {};
      return settings.AppleLocale || settings.AppleLanguages?.[0] || '';
    }
    return NativeModules.I18nManager?.localeIdentifier ?? '';
  },
} satisfies LocaleApi;
