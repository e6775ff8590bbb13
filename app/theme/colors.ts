/** Colour tables of the light and dark themes. Eight-digit values carry a hexadecimal alpha byte. */

const alphaSteps = ['10', '20', '30', '40', '50', '60', '70', '80', '90'] as const;
type AlphaStep = (typeof alphaSteps)[number];
type AlphaKeys = `white${AlphaStep}` | `black${AlphaStep}`;

const alphaSeries = (white: string, black: string) => {
  const series = {} as Record<AlphaKeys, string>;
  for (const step of alphaSteps) {
    series[`white${step}`] = `${white}${step}`;
  }
  for (const step of alphaSteps) {
    series[`black${step}`] = `${black}${step}`;
  }
  return series;
};

export const BaseColors = {
  // Deep enough for white text and icons on it and on white, and for black text on it in dark
  // mode, where buttons keep the light gradient (4.5:1 each way).
  primary: '#05837C',
  secondary: '#00809A',
  primaryLight: '#67ffff',
  primaryDark: '#254159',
  blue: '#0096FF',
  inactive: '#DADADA',
  lightBlack: '#4D4D4D',
  textSecondary: '#767676',
  textGrey: '#7A838E',
  backgroundColor: '#ffffff',
  borderColor: '#D8D8D8',
  white: '#ffffff',
  whiteSmoke: '#F1F1F1',
  black: '#000000',
  amber: '#ffc107',
  alertRed: '#FF0B1E',
  ...alphaSeries('#ffffff', '#000000'),
};

export const DarkBaseColor = {
  primary: '#08D6CC',
  secondary: '#00BBE1',
  primaryLight: '#67ffff',
  primaryDark: '#29B9F2',
  blue: '#0096FF',
  inactive: '#767676',
  lightBlack: '#F6F6F6',
  textSecondary: '#ffffff',
  textGrey: '#7A838E',
  backgroundColor: '#000000',
  borderColor: '#D8D8D8',
  white: '#000000',
  whiteSmoke: '#F1F1F1',
  black: '#ffffff',
  amber: '#ffc107',
  alertRed: '#FF0B1E',
  ...alphaSeries('#000000', '#ffffff'),
  blueLight: '#e0e0e0',
  blueLightTxt: '#90a4ae90',
  blueDark: '#37474f',
  orange: '#FF5B30',
  btnBlue: '#61C9D3',
  green: '#4caf50',
  red: '#f44336',
  yellow: '#ffeb3b',
  whiteColor: '#000000',
  blackColor: '#ffffff',
  transparentWhite: '#00000045',
  placeHolderColor: '#00000099',
};

export type LightColors = typeof BaseColors;
export type DarkColors = typeof DarkBaseColor;

/**
 * The colours a screen receives from the navigation theme. Keys that only the dark table holds
 * are optional: in light mode they are absent and the element keeps its default colour.
 */
export type ThemeColors = LightColors & Partial<Omit<DarkColors, keyof LightColors>>;
