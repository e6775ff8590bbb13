/*
 * Checks which language is in force after a start and after a pick in the drawer. Each row seeds a
 * fresh store with a stored language and the picked flag, lets followDeviceLanguage run and reads
 * the result back. The last test runs chooseLanguage as well, down to the translated words.
 */
import { translate } from '@/i18n';
import { locale } from '@/platform/locale';
import { setLanguage, setSelectLanguage } from '@/state/actions/language';
import { makeTestStore } from '@/test-support/store';
import { chooseLanguage, followDeviceLanguage } from '@/utils/appLanguage';

jest.mock('@/platform/locale', () => ({
  locale: { deviceLocaleIdentifier: () => '', deviceAppLanguage: jest.fn() },
}));
const deviceLanguage = locale.deviceAppLanguage as jest.Mock;

describe('the language at start', () => {
  it.each([
    ['a Filipino device on a first start', 'fil', 'en', false, 'fil'],
    ['a device switched back to English', 'en', 'fil', false, 'en'],
    ['a device in a language without a table', undefined, 'fil', false, 'fil'],
    ['a Filipino device after the user picked English', 'fil', 'en', true, 'en'],
    ['an English device after the user picked Filipino', 'en', 'fil', true, 'fil'],
  ])('%s', (_, device, stored, picked, expected) => {
    // undefined stands for a device none of whose languages has a table; the stored language must
    // then survive.
    deviceLanguage.mockReturnValue(device);
    const store = makeTestStore(new Date(), [setLanguage(stored), setSelectLanguage(picked)]);
    followDeviceLanguage(store);
    expect(store.getState().language.languageData).toBe(expected);
  });
});

it('a pick is stored, kept over the device at the next start, and in force at once', () => {
  deviceLanguage.mockReturnValue('fil');
  const store = makeTestStore();
  chooseLanguage(store, 'en');
  expect(translate('Next')).toBe('Next');
  followDeviceLanguage(store);
  expect(store.getState().language).toMatchObject({ languageData: 'en', selectLanguage: true });
  chooseLanguage(store, 'fil');
  expect(translate('Next')).toBe('Susunod');
  // translate takes no store, so its language outlives this test; the last pick leaves English in
  // force.
  chooseLanguage(store, 'en');
});
