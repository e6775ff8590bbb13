/*
 * Pins down the pure helpers behind the login screen: input checks, form building, the reading of
 * replies and the translation of server messages. Most cases are tables of input and expected
 * result, so a new rule is best added as a row. Only the last test needs a store, because it looks
 * texts up in the translation table.
 */
import { initTranslate } from '@/i18n';
import { makeTestStore } from '@/test-support/store';

import {
  checkEmailForm,
  emailForm,
  fullPhoneNumber,
  googleForm,
  otpForm,
  phoneValid,
  platformField,
  readSignInReply,
  serverText,
} from './logic';

describe('checkEmailForm', () => {
  const good = 'grower@farm.co';
  // Order matters as much as the rules: the e-mail is judged before the password. The password
  // rows sit just outside the limits, with 5 and 16 characters.
  it.each([
    ['empty e-mail first, whatever the password', '', '', { emailError: 'PlsEnterEmail' }],
    ['a last label of one letter', 'grower@farm.c', 'secret1', { emailError: 'validEmail' }],
    ['no domain', 'grower@', 'secret1', { emailError: 'validEmail' }],
    ['a blank in the local part', 'gro wer@farm.co', 'secret1', { emailError: 'validEmail' }],
    ['two dots in a row', 'gro..wer@farm.co', 'secret1', { emailError: 'validEmail' }],
    ['empty password', good, '', { passwordError: 'PlsEnterPassword' }],
    ['5 characters', good, '12345', { passwordError: 'enterValidPassword' }],
    ['16 characters', good, 'a'.repeat(16), { passwordError: 'enterValidPassword' }],
  ])('refuses %s', (_case, email, password, marked) => {
    // Each row names only the field it marks; the spread overrides the blank default, so the other
    // field is proven to stay unmarked.
    expect(checkEmailForm(email, password)).toEqual({
      emailError: '',
      passwordError: '',
      ...marked,
    });
  });

  // The counterpart at the edges: 6 and 15 characters pass, as does a last label of two letters.
  // The quoted name holds a blank, which is refused outside quotes.
  it.each([
    ['a last label of two letters, 6 characters', good, '123456'],
    ['15 characters', good, 'a'.repeat(15)],
    ['a quoted local part', '"john doe"@farm.example', 'secret1'],
    ['a bracketed address', 'ops@[10.0.0.1]', 'secret1'],
    ['dotted runs and sub-domains', 'first.last@mail.farm-co.org', 'secret1'],
  ])('accepts %s', (_case, email, password) => {
    // Null means nothing to complain about; the screen relies on this to go on to the request.
    expect(checkEmailForm(email, password)).toBeNull();
  });
});

describe('phone numbers', () => {
  // '12345678' has the same eight digits as the valid '51234567' but is refused, so length alone
  // does not decide. The country matters too: '51234567' fails for US, and the unknown 'XX' gives
  // false instead of throwing.
  it.each([
    ['51234567', 'HK', true],
    ['1234', 'HK', false],
    ['12345678', 'HK', false],
    ['', 'HK', false],
    ['2025550123', 'US', true],
    ['51234567', 'US', false],
    ['51234567', 'XX', false],
  ])('%s is valid for %s: %s', (number, country, valid) => {
    expect(phoneValid(number, country)).toBe(valid);
  });

  it('joins "+", the calling code and the number with nothing between them', () => {
    expect(fullPhoneNumber('852', '51234567')).toBe('+85251234567');
  });
});

