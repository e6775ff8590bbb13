/*
 * Holds the language slice, where a known action type replaces the single field that
 * languageFieldOf names for it.
 */
import { languageFieldOf } from '../actions/language';
import type { LanguageState, PlainAction } from '../types';

export const initialLanguageState = (): LanguageState => ({
  languageData: 'en',
  selectLanguage: false,
  updateLanguage: false,
});

export function language(
  state: LanguageState = initialLanguageState(),
  action: PlainAction,
): LanguageState {
  const field = languageFieldOf[action.type];
  if (field === undefined) return state;
  // An action without that key would store undefined.
  return { ...state, [field]: action[field] };
}
