/*
 * Checks the kit's text field in its read-only, editable, error and phone modes, then the country
 * list behind the phone mode's picker. Typing goes through the rendered input and is judged by the
 * callbacks; messages are judged by the toasts queued. The country helpers are called directly,
 * without rendering.
 */
import { fireEvent, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderKit } from '@/test-support/renderKit';
import { watchToasts } from '@/test-support/toasts';
import { clearToasts } from '@/utils/toast';

import TextInput from '../TextInput';
import { filterCountries, allCountries, findCountry, indexLetters } from '../TextInput/countries';

// The real toast queue: which messages it hands to the toast view is what is checked.
const toasts = watchToasts();
// Empties the toast queue, so a message from one test is not still waiting in the next.
afterEach(clearToasts);

describe('TextInput', () => {
  it('read-only: grey text, no input, and a tap on the frame shows the toast', async () => {
    const onChange = jest.fn();
    renderKit(<TextInput title="Station Id" value="R-17" editable={false} onChange={onChange} />, {
      dark: true,
    });
    const input = screen.getByDisplayValue('R-17');
    expect(input.props.editable).toBe(false);
    expect(StyleSheet.flatten(input.props.style).color).toBe('#ffffff');
    // The press lands on the title, not on the input, which shows that the frame around both
    // answers the tap.
    await userEvent.setup().press(screen.getByText('Station Id'));
    expect(toasts.texts()).toContain('This field is not editable');
    // The host input refuses typing when it is not editable.
    await userEvent.setup().type(input, 'x');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('an editable field shows no toast and reports each change', () => {
    const onChange = jest.fn();
    renderKit(<TextInput title="Name" mandatory onChange={onChange} />);
    fireEvent.changeText(screen.getByPlaceholderText('Select date'), 'abc');
    expect(onChange).toHaveBeenCalledWith('abc');
    // The asterisk is what `mandatory` adds to the title.
    expect(screen.getByText(' *')).toBeTruthy();
    expect(toasts.texts()).toEqual([]);
  });

  it('error with an empty message still draws the red border and the message line', () => {
    // `showError` alone switches the error look on; an empty message must not cancel it, and the
    // blue border passed in must not win over the red.
    renderKit(<TextInput showError errorText="" style={[{ borderColor: 'blue' }]} />);
    const frame = StyleSheet.flatten(screen.getByTestId('kit-text-input').props.style);
    expect(frame).toMatchObject({ borderWidth: 1, borderColor: '#FF0B1E' });
    expect(screen.getByText('')).toBeTruthy();
  });

  it('default placeholder is the translation of "selectDate"', () => {
    renderKit(<TextInput />);
    expect(screen.getByPlaceholderText('Select date')).toBeTruthy();
  });

  it('phone mode without callingCode shows only the picker; picking reports the country', async () => {
    const onCountryChange = jest.fn();
    renderKit(<TextInput phoneNumber countryCode="PH" onCountryChange={onCountryChange} />);
    expect(screen.getByText('+63')).toBeTruthy();
    const user = userEvent.setup();
    await user.press(screen.getByTestId('country-picker-button'));
    // A lower-case part of the name is enough to find New Zealand.
    fireEvent.changeText(screen.getByTestId('country-filter'), 'zealand');
    await user.press(screen.getByTestId('country-NZ'));
    expect(onCountryChange).toHaveBeenCalledWith(
      expect.objectContaining({ cca2: 'NZ', callingCode: ['64'] }),
    );
    // The `countryCode` prop is still "PH", so the field shows the picked country without waiting
    // for its parent to pass it back.
    expect(screen.getByText('+64')).toBeTruthy();
  });

  it('phone mode shows the calling code once, beside the picker or in it', () => {
    renderKit(<TextInput phoneNumber countryCode="PH" callingCode="63" />);
    // Counting matches matters: a plain lookup for presence would not say how the code came to be
    // drawn twice.
    expect(screen.getAllByText('+63')).toHaveLength(1);
    screen.unmount();
    renderKit(<TextInput phoneNumber countryCode="PH" />);
    expect(screen.getAllByText('+63')).toHaveLength(1);
  });
});

describe('country list', () => {
  it('comes from the phone-number metadata, with calling codes, a filter and index letters', () => {
    const all = allCountries();
    // A lower bound rather than an exact count, so a metadata update that adds or drops a
    // territory does not break the test.
    expect(all.length).toBeGreaterThan(200);
    // The lookup takes lower-case codes as well.
    expect(findCountry('ph')?.callingCode).toEqual(['63']);
    // Several territories share +44, so the result is checked for containing GB, not for being GB
    // alone.
    expect(filterCountries(all, '+44').map((c) => c.cca2)).toContain('GB');
    expect(filterCountries(all, 'xyzzy')).toEqual([]);
    const letters = indexLetters(all);
    // `sort` works in place, so a copy is sorted; sorting `letters` itself would compare the list
    // with itself and pass in any order.
    expect(letters).toEqual([...letters].sort());
    // An accented initial must not get an index letter of its own, which plain sorting would put
    // after Z.
    expect(letters).not.toContain('Å');
  });
});
