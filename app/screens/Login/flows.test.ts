/*
 * Checks the e-mail, phone and Google sign-in flows and the sending of a phone code through the
 * effects they cause. A fake context writes requests, stored sessions, navigation, toasts and busy
 * flags into one shared event list, so the assertions fix the order of effects as well as their
 * content. The server reply is chosen per test, usually from a table of cases. For the phone code,
 * the real verification service runs between the flow and a fake provider whose states the test
 * emits by hand.
 */
import { initTranslate } from '@/i18n';
import { createSignIn, unconfiguredGoogle } from '@/platform/signIn/service';
import type {
  GoogleUserRecord,
  PhoneAuthProvider,
  PhoneAuthSnapshot,
} from '@/platform/signIn/types';
import { makeTestStore } from '@/test-support/store';

import {
  emailSignIn,
  googleSignIn,
  phoneSignIn,
  sendCode,
  type GoogleContext,
  type PhoneLoginData,
  type SendCodeContext,
  type SignInContext,
} from './flows';

// Has to run before the flows do, because the expected toasts are finished English sentences: the
// key "emailPasswordIncorrect", for example, must come out as "The email or password is
// incorrect."
beforeAll(() => initTranslate(makeTestStore()));

const userData = { id: 3, user_id: 'demo', email: 'demo@tarnwick.example', login_type: 1 };
const success = {
  response: {
    success: true,
    access_token: 'tok-1',
    data: userData,
    message: 'Signed in successfully.',
  },
};
/**
 * Here the message is an object, not a text as in the other refusals. The flows are expected to
 * answer with their own sentence, not with the inner "Bad password".
 */
const wrongPassword = {
  response: { success: false, message: { name: 'Wrong_Password', message: 'Bad password' } },
};
const notFound = { response: { success: false, message: 'User not found.' } };
const refused = (message: string) => ({ response: { success: false, message } });

/**
 * Builds the fake context around one reply. A plain value is resolved as it stands; a function is
 * called at each send, which lets a test supply a request that rejects.
 */
function context(reply: unknown | (() => Promise<unknown>)): SignInContext & {
  events: unknown[];
} {
  const events: unknown[] = [];
  return {
    events,
    send: jest.fn((endpoint, form) => {
      // Recorded before the reply is produced, so the request is in the list even when it fails.
      // The tests that drop the first event with slice(1) depend on this.
      events.push(['send', endpoint, form]);
      return typeof reply === 'function'
        ? (reply as () => Promise<unknown>)()
        : Promise.resolve(reply);
    }),
    storeSession: (session) => events.push(['session', session]),
    // Without params the entry has just two elements, since toEqual would not match a third,
    // undefined one against ['navigate', 'Dashboard'].
    navigate: (route, params) =>
      events.push(params ? ['navigate', route, params] : ['navigate', route]),
    toast: (text) => events.push(['toast', text]),
    uuid: 'push-token',
    platform: 'Android',
  };
}

/**
 * What a successful sign-in must store, whichever flow ran. userType is the text '1', while
 * login_type in the user data is the number 1.
 */
const session = ['session', { accessToken: 'tok-1', userData, userType: '1' }];
const someFailure = ['toast', 'Something went wrong. Please try again.'];

