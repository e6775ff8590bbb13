/**
 * Account-service sign-in forms. Replies are { response: { success, access_token?, data?, message } }.
 */
import type { Store, UserRow } from './db';
import { accountKey, type CredentialGate } from './guards';
import { TOO_MANY_FAILURES } from './operations';
import { BusyError, newToken, verifySecret } from './secrets';

/**
 * The single source of the two types below: a route added here widens both, and `handle` then
 * needs a case for its form.
 */
export const ACCOUNT_ROUTES = {
  'account/login': 'login',
  'account/otp-login': 'otpLogin',
  'account/social-login': 'socialLogin',
} as const;

export type AccountRoute = keyof typeof ACCOUNT_ROUTES;
export type AccountForm = (typeof ACCOUNT_ROUTES)[AccountRoute];

export interface AccountReply {
  response: {
    success: boolean;
    access_token?: string;
    data?: Record<string, unknown>;
    /**
     * Most refusals are plain strings, while a wrong password is sent as an object with a name.
     */
    message: string | { name: string; message: string };
  };
}

/**
 * Refusals are ordinary replies, not thrown errors, so callers return them directly.
 */
const refuse = (message: AccountReply['response']['message']): AccountReply => ({
  response: { success: false, message },
});

export interface AccountOptions {
  testMode: boolean;
  testIdToken: string;
  /** user signed in by the test id token */
  testUser: string;
}

export class Accounts {
  constructor(
    private readonly store: Store,
    private readonly options: AccountOptions,
    /** the limits on failed checks, shared with the station data operations */
    private readonly gate: CredentialGate,
  ) {}

  /** One sign-in form from `address`; failures are counted for the account here. */
  async handle(
    form: AccountForm,
    fields: Map<string, string>,
    address: string,
  ): Promise<AccountReply> {
    switch (form) {
      case 'login':
        return this.login(fields, address);
      case 'otpLogin':
        // The last argument is the login type stored with the session and sent back: 1 for the
        // phone form, 2 for Google.
        return this.tokenLogin(fields, 'OtpForm', 1);
      case 'socialLogin':
        if ((fields.get('SocialForm[social_type]') ?? '') !== 'google') {
          return refuse('Only Google sign-in is supported.');
        }
        return this.tokenLogin(fields, 'SocialForm', 2);
    }
  }

  private async login(fields: Map<string, string>, address: string): Promise<AccountReply> {
    const email = fields.get('LoginForm[email]') ?? '';
    const password = fields.get('LoginForm[password]') ?? '';
    if (email === '' || password === '') return refuse('Email and password are required.');
    const user = this.store.userByEmailOrName(email);
    // The key is made from the typed name as well as the user, so attempts on a name that matches
    // nobody also have an account to count against.
    const account = accountKey(user, email);
    // Asked before the password check, so a caller over the limit is refused without that work
    // being done. Otherwise the result is the priority at which the check runs.
    const priority = this.gate.admit(address, account);
    if (priority === null) return refuse(TOO_MANY_FAILURES);
    let ok: boolean;
    try {
      // Runs even when no user was found, then with an undefined hash. The failure is counted
      // before the reply is chosen, so both kinds of refusal count.
      ok = await verifySecret(password, user?.password_hash, priority);
    } catch (err) {
      // A busy checker gives the same reply as too many failures, and nothing is counted against
      // the account.
      if (err instanceof BusyError) return refuse(TOO_MANY_FAILURES);
      throw err;
    }
    if (!ok) this.gate.failAccount(account);
    if (!user) return refuse('User not found.');
    if (!ok) return refuse({ name: 'Wrong_Password', message: 'The password is not correct.' });
    // A missing or non-numeric type becomes 0: 'abc' gives NaN, which `|| 0` replaces.
    return this.signIn(user, Number(fields.get('LoginForm[LoginType]') ?? 0) || 0);
  }

  /**
   * Phone and Google id tokens cannot be verified without the identity provider: every token is
   * refused, except the configured test token while the server runs in test mode.
   */
  private tokenLogin(fields: Map<string, string>, prefix: string, type: number): AccountReply {
    const token = fields.get(`${prefix}[token]`) ?? '';
    if (token === '') return refuse('A sign-in token is required.');
    if (!this.options.testMode || token !== this.options.testIdToken) {
      return refuse('The sign-in token could not be verified.');
    }
    const user = this.store.userByName(this.options.testUser);
    if (!user) return refuse('User not found.');
    return this.signIn(user, type);
  }

  private signIn(user: UserRow, loginType: number): AccountReply {
    // The store receives only the hash, so this reply is where the client gets the token itself.
    const { token, hash } = newToken();
    this.store.createSession(hash, user.id, loginType, new Date().toISOString());
    return {
      response: {
        success: true,
        access_token: token,
        data: { id: user.id, user_id: user.user_id, email: user.email, login_type: loginType },
        message: 'Signed in successfully.',
      },
    };
  }
}
