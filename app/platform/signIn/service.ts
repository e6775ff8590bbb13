import type { SecureStorageApi } from '@/platform/secureStorage/types';

import type {
  FirebaseAuthService,
  GoogleSignInProvider,
  PhoneAuthProvider,
  PhoneCredential,
  SignInApi,
  VerificationCallback,
} from './types';

/** The code of a Google sign-in that the user cancelled. */
export const GOOGLE_SIGN_IN_CANCELLED = '-5';

/** Seconds Firebase waits for the code to arrive by itself before giving up on reading it. */
export const AUTO_RETRIEVAL_TIMEOUT_SECONDS = 60;

export const TOO_MANY_ATTEMPTS = 'Too many attempts, Try again later.';
export const RETRIEVAL_TIMED_OUT = 'Please try again after 60 secs';

export const FIREBASE_TOKEN_KEY = 'firebaseToken';

/** An error that carries a code, as the native sign-in libraries report them. */
export class SignInError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'SignInError';
  }
}

export const phoneNotConfigured = () =>
  new SignInError('Phone sign-in is not configured in this build', 'not-configured');
export const googleNotConfigured = () =>
  new SignInError('Google sign-in is not configured in this build', 'not-configured');

/** The readable text of an error: a text as it is, else its message, else its code. */
export function errorText(error: unknown): string {
  if (error === null || error === undefined) return '';
  if (typeof error === 'string') return error;
  if (typeof error === 'object') {
    const { message, code } = error as { message?: unknown; code?: unknown };
    if (typeof message === 'string' && message !== '') return message;
    if (typeof code === 'string' || typeof code === 'number') return String(code);
    return '';
  }
  return String(error);
}

/** The code of an error as a text ('' when it has none). */
export function errorCode(error: unknown): string {
  if (error === null || typeof error !== 'object') return '';
  const { code } = error as { code?: unknown };
  return typeof code === 'string' || typeof code === 'number' ? String(code) : '';
}

function mentionsTooManyRequests(error: unknown): boolean {
  const needle = 'auth/too-many-requests';
  return errorText(error).includes(needle) || errorCode(error).includes(needle);
}

/** Used where a build has no phone sign-in: every call fails with a clear error. */
export const unconfiguredPhone: PhoneAuthProvider = {
  verifyPhoneNumber() {
    throw phoneNotConfigured();
  },
  credential() {
    throw phoneNotConfigured();
  },
  signInWithCredential: () => Promise.reject(phoneNotConfigured()),
};

/** Used where a build has no Google sign-in: every call fails with a clear error. */
export const unconfiguredGoogle: GoogleSignInProvider = {
  configure: () => undefined,
  hasPlayServices: () => Promise.reject(googleNotConfigured()),
  signIn: () => Promise.reject(googleNotConfigured()),
  revokeAccess: () => Promise.resolve(null),
  signOut: () => Promise.resolve(null),
};

export interface SignInDependencies {
  phone: PhoneAuthProvider;
  google: GoogleSignInProvider;
  googleClientId: string;
  /** Keeps a secret text under a key of the platform's secure storage; fire-and-forget. */
  saveSecret(key: string, text: string): void;
}

/**
 * The Firebase id token is a bearer credential of the account service, so it is kept in the
 * secure storage rather than in the plain key-value store. Nobody waits for the write.
 */
export const secureWriter =
  (storage: SecureStorageApi) =>
  (key: string, text: string): void => {
    storage.setItem(key, text).catch(() => undefined);
  };

/** A callback that may throw must not break the provider's event delivery. */
function safely(callback: VerificationCallback): VerificationCallback {
  return (result) => {
    try {
      callback(result);
    } catch {
      // The caller's own failure ends its step only.
    }
  };
}

/** The phone verification and Google sign-in over whichever providers the build has. */
export function createSignIn({
  phone,
  google,
  googleClientId,
  saveSecret,
}: SignInDependencies): SignInApi {
  const getFirebaseCredentials = (verificationId: string, code: string): PhoneCredential =>
    phone.credential(verificationId, code);

  const signInWithCredential = (credential: PhoneCredential, callback: VerificationCallback) => {
    const report = safely(callback);
    let started: Promise<string>;
    try {
      started = phone.signInWithCredential(credential);
    } catch (error) {
      report({ error, idToken: null });
      return;
    }
    started.then(
      (idToken) => {
        saveSecret(FIREBASE_TOKEN_KEY, idToken);
        report({ error: null, idToken });
      },
      (error: unknown) => report({ error, idToken: null }),
    );
  };

  const verifyPhoneNumber = (phoneNumber: string, callback: VerificationCallback) => {
    const report = safely(callback);
    const failed = (error: unknown) => report({ error, verificationId: null });
    try {
      phone.verifyPhoneNumber(phoneNumber, AUTO_RETRIEVAL_TIMEOUT_SECONDS, (snapshot) => {
        switch (snapshot.state) {
          case 'sent':
            report({ error: null, verificationId: snapshot.verificationId });
            break;
          case 'error':
            failed(mentionsTooManyRequests(snapshot.error) ? TOO_MANY_ATTEMPTS : snapshot.error);
            break;
          case 'timeout':
            failed(RETRIEVAL_TIMED_OUT);
            break;
          case 'verified': {
            let credential: PhoneCredential;
            try {
              credential = getFirebaseCredentials(
                snapshot.verificationId ?? '',
                snapshot.code ?? '',
              );
            } catch (error) {
              failed(error);
              break;
            }
            signInWithCredential(credential, callback);
            break;
          }
        }
      });
    } catch (error) {
      failed(error);
    }
  };

  const firebaseAuthService: FirebaseAuthService = {
    verifyPhoneNumber,
    signInWithCredential,
    getFirebaseCredentials,
  };

  let googleConfigured = false;
  const signInWithGoogle = async () => {
    if (!googleConfigured) {
      google.configure({
        webClientId: googleClientId,
        offlineAccess: true,
        forceCodeForRefreshToken: true,
      });
      googleConfigured = true;
    }
    await google.hasPlayServices();
    return google.signIn();
  };

  const signOutGoogle = async () => {
    try {
      await google.revokeAccess();
    } catch {
      // Not signed in, or already revoked.
    }
    try {
      await google.signOut();
    } catch {
      // Nothing to sign out of.
    }
  };

  return { firebaseAuthService, signInWithGoogle, signOutGoogle };
}