describe('e-mail sign-in', () => {
  it('posts the e-mail form, stores the session, opens the dashboard and shows the message', async () => {
    const ctx = context(success);
    await emailSignIn('demo@tarnwick.example', 'rain&sun+2024', ctx);
    // The session must be stored before the dashboard opens, and the toast comes last. The "&" and
    // "+" in the password reach the form unchanged, so the flow itself does no escaping.
    expect(ctx.events).toEqual([
      [
        'send',
        'login',
        {
          'LoginForm[email]': 'demo@tarnwick.example',
          'LoginForm[password]': 'rain&sun+2024',
          'LoginForm[LoginType]': '0',
          'LoginForm[uuid]': 'push-token',
          'LoginForm[platform]': 'Android',
        },
      ],
      session,
      ['navigate', 'Dashboard'],
      ['toast', 'Signed in successfully.'],
    ]);
  });

  it.each([
    ['a wrong password', wrongPassword, ['toast', 'The password is wrong.']],
    ['an unknown user', notFound, ['toast', 'User not found.']],
    ['a message as it comes', refused('User__not_found'), ['toast', 'User__not_found']],
    [
      'a message that is a key, translated',
      refused('emailPasswordIncorrect'),
      ['toast', 'The email or password is incorrect.'],
    ],
    ['a refusal without message', { response: { success: false } }, someFailure],
    ['a success without a token', { response: { success: true, data: userData } }, someFailure],
    ['no answer', undefined, someFailure],
    ['an unreadable body', '<html>', someFailure],
  ])('tells %s', async (_case, reply, toast) => {
    const ctx = context(reply);
    await emailSignIn('demo@tarnwick.example', 'secret1', ctx);
    // After the request exactly one toast may follow, which also proves that no session was stored
    // and no screen opened. That matters most for the success without a token.
    expect(ctx.events.slice(1)).toEqual([toast]);
  });

  it('treats a failing request as no answer', async () => {
    const ctx = context(() => Promise.reject(new Error('offline')));
    // The rejection must not escape to the caller: the promise resolves, and the user sees the
    // general failure toast.
    await expect(emailSignIn('a@b.co', 'secret1', ctx)).resolves.toBeUndefined();
    expect(ctx.events.slice(1)).toEqual([someFailure]);
  });
});

describe('phone sign-in', () => {
  const loginData: PhoneLoginData = {
    LoginType: 1,
    IdToken: 'firebase-id',
    Phone: '51234567',
    countryCallingCode: '852',
    countryCode: 'HK',
  };

  // The order differs by case: a success shows its toast before navigating, whereas an unknown
  // user is taken to SignUp first and then told. SignUp receives the login data whole.
  it.each([
    [
      'a success',
      success,
      [session, ['toast', 'Signed in successfully.'], ['navigate', 'Dashboard']],
    ],
    ['a wrong password', wrongPassword, [['toast', 'The password is wrong.']]],
    [
      'an unknown user',
      notFound,
      [
        ['navigate', 'SignUp', { data: { fbGoData: loginData, LoginType: 1 } }],
        ['toast', 'User not found.'],
      ],
    ],
    [
      'another message',
      refused('The sign-in token could not be verified.'),
      [['toast', 'The sign-in token could not be verified.']],
    ],
    ['no answer', undefined, [someFailure]],
  ])('handles %s', async (_case, reply, events) => {
    const ctx = context(reply);
    await phoneSignIn(loginData, ctx);
    // Only the token and the device fields are posted; the phone number and country codes stay out
    // of the form.
    expect(ctx.events[0]).toEqual([
      'send',
      'otpLogin',
      {
        'OtpForm[token]': 'firebase-id',
        'OtpForm[uuid]': 'push-token',
        'OtpForm[platform]': 'Android',
      },
    ]);
    expect(ctx.events.slice(1)).toEqual(events);
  });
});

