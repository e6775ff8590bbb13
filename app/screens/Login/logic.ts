import type { CountryCode } from 'libphonenumber-js/max';

import { isValidPhoneNumber } from '@/components/UI/TextInput/phoneNumbers';
import config from '@/config';
import { translateText } from '@/i18n';
import { checkLang } from '@/utils/conversions';
import { isRecord } from '@/utils/isRecord';

export type SignInPlatform = 'Ios' | 'Android';

/** The platform field of the sign-in forms. */
export const platformField = (os: string): SignInPlatform => (os === 'ios' ? 'Ios' : 'Android');

export const EMAIL_TAB = { id: 1, name: 'Email' } as const;
export const OTP_TAB = { id: 2, name: 'OTP' } as const;
export const LOGIN_TABS = [EMAIL_TAB, OTP_TAB];

export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 15;

/** Result of checking the e-mail form: at most one field is marked, with a translation key. */
export interface EmailFormCheck {
  emailError: string;
  passwordError: string;
}

/** The checks of the e-mail sign-in, in order; the first that fails stops the others. */
export function checkEmailForm(email: string, password: string): EmailFormCheck | null {
  if (email === '') return { emailError: 'PlsEnterEmail', passwordError: '' };
  if (!config.emailRegex.test(email)) return { emailError: 'validEmail', passwordError: '' };
  if (password === '') return { emailError: '', passwordError: 'PlsEnterPassword' };
  if (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX) {
    return { emailError: '', passwordError: 'enterValidPassword' };
  }
  return null;
}

/** Whether a national number is a valid number of the country. */
export function phoneValid(nationalNumber: string, country: string): boolean {
  if (nationalNumber === '') return false;
  try {
    return isValidPhoneNumber(nationalNumber, country as CountryCode);
  } catch {
    return false;
  }
}

/** "+", the calling code and the national number, with nothing between them. */
export const fullPhoneNumber = (callingCode: string, nationalNumber: string) =>
  `+${callingCode}${nationalNumber}`;

export type SignInForm = Record<string, string>;

export function emailForm(
  email: string,
  password: string,
  uuid: string,
  platform: SignInPlatform,
): SignInForm {
  return {
    'LoginForm[email]': email,
    'LoginForm[password]': password,
    'LoginForm[LoginType]': '0',
    'LoginForm[uuid]': uuid,
    'LoginForm[platform]': platform,
  };
}

export function otpForm(idToken: string, uuid: string, platform: SignInPlatform): SignInForm {
  return {
    'OtpForm[token]': idToken,
    'OtpForm[uuid]': uuid,
    'OtpForm[platform]': platform,
  };
}

export function googleForm(idToken: string, uuid: string, platform: SignInPlatform): SignInForm {
  return {
    'SocialForm[social_type]': 'google',
    'SocialForm[token]': idToken,
    'SocialForm[uuid]': uuid,
    'SocialForm[platform]': platform,
  };
}

/** What the account service's reply to a sign-in form says. */
export type SignInReply =
  | {
      kind: 'success';
      /** null when the reply carries no token */
      accessToken: string | null;
      userData: Record<string, unknown>;
      userType: string;
      message: string;
    }
  | { kind: 'wrongPassword' }
  | { kind: 'userNotFound'; message: string }
  /** Any other refusal; `message` may be empty. */
  | { kind: 'refused'; message: string }
  /** No answer, or an answer that is not a sign-in reply. */
  | { kind: 'unreadable' };

/** The replies after which the account service expects the user to sign up first. */
const USER_NOT_FOUND = ['User not found.', 'notUser'];

/** Reads a reply of `getApiData` to one of the sign-in forms. */
export function readSignInReply(reply: unknown): SignInReply {
  if (!isRecord(reply) || !isRecord(reply.response)) return { kind: 'unreadable' };
  const { success, access_token: token, data, message } = reply.response;
  const text = typeof message === 'string' ? message : '';
  if (success === true) {
    const userData = isRecord(data) ? data : {};
    const loginType = userData.login_type;
    return {
      kind: 'success',
      accessToken: typeof token === 'string' && token !== '' ? token : null,
      userData,
      userType:
        typeof loginType === 'string' || typeof loginType === 'number' ? String(loginType) : '',
      message: text,
    };
  }
  if (isRecord(message)) {
    if (message.name === 'Wrong_Password') return { kind: 'wrongPassword' };
    return { kind: 'refused', message: typeof message.message === 'string' ? message.message : '' };
  }
  if (USER_NOT_FOUND.includes(text)) return { kind: 'userNotFound', message: text };
  return { kind: 'refused', message: text };
}

/** A server message: its translation when it is a key of the table, else as it came. */
export const serverText = (message: string): string =>
  checkLang(message) ? translateText(message) : message;
