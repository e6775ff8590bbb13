/*
 * Pins the light and dark colour tables of the theme value by value. The rows of `named` drive one
 * test per shared key and also supply the shared part of the expected key lists, while
 * `darkOnlyValues` does the same for the keys that only the dark table holds. A colour added,
 * renamed or dropped in the theme therefore fails here until the matching table is changed too.
 */
import { BaseColors, DarkBaseColor } from '@/theme';

// The named keys of both tables. `primary`, `secondary` and `textSecondary` of the light table
// and `inactive` of the dark one are deepened so that text and icons on them read (4.5:1).
const named: [key: string, light: string, dark: string][] = [
  ['primary', '#05837C', '#08D6CC'],
  ['secondary', '#00809A', '#00BBE1'],
  ['primaryLight', '#67ffff', '#67ffff'],
  ['primaryDark', '#254159', '#29B9F2'],
  ['blue', '#0096FF', '#0096FF'],
  ['inactive', '#DADADA', '#767676'],
  ['lightBlack', '#4D4D4D', '#F6F6F6'],
  ['textSecondary', '#767676', '#ffffff'],
  ['textGrey', '#7A838E', '#7A838E'],
  ['backgroundColor', '#ffffff', '#000000'],
  ['borderColor', '#D8D8D8', '#D8D8D8'],
  ['white', '#ffffff', '#000000'],
  ['whiteSmoke', '#F1F1F1', '#F1F1F1'],
  ['black', '#000000', '#ffffff'],
  ['amber', '#ffc107', '#ffc107'],
  ['alertRed', '#FF0B1E', '#FF0B1E'],
];
/**
 * `toMatchObject` passes over keys that are not listed here, so a further dark key is noticed only
 * by the comparison of key lists, which takes its names from this object.
 */
const darkOnlyValues = {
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

const namedShared = named.map(([key]) => key);
const darkOnly = Object.keys(darkOnlyValues);

describe('colour tables', () => {
  it.each(named)('%s is %s in light mode and %s in dark mode', (key, light, dark) => {
    // The cast allows a lookup by plain string; a key missing from the table gives undefined,
    // which fails `toBe`.
    expect((BaseColors as Record<string, string>)[key]).toBe(light);
    expect((DarkBaseColor as Record<string, string>)[key]).toBe(dark);
  });

  it('hold the values of the dark-only keys', () => {
    expect(DarkBaseColor).toMatchObject(darkOnlyValues);
  });

  it('hold the shared keys, the alpha series and the dark-only keys', () => {
    const alpha = ['white', 'black'].flatMap((base) =>
      ['10', '20', '30', '40', '50', '60', '70', '80', '90'].map((step) => `${base}${step}`),
    );
    // Both sides are sorted because the order of the keys does not matter; an extra key fails just
    // as a missing one does.
    expect(Object.keys(BaseColors).sort()).toEqual([...namedShared, ...alpha].sort());
    expect(Object.keys(DarkBaseColor).sort()).toEqual(
      [...namedShared, ...alpha, ...darkOnly].sort(),
    );
  });

  it('use a hexadecimal alpha byte, swapped between light and dark', () => {
    // The suffix is a hexadecimal byte, not a per cent: 50 is 80 of 255, about 31% opaque.
    expect(BaseColors.black50).toBe('#00000050');
    expect(BaseColors.white90).toBe('#ffffff90');
    expect(DarkBaseColor.white90).toBe('#00000090');
    expect(DarkBaseColor.black40).toBe('#ffffff40');
  });

  it.each([
    ['light', BaseColors as Record<string, string>, '#ffffff', '#000000'],
    ['dark', DarkBaseColor as Record<string, string>, '#000000', '#ffffff'],
  ])('hold the whole alpha series unchanged in the %s table', (_, table, white, black) => {
    for (const step of ['10', '20', '30', '40', '50', '60', '70', '80', '90']) {
      expect([table[`white${step}`], table[`black${step}`]]).toEqual([
        `${white}${step}`,
        `${black}${step}`,
      ]);
    }
  });

  it('has no header background in the light table', () => {
    expect((BaseColors as Record<string, string>).whiteColor).toBeUndefined();
    expect(DarkBaseColor.whiteColor).toBe('#000000');
  });

  it('writes every value as #rrggbb or #rrggbbaa', () => {
    for (const value of [...Object.values(BaseColors), ...Object.values(DarkBaseColor)]) {
      // Shorthand such as #fff and colour names fail, so code may cut two digits per channel at
      // fixed places.
      expect(value).toMatch(/^#[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/);
    }
  });
});
