/*
 * Reports the browser's language in underscore form: "en-US" becomes "en_US".
 */
import type { LocaleApi } from './types';

export const locale = {
  deviceLocaleIdentifier(): string {
    const tag = typeof navigator === 'undefined' ? '' : (navigator.language ?? '');
    return tag.replace('-', '_');
  },
} satisfies LocaleApi;