it('builds the three forms with their exact fields, in order', () => {
  // Compared as entries because `toEqual` on plain objects ignores the order of keys, which this
  // test means to fix.
  expect(Object.entries(emailForm('a@b.co', 'pw1234', 'push-token', 'Ios'))).toEqual([
    ['LoginForm[email]', 'a@b.co'],
    ['LoginForm[password]', 'pw1234'],
    ['LoginForm[LoginType]', '0'],
    ['LoginForm[uuid]', 'push-token'],
    ['LoginForm[platform]', 'Ios'],
  ]);
  expect(Object.entries(otpForm('firebase-id', 'push-token', 'Android'))).toEqual([
    ['OtpForm[token]', 'firebase-id'],
    ['OtpForm[uuid]', 'push-token'],
    ['OtpForm[platform]', 'Android'],
  ]);
  // An empty uuid is still sent as a field, which is what happens when the device has no push
  // token.
  expect(Object.entries(googleForm('google-id', '', 'Android'))).toEqual([
    ['SocialForm[social_type]', 'google'],
    ['SocialForm[token]', 'google-id'],
    ['SocialForm[uuid]', ''],
    ['SocialForm[platform]', 'Android'],
  ]);
  // Of these three platforms only 'ios' gives 'Ios'; 'web' falls in with 'Android'.
  expect([platformField('ios'), platformField('android'), platformField('web')]).toEqual([
    'Ios',
    'Android',
    'Android',
  ]);
});

describe('readSignInReply', () => {
  // `login_type` is the number 0 on purpose: it must come out as the text '0' and not be taken for
  // a missing value, which reads as an empty `userType`.
  const data = { id: 3, user_id: 'demo', email: 'demo@x.example', login_type: 0 };
  // A success may lack token, data and message; the token then reads as null, which the flows test
  // before storing a session. Refusals are sorted by message: a record named 'Wrong_Password' and
  // the two unknown-user texts get kinds of their own, the rest become 'refused'. In the last row
  // `success` is 'yes', which is truthy but does not count as true.
  it.each([
    [
      'a success',
      {
        response: { success: true, access_token: 'tok', data, message: 'Signed in successfully.' },
      },
      {
        kind: 'success',
        accessToken: 'tok',
        userData: data,
        userType: '0',
        message: 'Signed in successfully.',
      },
    ],
    [
      'a success without token or data',
      { response: { success: true } },
      { kind: 'success', accessToken: null, userData: {}, userType: '', message: '' },
    ],
    [
      'a wrong password',
      { response: { success: false, message: { name: 'Wrong_Password', message: 'no' } } },
      { kind: 'wrongPassword' },
    ],
    [
      'another message record',
      { response: { success: false, message: { name: 'Locked', message: 'Account locked' } } },
      { kind: 'refused', message: 'Account locked' },
    ],
    [
      'an unknown user',
      { response: { success: false, message: 'User not found.' } },
      { kind: 'userNotFound', message: 'User not found.' },
    ],
    [
      'the short unknown-user key',
      { response: { success: false, message: 'notUser' } },
      { kind: 'userNotFound', message: 'notUser' },
    ],
    [
      'any other message',
      { response: { success: false, message: 'User__not_found' } },
      { kind: 'refused', message: 'User__not_found' },
    ],
    [
      'a refusal without message',
      { response: { success: 'yes' } },
      { kind: 'refused', message: '' },
    ],
  ])('reads %s', (_case, reply, read) => {
    expect(readSignInReply(reply)).toEqual(read);
  });

  // None of these holds a record under `response`. The undefined row matters most to the flows,
  // since that is what they pass when a request fails.
  it.each([
    ['nothing', undefined],
    ['a text body', '<html>oops</html>'],
    ['a 404 record', { status: 404, responseJson: '{}' }],
    ['a station envelope', { result: 'failed', data: null, message: 'not found' }],
    ['a response that is not a record', { response: 'x' }],
  ])('cannot read %s', (_case, reply) => {
    // The result carries no message, so callers have to supply their own text.
    expect(readSignInReply(reply)).toEqual({ kind: 'unreadable' });
  });
});

it('translates a server message only when it is a key of the table', () => {
  // The table must be set up before the first lookup.
  initTranslate(makeTestStore());
  expect(serverText('wrongPassword')).toBe('The password is wrong.');
  // Not a key, so it comes back unchanged; free text from the server can be shown without a check
  // beforehand.
  expect(serverText('Signed in successfully.')).toBe('Signed in successfully.');
  expect(serverText('User__not_found')).toBe('User__not_found');
});
