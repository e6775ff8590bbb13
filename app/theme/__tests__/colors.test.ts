import { BaseColors, DarkBaseColor } from '@/theme';

const namedShared = [
  'primary',
  'secondary',
  'primaryLight',
  'primaryDark',
  'blue',
  'inactive',
  'lightBlack',
  'textSecondary',
  'textGrey',
  'backgroundColor',
  'borderColor',
  'white',
  'whiteSmoke',
  'black',
  'amber',
  'alertRed',
];
const darkOnly = [
  'blueLight',
  'blueLightTxt',
  'blueDark',
  'orange',
  'btnBlue',
  'green',
  'red',
  'yellow',
  'whiteColor',
  'blackColor',
  'transparentWhite',
  'placeHolderColor',
];

describe('colour tables', () => {
  it('hold the shared keys, the alpha series and the dark-only keys', () => {
    const alpha = ['white', 'black'].flatMap((base) =>
      ['10', '20', '30', '40', '50', '60', '70', '80', '90'].map((step) => `${base}${step}`),
    );
    expect(Object.keys(BaseColors).sort()).toEqual([...namedShared, ...alpha].sort());
    expect(Object.keys(DarkBaseColor).sort()).toEqual(
      [...namedShared, ...alpha, ...darkOnly].sort(),
    );
  });

  it('use a hexadecimal alpha byte, swapped between light and dark', () => {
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
      expect(value).toMatch(/^#[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/);
    }
  });
});
