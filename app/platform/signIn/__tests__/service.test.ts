/*
 * Exercises the sign-in logic with fake providers, so no native library is involved. The phone
 * fake captures the state observer, and each test then plays the provider by emitting states and
 * comparing the results the caller received. The Google fake logs its calls in order, because the
 * sequence of configuring, checking and signing in matters. Steps that pass through a promise need
 * a flush before their outcome can be checked.
 */
import {
  createSignIn,
  FIREBASE_TOKEN_KEY,
  secureWriter,
  unconfiguredGoogle,
  unconfiguredPhone,
} from '../service';
import type {
  GoogleSignInProvider,
  GoogleUserRecord,
  PhoneAuthProvider,
  PhoneAuthSnapshot,
  PhoneCredential,
  VerificationResult,
} from '../types';

/** A phone provider whose state changes the test emits by hand. */
function fakePhone(signIn: (credential: PhoneCredential) => Promise<string>) {
  // Throws until a verification has started, so a test that emits too early fails loudly instead
  // of passing without effect.
  let emit: (snapshot: PhoneAuthSnapshot) => void = () => {
    throw new Error('verification not started');
  };
  const provider = {
    verifyPhoneNumber: jest.fn((_number: string, _timeout: number, onState) => {
      // Keeps the observer that the service passed in; it is how later states reach the code under
      // test.
      emit = onState;
    }),
    credential: jest.fn((verificationId: string, code: string): PhoneCredential => ({
      providerId: 'phone',
      token: verificationId,
      secret: code,
    })),
    signInWithCredential: jest.fn(signIn),
  } satisfies PhoneAuthProvider;
  // Fills in the fields a test leaves out. The given snapshot is spread last and so wins: { state:
  // 'sent', verificationId: 'vid-42' } keeps 'vid-42' and gets null for code and error.
  const state = (snapshot: Partial<PhoneAuthSnapshot> & Pick<PhoneAuthSnapshot, 'state'>) =>
    emit({ verificationId: 'vid-1', code: null, error: null, ...snapshot });
  return { provider, state };
}

const googleUser: GoogleUserRecord = {
  idToken: 'google-id-token',
  user: {
    id: '1',
    email: 'a@b.example',
    name: 'A',
    photo: null,
    familyName: null,
    givenName: null,
  },
};

/**
 * The log holds the order of calls across all methods. An override replaces the logging version,
 * so its calls do not appear in the log.
 */
function fakeGoogle(overrides: Partial<GoogleSignInProvider> = {}) {
  const calls: string[] = [];
  const provider: GoogleSignInProvider = {
    configure: jest.fn(() => void calls.push('configure')),
    hasPlayServices: jest.fn(async () => (calls.push('playServices'), true)),
    signIn: jest.fn(async () => (calls.push('signIn'), googleUser)),
    revokeAccess: jest.fn(async () => calls.push('revoke')),
    signOut: jest.fn(async () => calls.push('signOut')),
    ...overrides,
  };
  return { provider, calls };
}

/**
 * Starts a verification straight away, so the returned state function is ready to use. The
 * argument decides how the fake provider's sign-in ends.
 */
function setUp(signIn: (credential: PhoneCredential) => Promise<string> = async () => 'id-token') {
  const phone = fakePhone(signIn);
  const google = fakeGoogle();
  const saveSecret = jest.fn();
  const api = createSignIn({
    phone: phone.provider,
    google: google.provider,
    googleClientId: '123456789012-abc.apps.googleusercontent.com',
    saveSecret,
  });
  const results: VerificationResult[] = [];
  api.firebaseAuthService.verifyPhoneNumber('+85251234567', (result) => results.push(result));
  return { ...phone, api, saveSecret, results };
}

