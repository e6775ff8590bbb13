/*
 * Signs a user in by email and password, by phone or through Google, and turns the account
 * service's reply into a stored session, a toast or a change of screen. Each flow builds a form,
 * sends it through `post` and branches on the `kind` of the parsed reply. Nothing is kept here
 * between calls: the session, navigation, toasts and busy marks all go through the context that
 * the caller passes in. On success the session is stored before the route to the dashboard is
 * asked for.
 */
import { translate, translateText } from '@/i18n';
import type { UnregisteredRoute } from '@/navigation/routes';
import { errorCode, errorText, GOOGLE_SIGN_IN_CANCELLED } from '@/platform/signIn/service';
import type { GoogleUserRecord, SignInApi, VerificationResult } from '@/platform/signIn/types';

import {
  emailForm,
  fullPhoneNumber,
  googleForm,
  otpForm,
  phoneValid,
  readSignInReply,
  serverText,
  type SignInForm,
  type SignInPlatform,
} from './logic';

export type SignInEndpoint = 'login' | 'otpLogin' | 'socialLogin';

export interface Session {
  accessToken: string;
  userData: Record<string, unknown>;
  userType: string;
}

/** What the sign-in flows need from the screen around them. */
export interface SignInContext {
  /** Posts a form to the account service; resolves with whatever `getApiData` gave. */
  send(endpoint: SignInEndpoint, form: SignInForm): Promise<unknown>;
  storeSession(session: Session): void;
  /** Asks for a route; a route the app does not have changes nothing. */
  navigate(route: 'Dashboard' | UnregisteredRoute, params?: object): void;
  toast(text: string): void;
  /** The device's push token. */
  uuid: string;
  platform: SignInPlatform;
}

/** The login data of a phone sign-in, handed on to the code and sign-up screens. */
export interface PhoneLoginData {
  LoginType: 1;
  /**
   * Absent while the code is still to be entered: `sendCode` builds the login data without it and
   * adds it to a copy when the phone verifies itself.
   */
  IdToken?: string;
  Phone: string;
  countryCallingCode: string;
  countryCode: string;
}

/** Posts a form; a failing `send` counts as no answer. */
async function post(ctx: SignInContext, endpoint: SignInEndpoint, form: SignInForm) {
  try {
    // The `await` has to stay inside the `try`: returning the bare promise would let a rejected
    // `send` escape to the flows, which have no catch around `post`.
    return readSignInReply(await ctx.send(endpoint, form));
  } catch {
    return readSignInReply(undefined);
  }
}

/**
 * The token is a parameter of its own because a successful reply may carry null; callers rule that
 * out first and pass the narrowed string.
 */
const sessionOf = (reply: { userData: Session['userData']; userType: string }, token: string) => ({
  accessToken: token,
  userData: reply.userData,
  userType: reply.userType,
});

const somethingWentWrong = (ctx: SignInContext) => ctx.toast(translate('somethingWentWrong'));

/** Shows a server message, or the general failure when the reply held none. */
function showMessage(ctx: SignInContext, message: string) {
  if (message === '') somethingWentWrong(ctx);
  else ctx.toast(serverText(message));
}

export async function emailSignIn(
  email: string,
  password: string,
  ctx: SignInContext,
): Promise<void> {
  const reply = await post(ctx, 'login', emailForm(email, password, ctx.uuid, ctx.platform));
  switch (reply.kind) {
    case 'success':
      // A success without a token cannot make a session, so it ends like a failure: nothing is
      // stored and the screen stays.
      if (reply.accessToken === null) {
        somethingWentWrong(ctx);
        return;
      }
      ctx.storeSession(sessionOf(reply, reply.accessToken));
      ctx.navigate('Dashboard');
      if (reply.message !== '') ctx.toast(serverText(reply.message));
      return;
    case 'wrongPassword':
      ctx.toast(translate('wrongPassword'));
      return;
    case 'userNotFound':
    case 'refused':
      showMessage(ctx, reply.message);
      return;
    case 'unreadable':
      somethingWentWrong(ctx);
  }
}

/**
 * Trades the id token of a verified phone for a session. `sendCode` calls it directly when no code
 * has to be typed.
 */
export async function phoneSignIn(loginData: PhoneLoginData, ctx: SignInContext): Promise<void> {
  const form = otpForm(loginData.IdToken ?? '', ctx.uuid, ctx.platform);
  const reply = await post(ctx, 'otpLogin', form);
  switch (reply.kind) {
    case 'success':
      if (reply.accessToken === null) {
        somethingWentWrong(ctx);
        return;
      }
      ctx.storeSession(sessionOf(reply, reply.accessToken));
      if (reply.message !== '') ctx.toast(serverText(reply.message));
      ctx.navigate('Dashboard');
      return;
    case 'wrongPassword':
      ctx.toast(translate('wrongPassword'));
      return;
    case 'userNotFound':
      // An unknown phone is not a dead end: the login data goes along to sign-up, with `LoginType`
      // 1 for phone, where the Google flow passes 2.
      ctx.navigate('SignUp', { data: { fbGoData: loginData, LoginType: 1 } });
      ctx.toast(serverText(reply.message));
      return;
    case 'refused':
      showMessage(ctx, reply.message);
      return;
    case 'unreadable':
      somethingWentWrong(ctx);
  }
}