describe('sending the code', () => {
  /** The real verification service over a phone provider whose states the test emits. */
  function codeContext(reply: unknown = success) {
    // Does nothing until verifyPhoneNumber hands over its listener, so a state emitted before
    // sendCode would be lost.
    let emit: (snapshot: PhoneAuthSnapshot) => void = () => undefined;
    const phone: PhoneAuthProvider = {
      verifyPhoneNumber: jest.fn((_number, _timeout, onState) => {
        emit = onState;
      }),
      credential: (token, secret) => ({ providerId: 'phone', token, secret }),
      signInWithCredential: async () => 'firebase-id',
    };
    const api = createSignIn({
      phone,
      google: unconfiguredGoogle,
      googleClientId: '',
      saveSecret: jest.fn(),
    });
    const base = context(reply);
    // The spread copies the reference to the events array, not the array, so pushes to base.events
    // also show up in ctx.events.
    const ctx: SendCodeContext & { events: unknown[] } = {
      ...base,
      verifyPhoneNumber: api.firebaseAuthService.verifyPhoneNumber,
      setPhoneError: (key) => base.events.push(['phoneError', key]),
      setSendingCode: (sending) => base.events.push(['sending', sending]),
    };
    // Fills in the fields a test does not care about; those it passes win, as with 'vid-9'
    // replacing 'vid-1'.
    const state = (s: Partial<PhoneAuthSnapshot> & Pick<PhoneAuthSnapshot, 'state'>) =>
      emit({ verificationId: 'vid-1', code: null, error: null, ...s });
    return { ctx, phone, state };
  }
  const hk = { nationalNumber: '51234567', callingCode: '852', country: 'HK' };
  // Has no IdToken, unlike the data used for phone sign-in: when the code screen opens, no sign-in
  // with a credential has taken place yet.
  const loginData = {
    LoginType: 1,
    Phone: '51234567',
    countryCallingCode: '852',
    countryCode: 'HK',
  };

  it('marks a number that is not valid for the country and sends nothing', () => {
    const { ctx, phone } = codeContext();
    sendCode({ ...hk, nationalNumber: '1234' }, ctx);
    sendCode({ ...hk, nationalNumber: '' }, ctx);
    // A number that is too short and an empty one each give the error key, untranslated, and the
    // sending flag is never raised.
    expect(ctx.events).toEqual([
      ['phoneError', 'ValidEnterMobileNum'],
      ['phoneError', 'ValidEnterMobileNum'],
    ]);
    expect(phone.verifyPhoneNumber).not.toHaveBeenCalled();
  });

  it('verifies "+852" and the number, then asks for the code screen; the time-out follows', () => {
    const { ctx, phone, state } = codeContext();
    sendCode(hk, ctx);
    expect(phone.verifyPhoneNumber).toHaveBeenCalledWith('+85251234567', 60, expect.any(Function));
    state({ state: 'sent', verificationId: 'vid-9' });
    state({ state: 'timeout' });
    // Both the sent and the timeout state lower the sending flag, hence the two entries. The
    // time-out still shows its toast although the code screen was already requested.
    expect(ctx.events).toEqual([
      ['phoneError', null],
      ['sending', true],
      ['navigate', 'VerifyOtp', { verificationId: 'vid-9', loginData }],
      ['sending', false],
      ['toast', 'Please try again after 60 secs'],
      ['sending', false],
    ]);
  });

  it('signs in with the phone token when the phone verifies itself', async () => {
    const { ctx, state } = codeContext();
    sendCode(hk, ctx);
    state({ state: 'verified', code: '123456' });
    // sendCode is not awaited here, so the test lets the pending promise callbacks run before it
    // looks at the events.
    await new Promise((resolve) => setImmediate(resolve));
    // The sending flag drops right after the request goes out, before the reply is handled; the
    // session and the dashboard follow later.
    expect(ctx.events).toEqual([
      ['phoneError', null],
      ['sending', true],
      ['toast', 'Your phone number was verified automatically.'],
      ['send', 'otpLogin', expect.objectContaining({ 'OtpForm[token]': 'firebase-id' })],
      ['sending', false],
      session,
      ['toast', 'Signed in successfully.'],
      ['navigate', 'Dashboard'],
    ]);
  });

  // Only the too-many-requests error is reworded here. Another error shows its own text, bracketed
  // code included, and an error without text gets a general sentence.
  it.each([
    [
      'too many requests',
      new Error('[auth/too-many-requests] blocked'),
      'Too many attempts, Try again later.',
    ],
    [
      'its own text',
      new Error('[auth/invalid-phone-number] bad'),
      '[auth/invalid-phone-number] bad',
    ],
    ['no text at all', {}, 'The code could not be sent. Please try again.'],
  ])('shows a verification error: %s', (_case, error, toast) => {
    const { ctx, state } = codeContext();
    sendCode(hk, ctx);
    state({ state: 'error', error });
    // Skips the cleared phone error and the raised sending flag, which come before any provider
    // state.
    expect(ctx.events.slice(2)).toEqual([
      ['toast', toast],
      ['sending', false],
    ]);
  });
});

