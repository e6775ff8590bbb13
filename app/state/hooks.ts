import { useDispatch, useSelector, type TypedUseSelectorHook } from 'react-redux';

import type { AppDispatch, RootState } from './types';

export const useAppDispatch: () => AppDispatch = useDispatch;
export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;

/**
 * Changes each time the translations are loaded again (another language): a memoised component
 * that translates, and whose props stay the same in another language, reads it to draw again.
 */
export const useTranslationsLoaded = (): boolean =>
  useAppSelector((state) => state.language.updateLanguage);
