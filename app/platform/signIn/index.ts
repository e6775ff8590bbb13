/*
 * Connects the shared sign-in logic to the native Firebase and Google libraries. Two loaders fetch
 * the libraries on first use and remember the outcome; the provider objects call them in each
 * method and translate the libraries' results and errors into the app's own types. createSignIn
 * then puts the order of steps on top of these providers, with tokens written to the secure
 * storage. Importing this module loads neither library.
 */
import type {
  Auth,
  AuthCredential,
  PhoneAuthSnapshot as FirebasePhoneSnapshot,
} from '@react-native-firebase/auth';
import type { User as GoogleUser } from '@react-native-google-signin/google-signin';
import { TurboModuleRegistry } from 'react-native';

import config from '@/config';
import { secureStorage } from '@/platform/secureStorage';

import {
  createSignIn,
  secureWriter,
  GOOGLE_SIGN_IN_CANCELLED,
  googleNotConfigured,
  phoneNotConfigured,
  SignInError,
} from './service';
import type {
  GoogleSignInProvider,
  GoogleUserRecord,
  PhoneAuthProvider,
  PhoneAuthSnapshot,
  PhoneCredential,
  SignInApi,
} from './types';

type AuthModule = typeof import('@react-native-firebase/auth');
type FirebaseAppModule = typeof import('@react-native-firebase/app');
type GoogleModule = typeof import('@react-native-google-signin/google-signin');

/**
 * Both caches have three states: undefined before the first try, null when unavailable, otherwise
 * the loaded library.
 */
let firebaseAuth: { api: AuthModule; auth: Auth } | null | undefined;
let googleSignIn: GoogleModule | null | undefined;

/**
 * Firebase is linked into the native build only when its configuration files are given
 * (react-native.config.js, app.config.ts); without them its modules are never loaded.
 */
function loadFirebaseAuth() {
  if (firebaseAuth !== undefined) return firebaseAuth;
  // Recorded first, so the early returns and a failure while loading all count as a final answer.
  firebaseAuth = null;
  try {
    if (!TurboModuleRegistry.get('NativeRNFBTurboApp')) return null;
    if (!TurboModuleRegistry.get('NativeRNFBTurboAuth')) return null;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const app: FirebaseAppModule = require('@react-native-firebase/app');
    if (app.getApps().length === 0) return null;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const api: AuthModule = require('@react-native-firebase/auth');
    firebaseAuth = { api, auth: api.getAuth() };
  } catch {
    firebaseAuth = null;
  }
  return firebaseAuth;
}

/** Google Sign-In is used only when the build names the app's web client id. */
function loadGoogle(): GoogleModule | null {
  if (googleSignIn !== undefined) return googleSignIn;
  googleSignIn = null;
  try {
    if (!config.googleLoginClientId) return null;
    // The library reads its native constants as soon as it is loaded.
    if (!TurboModuleRegistry.get('RNGoogleSignin')) return null;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    googleSignIn = require('@react-native-google-signin/google-signin') as GoogleModule;
  } catch {
    googleSignIn = null;
  }
  return googleSignIn;
}

/**
 * Turns a missing id or code into null, so the service has a single empty value to handle.
 */
const asSnapshot = (snapshot: FirebasePhoneSnapshot): PhoneAuthSnapshot => ({
  state: snapshot.state,
  verificationId: snapshot.verificationId ?? null,
  code: snapshot.code ?? null,
  error: snapshot.error,
});

const firebasePhone: PhoneAuthProvider = {
  verifyPhoneNumber(phoneNumber, timeoutSeconds, onState) {
    const fb = loadFirebaseAuth();
    // Thrown directly rather than reported to onState; the service catches it and passes it to the
    // caller's callback.
    if (!fb) throw phoneNotConfigured();
    // Only the state observer: the library also hands an error to an error callback, which
    // would report it twice.
    fb.api
      .verifyPhoneNumber(fb.auth, phoneNumber, timeoutSeconds)
      .on('state_changed', (snapshot) => onState(asSnapshot(snapshot)));
  },
  credential(verificationId, code) {
    const fb = loadFirebaseAuth();
    if (!fb) throw phoneNotConfigured();
    return fb.api.PhoneAuthProvider.credential(verificationId, code) as PhoneCredential;
  },
  // Resolves to the signed-in user's id token, not to the user, since the token is what the
  // service stores and reports.
  async signInWithCredential(credential) {
    const fb = loadFirebaseAuth();
    if (!fb) throw phoneNotConfigured();
    const signedIn = await fb.api.signInWithCredential(fb.auth, credential as AuthCredential);
    return fb.api.getIdToken(signedIn.user);
  },
};

const cancelled = () => new SignInError('The sign-in was cancelled', GOOGLE_SIGN_IN_CANCELLED);

const google: GoogleSignInProvider = {
  configure(options) {
    // Does nothing without the library. The sign-in still fails clearly, because hasPlayServices
    // runs next and throws.
    loadGoogle()?.GoogleSignin.configure(options);
  },
  async hasPlayServices() {
    const api = loadGoogle();
    if (!api) throw googleNotConfigured();
    return api.GoogleSignin.hasPlayServices();
  },
  async signIn() {
    const api = loadGoogle();
    if (!api) throw googleNotConfigured();
    let response;
    try {
      response = await api.GoogleSignin.signIn();
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      // A cancellation may come as a thrown error with this status code or as a response whose
      // type is not 'success'. Both become the same SignInError with the code '-5', so callers
      // test for one case; other errors pass through unchanged.
      if (code === api.statusCodes.SIGN_IN_CANCELLED) throw cancelled();
      throw error;
    }
    if (response.type !== 'success') throw cancelled();
    const user: GoogleUser = response.data;
    return user as GoogleUserRecord;
  },
  async revokeAccess() {
    // Resolves to undefined without the library, so signing out never fails for lack of it.
    return loadGoogle()?.GoogleSignin.revokeAccess();
  },
  async signOut() {
    return loadGoogle()?.GoogleSignin.signOut();
  },
};

export const signIn = createSignIn({
  phone: firebasePhone,
  google,
  googleClientId: config.googleLoginClientId,
  saveSecret: secureWriter(secureStorage),
}) satisfies SignInApi;

/**
 * These can be taken off the object because they are closures and do not use this.
 */
export const { firebaseAuthService, signInWithGoogle, signOutGoogle } = signIn;