describe('Google sign-in', () => {
  const user: GoogleUserRecord = {
    idToken: 'google-id',
    user: {
      id: 'g1',
      email: 'g@x.example',
      name: 'G',
      photo: null,
      familyName: null,
      givenName: null,
    },
  };

  function googleContext(
    reply: unknown,
    signIn: () => Promise<GoogleUserRecord> = async () => user,
  ) {
    const base = context(reply);
    let signOutDone = false;
    const ctx: GoogleContext & { events: unknown[] } = {
      ...base,
      signInWithGoogle: signIn,
      // Never settles: the flow must not wait for it.
      signOutGoogle: jest.fn(() => new Promise<void>(() => void (signOutDone = true))),
      keepGoogleUser: (kept) => base.events.push(['keep', kept]),
      setSigningIn: (busy) => base.events.push(['signingIn', busy]),
    };
    // signedOut is a function so that the flag is read when asked; a plain property would keep the
    // false it had at this point.
    return { ctx, signedOut: () => signOutDone };
  }

  it.each([
    [
      'a cancelled sign-in',
      Object.assign(new Error('cancelled'), { code: '-5' }),
      'You have cancelled the sign-in.',
    ],
    [
      'any other error, by its text',
      Object.assign(new Error('DEVELOPER_ERROR'), { code: '10' }),
      'DEVELOPER_ERROR',
    ],
    [
      'a build without Google sign-in',
      new Error('Google sign-in is not configured in this build'),
      'Google sign-in is not configured in this build',
    ],
  ])('stops at %s', async (_case, error, toast) => {
    const { ctx } = googleContext(success, () => Promise.reject(error));
    await googleSignIn(ctx);
    // A failure at this stage leaves a single toast: no user is kept, the busy flag is never
    // raised and nothing is posted. Code '-5' gets the cancellation sentence, while other errors
    // show their own text.
    expect(ctx.events).toEqual([['toast', toast]]);
    expect(ctx.signOutGoogle).not.toHaveBeenCalled();
  });

  // These outcomes differ from the other flows: a success without a token ends silently, an
  // unknown user goes to SignUp without a toast, and other refusals show the general sentence
  // instead of the server's text.
  it.each([
    ['a success with a token', success, [session, ['navigate', 'Dashboard']]],
    ['a success without a token', { response: { success: true } }, []],
    ['a wrong password', wrongPassword, [['toast', 'The password is wrong.']]],
    [
      'an unknown user',
      refused('notUser'),
      [['navigate', 'SignUp', { data: { fbGoData: user, LoginType: 2 } }]],
    ],
    [
      'any other refusal',
      refused('The sign-in token could not be verified.'),
      [['toast', 'The email or password is incorrect.']],
    ],
    ['no answer', undefined, [someFailure]],
  ])(
    'signs out of Google at once, posts the id token and handles %s',
    async (_case, reply, events) => {
      const { ctx, signedOut } = googleContext(reply);
      await googleSignIn(ctx);
      expect(signedOut()).toBe(true);
      // The Google user is kept before the request, and the busy flag is lowered last in each of
      // these cases, including the one without an answer.
      expect(ctx.events).toEqual([
        ['keep', user],
        ['signingIn', true],
        [
          'send',
          'socialLogin',
          {
            'SocialForm[social_type]': 'google',
            'SocialForm[token]': 'google-id',
            'SocialForm[uuid]': 'push-token',
            'SocialForm[platform]': 'Android',
          },
        ],
        ...events,
        ['signingIn', false],
      ]);
    },
  );
});