/**
 * Waits for a later turn of the event loop, by which time the promise callbacks already queued
 * have run.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('phone verification', () => {
  it('starts with the full number and a 60-second retrieval time-out, and reports a sent code', () => {
    const { provider, state, results } = setUp();
    expect(provider.verifyPhoneNumber).toHaveBeenCalledWith(
      '+85251234567',
      60,
      expect.any(Function),
    );
    state({ state: 'sent', verificationId: 'vid-42' });
    expect(results).toEqual([{ error: null, verificationId: 'vid-42' }]);
  });

  it('reports the retrieval time-out after a sent code as an error of its own', () => {
    const { state, results } = setUp();
    state({ state: 'sent' });
    // One verification can call back more than once: the time-out follows the sent code through
    // the same callback, this time with a null verification id.
    state({ state: 'timeout' });
    expect(results).toEqual([
      { error: null, verificationId: 'vid-1' },
      { error: 'Please try again after 60 secs', verificationId: null },
    ]);
  });

  const tooMany = 'Too many attempts, Try again later.';
  const invalid = Object.assign(new Error('[auth/invalid-phone-number] Bad format'), {
    code: 'auth/invalid-phone-number',
  });
  // The first three rows reach the same text by different routes. In the third the message is only
  // 'blocked', so the match has to come from the code; the last row shows that other errors are
  // not reworded.
  it.each([
    [
      'a text naming too-many-requests',
      '[auth/too-many-requests] We have blocked all requests',
      tooMany,
    ],
    [
      'an error whose message names it',
      new Error('[auth/too-many-requests] We have blocked all requests'),
      tooMany,
    ],
    [
      'an error whose code names it',
      Object.assign(new Error('blocked'), { code: 'auth/too-many-requests' }),
      tooMany,
    ],
    ['any other error, unchanged', invalid, invalid],
  ])('an error state with %s', (_case, error, reported) => {
    const { state, results } = setUp();
    state({ state: 'error', error });
    expect(results).toEqual([{ error: reported, verificationId: null }]);
  });

  it('signs in by itself when verified automatically and keeps the id token', async () => {
    const { provider, state, results, saveSecret } = setUp(async () => 'firebase-id-token');
    state({ state: 'verified', verificationId: 'vid-7', code: '123456' });
    // The token is saved and reported in a promise callback, so nothing has arrived before this
    // wait.
    await flush();
    expect(provider.credential).toHaveBeenCalledWith('vid-7', '123456');
    expect(provider.signInWithCredential).toHaveBeenCalledWith({
      providerId: 'phone',
      token: 'vid-7',
      secret: '123456',
    });
    expect(saveSecret).toHaveBeenCalledWith(FIREBASE_TOKEN_KEY, 'firebase-id-token');
    // Pins the literal key, since a changed one would no longer find a token stored earlier.
    expect(FIREBASE_TOKEN_KEY).toBe('firebaseToken');
    // A finished sign-in reports an idToken field, where the earlier steps report a
    // verificationId.
    expect(results).toEqual([{ error: null, idToken: 'firebase-id-token' }]);
  });

  it('reports a refused sign-in without a token and stores nothing', async () => {
    const refused = new Error('[auth/invalid-verification-code] wrong code');
    const { state, results, saveSecret } = setUp(() => Promise.reject(refused));
    state({ state: 'verified', code: '000000' });
    await flush();
    // The failure carries a null idToken rather than a null verificationId, which shows that it
    // came from the sign-in step.
    expect(results).toEqual([{ error: refused, idToken: null }]);
    expect(saveSecret).not.toHaveBeenCalled();
  });

  it('reports a verification that cannot start, and a build without phone sign-in', async () => {
    const failing = createSignIn({
      phone: unconfiguredPhone,
      google: unconfiguredGoogle,
      googleClientId: '',
      saveSecret: jest.fn(),
    });
    const results: VerificationResult[] = [];
    failing.firebaseAuthService.verifyPhoneNumber('+85251234567', (r) => results.push(r));
    // No flush is needed: the provider throws at once, and the service turns that into a result
    // before verifyPhoneNumber returns.
    expect(results).toHaveLength(1);
    expect(results[0]).toMatchObject({ verificationId: null });
    expect(String((results[0]?.error as Error).message)).toMatch(/not configured/);
    await expect(failing.signInWithGoogle()).rejects.toThrow(/not configured/);
    // Signing out succeeds even without Google, so a general sign-out does not need to know what
    // the build contains.
    await expect(failing.signOutGoogle()).resolves.toBeUndefined();
  });

  it('keeps delivering states when the caller throws', () => {
    const phone = fakePhone(async () => 't');
    const api = createSignIn({
      phone: phone.provider,
      google: unconfiguredGoogle,
      googleClientId: '',
      saveSecret: jest.fn(),
    });
    const seen: VerificationResult[] = [];
    api.firebaseAuthService.verifyPhoneNumber('+1', (result) => {
      seen.push(result);
      throw new Error('screen went away');
    });
    // The callback's exception must stay inside the service, or it would surface in the code that
    // emits the states.
    expect(() => phone.state({ state: 'sent' })).not.toThrow();
    phone.state({ state: 'timeout' });
    // Both states arrived, so the first throw did not end the delivery.
    expect(seen).toHaveLength(2);
  });
});

describe('Google sign-in', () => {
  const make = (google: GoogleSignInProvider) =>
    createSignIn({
      phone: unconfiguredPhone,
      google,
      googleClientId: '123456789012-abc.apps.googleusercontent.com',
      saveSecret: jest.fn(),
    });

  it('configures once, checks the Play services, then signs in and returns the record', async () => {
    const { provider, calls } = fakeGoogle();
    const api = make(provider);
    await expect(api.signInWithGoogle()).resolves.toBe(googleUser);
    // The second call on the same api object shows that the configured flag is kept between calls;
    // a new createSignIn would configure again.
    await api.signInWithGoogle();
    expect(provider.configure).toHaveBeenCalledTimes(1);
    expect(provider.configure).toHaveBeenCalledWith({
      webClientId: '123456789012-abc.apps.googleusercontent.com',
      offlineAccess: true,
      forceCodeForRefreshToken: true,
    });
    // Configuration is logged once, at the front, while the Play services check is repeated before
    // each sign-in.
    expect(calls).toEqual(['configure', 'playServices', 'signIn', 'playServices', 'signIn']);
  });

  it('passes a Play services failure on without starting the sign-in', async () => {
    const missing = Object.assign(new Error('Play services not available'), { code: '2' });
    const { provider } = fakeGoogle({ hasPlayServices: () => Promise.reject(missing) });
    // The very same error object must come through, so the caller can still read its code.
    await expect(make(provider).signInWithGoogle()).rejects.toBe(missing);
    expect(provider.signIn).not.toHaveBeenCalled();
  });

  it('signs out after revoking, and ignores failures of either', async () => {
    const ok = fakeGoogle();
    await make(ok.provider).signOutGoogle();
    expect(ok.calls).toEqual(['revoke', 'signOut']);

    // Given as its own mock because the override bypasses the log and its calls must be counted.
    const signOut = jest.fn(() => Promise.reject(new Error('not signed in')));
    const failing = fakeGoogle({
      revokeAccess: () => Promise.reject(new Error('not signed in')),
      signOut,
    });
    await expect(make(failing.provider).signOutGoogle()).resolves.toBeUndefined();
    // A failed revoke must not skip the sign-out: the two steps catch their errors separately.
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});

it('keeps the phone token in the secure storage and shrugs off a failed write', async () => {
  const written: [string, string][] = [];
  const storage = {
    getItem: async () => null,
    removeItem: async () => undefined,
    setItem: jest.fn(async (key: string, value: string) => void written.push([key, value])),
  };
  secureWriter(storage)(FIREBASE_TOKEN_KEY, 'id-token');
  // The writer returns nothing to await, so the test has to give the write time to finish.
  await flush();
  expect(written).toEqual([['firebaseToken', 'id-token']]);

  // Only the next write is refused, and as a rejected promise rather than a direct throw.
  storage.setItem.mockRejectedValueOnce(new Error('keychain locked'));
  expect(() => secureWriter(storage)(FIREBASE_TOKEN_KEY, 'again')).not.toThrow();
  // Lets the rejection settle while the test is still running.
  await flush();
});
