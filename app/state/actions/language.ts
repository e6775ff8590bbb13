/*
 * Makes the language slice's action creators from one table of type text and state field.
 */
import type { LanguageState } from '../types';
import { setterTable } from './creator';

/**
 * These texts share the auth slice's prefix, so only the part after it keeps the two apart.
 */
export const SET_LANGUAGE = 'auth/SET_LANGUAGE';
export const SELECT_LANGUAGE = 'auth/SELECT_LANGUAGE';
export const UPDATE_LANGUAGE = 'auth/UPDATE_LANGUAGE';

const languageSetters = setterTable<LanguageState>()({
  [SET_LANGUAGE]: 'languageData',
  [SELECT_LANGUAGE]: 'selectLanguage',
  [UPDATE_LANGUAGE]: 'updateLanguage',
});

export const languageFieldOf = languageSetters.fieldOf;
const setter = languageSetters.setter;

export const setLanguage = setter(SET_LANGUAGE);
export const setSelectLanguage = setter(SELECT_LANGUAGE);
export const languageUpdate = setter(UPDATE_LANGUAGE);
