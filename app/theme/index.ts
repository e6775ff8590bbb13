export { BaseColors, DarkBaseColor } from './colors';
export type { LightColors, DarkColors, ThemeColors } from './colors';
export { BaseStyles } from './styles';
export { FontFamily, FontWeight, Typography } from './fonts';
export { Images, lookupImage } from './images';
export type { ImageKey, AnimationSource } from './images';
export { ColorRoles, inMode } from './roles';
export type { Pair } from './roles';
