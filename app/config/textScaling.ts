/**
 * The one text-scaling default of the app: no text, text input or chart label grows or shrinks
 * with the phone's font size setting (the layouts are drawn for one size). Every text element
 * takes it (`<Text {...TEXT_SCALING}>`); `scripts/text-scaling.mjs` fails on one that does not.
 */
export const TEXT_SCALING = { allowFontScaling: false } as const;
