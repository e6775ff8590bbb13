import config from '@/config';
import { secureStorage } from '@/platform/secureStorage';

import { createSignIn, secureWriter, unconfiguredGoogle, unconfiguredPhone } from './service';
import type { SignInApi } from './types';

// The browser build carries neither Firebase phone sign-in nor Google Sign-In: both need the
// native libraries. Every call fails with a "not configured" error that the caller shows.
export const signIn = createSignIn({
  phone: unconfiguredPhone,
  google: unconfiguredGoogle,
  googleClientId: config.googleLoginClientId,
  saveSecret: secureWriter(secureStorage),
}) satisfies SignInApi;

export const { firebaseAuthService, signInWithGoogle, signOutGoogle } = signIn;
