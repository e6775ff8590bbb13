import type { AppLanguage } from './types';

/** Languages by their primary subtag; Tagalog ("tl") is read as Filipino, which builds on it. */
const BY_SUBTAG: Record<string, AppLanguage> = { en: 'en', fil: 'fil', tl: 'fil' };

/**
 * The first tag, in order of preference, whose language has a table: "fil-PH", "fil_PH", "tl"
 * and "FIL" all give Filipino.
 */
export function appLanguageOf(tags: readonly unknown[]): AppLanguage | undefined {
  for (const tag of tags) {
    if (typeof tag !== 'string') continue;
    const subtag = tag.split(/[-_]/)[0]?.toLowerCase() ?? '';
    const language = Object.hasOwn(BY_SUBTAG, subtag) ? BY_SUBTAG[subtag] : undefined;
    if (language) return language;
  }
  return undefined;
}
