/** A phone credential, built from a verification id and the code the user received. */
export interface PhoneCredential {
  readonly providerId: string;
  readonly token: string;
  readonly secret: string;
}

/** One state change of a phone verification, as the identity provider reports it. */
export interface PhoneAuthSnapshot {
  state: 'sent' | 'timeout' | 'verified' | 'error';
  verificationId: string | null;
  code: string | null;
  error: unknown;
}

/** The phone half of the identity provider (Firebase Auth on native builds). */
export interface PhoneAuthProvider {
  /**
   * Starts verifying a phone number ("+", calling code, national number); every state change
   * goes to `onState`. Throws when the verification cannot start.
   */
  verifyPhoneNumber(
    phoneNumber: string,
    autoRetrievalTimeoutSeconds: number,
    onState: (snapshot: PhoneAuthSnapshot) => void,
  ): void;
  credential(verificationId: string, code: string): PhoneCredential;
  /** Signs in with the credential; resolves with the signed-in user's id token. */
  signInWithCredential(credential: PhoneCredential): Promise<string>;
}

/** The Google account record of a sign-in. */
export interface GoogleUserRecord {
  idToken: string | null;
  serverAuthCode?: string | null;
  scopes?: string[];
  user: {
    id: string;
    email: string;
    name: string | null;
    photo: string | null;
    familyName: string | null;
    givenName: string | null;
  };
}

export interface GoogleConfiguration {
  webClientId: string;
  offlineAccess: boolean;
  forceCodeForRefreshToken: boolean;
}

/** The Google half of the identity provider (Google Sign-In on native builds). */
export interface GoogleSignInProvider {
  configure(options: GoogleConfiguration): void;
  hasPlayServices(): Promise<boolean>;
  /** The interactive sign-in; a cancelled one fails with the code `GOOGLE_SIGN_IN_CANCELLED`. */
  signIn(): Promise<GoogleUserRecord>;
  revokeAccess(): Promise<unknown>;
  signOut(): Promise<unknown>;
}

/** What a phone verification or a phone sign-in reports to its caller. */
export interface VerificationResult {
  /** null, a text or an error object */
  error: unknown;
  verificationId?: string | null;
  idToken?: string | null;
}

export type VerificationCallback = (result: VerificationResult) => void;

export interface FirebaseAuthService {
  verifyPhoneNumber(phoneNumber: string, callback: VerificationCallback): void;
  signInWithCredential(credential: PhoneCredential, callback: VerificationCallback): void;
  getFirebaseCredentials(verificationId: string, code: string): PhoneCredential;
}

export interface SignInApi {
  firebaseAuthService: FirebaseAuthService;
  /** The Google account record, or fails with the sign-in error. */
  signInWithGoogle(): Promise<GoogleUserRecord>;
  /** Revokes the app's access and signs out; never fails. */
  signOutGoogle(): Promise<void>;
}
