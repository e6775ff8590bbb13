/**
 * Names the font faces and weights, and builds text styles that share the regular face and weight
 * and differ only in size.
 */
export const FontFamily = {
  default: 'Nunito-Regular',
  semibold: 'Nunito-SemiBold',
  bold: 'Nunito-Bold',
} as const;

export const FontWeight = {
  thin: '100',
  ultraLight: '200',
  light: '300',
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
  heavy: '800',
  black: '900',
} as const;

/**
 * Without a size the key is left out, not set to undefined, so spreading the result over another
 * style keeps that style's fontSize.
 */
const scale = (fontSize?: number) => ({
  fontFamily: FontFamily.default,
  fontWeight: FontWeight.regular,
  ...(fontSize === undefined ? {} : { fontSize }),
});

export const Typography = {
  default: scale(),
  header: scale(34),
  title1: scale(25),
  title2: scale(22),
  title3: scale(20),
  headline: scale(17),
  body1: scale(17),
  body2: scale(14),
  callout: scale(17),
  subhead: scale(15),
  footnote: scale(13),
  caption1: scale(12),
  caption2: scale(11),
  overline: scale(10),
} as const;
