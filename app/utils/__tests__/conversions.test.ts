/*
 * Pins the results of the small text conversions, mostly as tables of input and expected output.
 * The rows show that lookups take exact spellings only and that an unknown input gives an empty
 * string, a default or the key itself instead of an exception.
 */
import { translateText } from '@/i18n';
import {
  checkLang,
  getDevLang,
  getTimeFormat,
  getWindDirection,
  isValidPhonenumber,
  monthInNumber,
  monthNumber,
  windDegree,
} from '@/utils/conversions';

describe('compass conversions', () => {
  // The sixteen compass points count clockwise from N as 1, so S, half way round, is 9. Lower case
  // and full names are unknown and give an empty string.
  it.each([
    ['N', 1],
    ['SSE', 8],
    ['S', 9],
    ['NNW', 16],
    ['nne', ''],
    ['', ''],
    ['North', ''],
  ])('getWindDirection(%j) is %j', (point, expected) => {
    expect(getWindDirection(point)).toBe(expected);
  });

  // "toString" is a name that plain objects inherit; a lookup without an own-key check would
  // return a function here instead of an empty string.
  it.each([
    ['N', 180],
    ['E', 280],
    ['S', 0],
    ['W', 90],
    ['SSE', 348.75],
    ['NNE', 213.75],
    ['WSW', 78.75],
    ['NW', 146.25],
    ['toString', ''],
    ['x', ''],
  ])('windDegree(%j) is %j', (point, expected) => {
    expect(windDegree(point)).toBe(expected);
  });
});

describe('month conversions', () => {
  // Only the three-letter form with a capital is known: the full name and lower case give empty
  // strings in both forms.
  it.each([
    ['Jan', '01', '1'],
    ['Sep', '09', '9'],
    ['Dec', '12', '12'],
    ['September', '', ''],
    ['sep', '', ''],
  ])('%j gives %j and %j', (month, padded, plain) => {
    expect(monthInNumber(month)).toBe(padded);
    expect(monthNumber(month)).toBe(plain);
  });
});

describe('getTimeFormat', () => {
  // Months count from 0, so this is 23 December 2026, 15:00 in local time. 23:59 on the 22nd is
  // only about 15 hours earlier yet reads "yesterday": the calendar day decides, not 24 hours.
  const now = new Date(2026, 11, 23, 15, 0, 0);
  it.each([
    [new Date(2026, 11, 23, 9, 30).getTime(), '09:30am'],
    [new Date(2026, 11, 23, 14, 5).getTime(), '02:05pm'],
    [new Date(2026, 11, 22, 23, 59).getTime(), 'yesterday'],
    [new Date(2026, 11, 16, 12, 0).getTime(), '16/12/2026'],
  ])('%p gives %j', (ms, expected) => {
    expect(getTimeFormat(ms, now)).toBe(expected);
  });

  it('gives no valid date for a zero time', () => {
    expect(getTimeFormat(0, now)).toBe('Invalid Date');
  });
});

describe('isValidPhonenumber', () => {
  // Valid is ten digits that do not start with 0, optionally after one single 0. So eleven digits
  // pass as 01234567890 but not as 12345678901.
  it.each([
    ['0123456789', false],
    ['01234567890', true],
    ['1234567890', true],
    ['00123456789', false],
    ['123456789', false],
    ['12345678901', false],
    ['12345a7890', false],
  ])('%j is %j', (text, expected) => {
    expect(isValidPhonenumber(text)).toBe(expected);
  });
});

describe('getDevLang', () => {
  // The region after the underscore is dropped for Filipino but selects the traditional script for
  // zh_TW; an empty identifier falls back to en-us.
  it.each([
    ['zh_TW', 'zh-Hant'],
    ['fil_PH', 'fil'],
    ['fil', 'fil'],
    ['en_GB', 'en-us'],
    ['', 'en-us'],
  ])('%j gives %j', (identifier, expected) => {
    expect(getDevLang(identifier)).toBe(expected);
  });
});

describe('checkLang', () => {
  it('knows identifier keys of the English table', () => {
    expect(checkLang('wrongPassword')).toBe(true);
  });
  it('does not know other texts, inherited names or case variants', () => {
    expect(checkLang('User not found.')).toBe(false);
    expect(checkLang('constructor')).toBe(false);
    expect(checkLang('WrongPassword')).toBe(false);
  });
  it('falls back to the key when translating an unknown text', () => {
    expect(translateText('No such key: really.')).toBe('No such key: really.');
  });
});