export interface PhoneInput {
  nationalNumber: string;
  callingCode: string;
  country: string;
}

export interface SendCodeContext extends SignInContext {
  verifyPhoneNumber: SignInApi['firebaseAuthService']['verifyPhoneNumber'];
  /** Marks the phone field with a translation key, or clears its mark (null). */
  setPhoneError(key: string | null): void;
  setSendingCode(sending: boolean): void;
}

/** Sends the one-time code to the number, or signs in at once when the phone verifies itself. */
export function sendCode(input: PhoneInput, ctx: SendCodeContext): void {
  const { nationalNumber, callingCode, country } = input;
  if (!phoneValid(nationalNumber, country)) {
    ctx.setPhoneError('ValidEnterMobileNum');
    return;
  }
  ctx.setPhoneError(null);
  const phoneNumber = fullPhoneNumber(callingCode, nationalNumber);
  // Reached only by an empty number that `phoneValid` accepts. The field's mark is already
  // cleared, so a toast tells the user instead.
  if (nationalNumber === '') {
    ctx.toast(translate('enterValidPhoneNumber'));
    return;
  }
  const loginData: PhoneLoginData = {
    LoginType: 1,
    Phone: nationalNumber,
    countryCallingCode: callingCode,
    countryCode: country,
  };
  // Set before the call because the callback clears it; in the other order, a callback that ran at
  // once would leave the mark on.
  ctx.setSendingCode(true);
  ctx.verifyPhoneNumber(phoneNumber, (result: VerificationResult) => {
    const error = errorText(result.error);
    // The error itself is tested, not its text, so an error without readable text still counts as
    // a failure and gets the `errorSendingSMS` message.
    if (result.error !== null && result.error !== undefined && result.error !== '') {
      ctx.toast(translateText(error !== '' ? error : 'errorSendingSMS'));
    } else if (result.idToken) {
      ctx.toast(translate('phoneNumberAutoVerified'));
      // Not awaited, so the sending mark is cleared below while this sign-in is still running;
      // `phoneSignIn` reports its own outcome.
      void phoneSignIn({ ...loginData, IdToken: result.idToken }, ctx);
    } else {
      // With neither an error nor an id token, the user has to type the code; the next screen gets
      // the verification id together with the login data.
      ctx.navigate('VerifyOtp', { verificationId: result.verificationId, loginData });
    }
    ctx.setSendingCode(false);
  });
}

export interface GoogleContext extends SignInContext {
  signInWithGoogle: SignInApi['signInWithGoogle'];
  signOutGoogle: SignInApi['signOutGoogle'];
  keepGoogleUser(user: GoogleUserRecord): void;
  setSigningIn(busy: boolean): void;
}

export async function googleSignIn(ctx: GoogleContext): Promise<void> {
  let user: GoogleUserRecord;
  try {
    user = await ctx.signInWithGoogle();
  } catch (error) {
    if (errorCode(error) === GOOGLE_SIGN_IN_CANCELLED) {
      ctx.toast(translate('youHaveCancelledSignIn'));
    } else {
      const text = errorText(error);
      ctx.toast(text !== '' ? text : translate('somethingWentWrong'));
    }
    // Leaves before the busy mark is set, so there is nothing to clear on this path.
    return;
  }
  // Not awaited: the app must not stay signed in to Google, but need not wait for it.
  void ctx.signOutGoogle();
  ctx.keepGoogleUser(user);
  // The busy mark covers only the exchange with the account service, not the time spent in
  // Google's own sign-in.
  ctx.setSigningIn(true);
  const form = googleForm(user.idToken ?? '', ctx.uuid, ctx.platform);
  const reply = await post(ctx, 'socialLogin', form);
  switch (reply.kind) {
    case 'success':
      if (reply.accessToken !== null) {
        ctx.storeSession(sessionOf(reply, reply.accessToken));
        ctx.navigate('Dashboard');
      }
      break;
    case 'wrongPassword':
      ctx.toast(translate('wrongPassword'));
      break;
    case 'userNotFound':
      ctx.navigate('SignUp', { data: { fbGoData: user, LoginType: 2 } });
      break;
    case 'refused':
      ctx.toast(translate('emailPasswordIncorrect'));
      break;
    case 'unreadable':
      somethingWentWrong(ctx);
  }
  // The cases above leave with `break`, not `return` as in the other flows, so that this line runs
  // for every kind of reply. A `return` there would leave the screen busy.
  ctx.setSigningIn(false);
}
