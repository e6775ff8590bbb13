/*
 * Checks the native sign-in module in an environment where neither library is set up: sign-in
 * calls fail with a readable error, sign-out still resolves, and neither library is required.
 */
import { firebaseAuthService, signInWithGoogle, signOutGoogle } from '..';
import type { VerificationResult } from '../types';

/**
 * A mock factory runs only when its module is first required, so this list records real loads.
 */
const loaded: string[] = [];
jest.mock('@react-native-firebase/app', () => {
  loaded.push('app');
  return { getApps: () => [] };
});
jest.mock('@react-native-firebase/auth', () => {
  loaded.push('auth');
  return {};
});
jest.mock('@react-native-google-signin/google-signin', () => {
  loaded.push('google');
  return {};
});

it('fails clearly, without loading either library, in a build made without their settings', async () => {
  const results: VerificationResult[] = [];
  firebaseAuthService.verifyPhoneNumber('+85251234567', (result) => results.push(result));
  expect(results).toEqual([{ error: expect.any(Error), verificationId: null }]);
  expect((results[0]?.error as Error).message).toBe(
    'Phone sign-in is not configured in this build',
  );
  expect(() => firebaseAuthService.getFirebaseCredentials('vid', '123456')).toThrow(
    'not configured',
  );
  await expect(signInWithGoogle()).rejects.toThrow(
    'Google sign-in is not configured in this build',
  );
  await expect(signOutGoogle()).resolves.toBeUndefined();
  // Checked last, so that it covers every call made above.
  expect(loaded).toEqual([]);
});
