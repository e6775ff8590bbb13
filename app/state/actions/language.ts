import { deferred } from './creator';

export const SET_LANGUAGE = 'auth/SET_LANGUAGE';
export const SELECT_LANGUAGE = 'auth/SELECT_LANGUAGE';
export const UPDATE_LANGUAGE = 'auth/UPDATE_LANGUAGE';

export const languageFieldOf: Readonly<Record<string, string>> = {
  [SET_LANGUAGE]: 'languageData',
  [SELECT_LANGUAGE]: 'selectLanguage',
  [UPDATE_LANGUAGE]: 'updateLanguage',
};

export const setLanguage = deferred<string>(SET_LANGUAGE, 'languageData');
export const setSelectLanguage = deferred<boolean>(SELECT_LANGUAGE, 'selectLanguage');
export const languageUpdate = deferred<boolean>(UPDATE_LANGUAGE, 'updateLanguage');
