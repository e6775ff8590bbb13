/*
 * Signs in over real HTTP against two running servers, one started with the defaults and one with
 * test mode off, and checks what the account routes reply. Form fields go through one posting
 * helper that insists on status 200 and unwraps the response object, so a refused sign-in shows as
 * success false and not as an HTTP error. The lost-boundary and refused-route tests call fetch
 * themselves, since they need a header or a status the helper rules out. Both servers live for the
 * whole file, so the tests share their state.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { DEMO, operationUrl, startServer, type Server } from './support/server';

let server: Server;
let plain: Server;
before(async () => {
  [server, plain] = await Promise.all([startServer(), startServer({ testMode: false })]);
});
after(() => Promise.all([server.stop(), plain.stop()]));

/**
 * Passing FormData lets fetch write the multipart Content-Type with its boundary. The route goes
 * into the URL unescaped, so it has to be plain text such as account/login.
 */
async function post(s: Server, route: string, fields: Record<string, string>) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const res = await fetch(`${s.apiUrl}?r=${route}`, { method: 'POST', body: form });
  assert.equal(res.status, 200);
  return (await res.json()).response;
}

const loginForm = (email: string, password: string) => ({
  'LoginForm[email]': email,
  'LoginForm[password]': password,
  'LoginForm[LoginType]': '0',
  'LoginForm[uuid]': 'push-token',
  'LoginForm[platform]': 'Android',
});

describe('account sign-in forms', () => {
  test('e-mail sign-in hands out a token that the app then sends as bearer', async () => {
    // The address is typed with capitals here and in lower case in the refusal test, yet both
    // reach the same account: matching ignores case.
    const reply = await post(
      server,
      'account/login',
      loginForm('Demo@Tarnwick.example', DEMO.password),
    );
    assert.equal(reply.success, true);
    assert.match(reply.access_token, /^[\w-]{40,}$/);
    assert.equal(reply.data.login_type, 0);
    assert.equal(typeof reply.message, 'string');

    // The reply is not looked at, and the key "x" is no real password. The request only has to
    // arrive with its bearer header, because last-token is read straight afterwards and must
    // return that very token.
    await fetch(operationUrl(server.apiUrl, 'demo', 'x', 'pf_rainmeters_download', '{}'), {
      headers: { authorization: `Bearer ${reply.access_token}` },
    });
    assert.deepEqual(await server.admin('last-token'), { token: reply.access_token });
  });

  test('refusals: wrong password, unknown user, missing fields', async () => {
    // A wrong password gives an object as message, with a name and a text, while an unknown user
    // gives a bare string. Clients have to cope with both shapes.
    assert.deepEqual(
      await post(server, 'account/login', loginForm('demo@tarnwick.example', 'nope')),
      {
        success: false,
        message: { name: 'Wrong_Password', message: 'The password is not correct.' },
      },
    );
    const unknown = await post(server, 'account/login', loginForm('who@tarnwick.example', 'x'));
    assert.deepEqual(unknown, { success: false, message: 'User not found.' });
    const empty = await post(server, 'account/login', loginForm('', ''));
    assert.equal(empty.success, false);
    assert.equal(typeof empty.message, 'string');
  });

  test('a multipart form whose header lost its boundary is still read', async () => {
    const boundary = '----cumulet42';
    const body =
      `--${boundary}\r\nContent-Disposition: form-data; name="LoginForm[email]"\r\n\r\ndemo@tarnwick.example\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="LoginForm[password]"\r\n\r\n${DEMO.password}\r\n` +
      `--${boundary}--\r\n`;
    // Setting Content-Type by hand stops fetch from adding a boundary, so the server can learn it
    // only from the body, whose first line is "--" plus the boundary.
    const res = await fetch(`${server.apiUrl}?r=account/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data' },
      body,
    });
    assert.equal((await res.json()).response.success, true);
  });

  test('phone and Google tokens: only the test token, only in test mode', async () => {
    const otp = (token: string) => ({
      'OtpForm[token]': token,
      'OtpForm[uuid]': '',
      'OtpForm[platform]': 'Ios',
    });
    const google = (token: string, type = 'google') => ({
      'SocialForm[social_type]': type,
      'SocialForm[token]': token,
      'SocialForm[uuid]': '',
      'SocialForm[platform]': 'Android',
    });
    const testToken = 'cumulet-test-id-token';

    const phone = await post(server, 'account/otp-login', otp(testToken));
    assert.equal(phone.success, true);
    assert.equal(phone.data.login_type, 1);
    const social = await post(server, 'account/social-login', google(testToken));
    assert.equal(social.success, true);
    assert.equal(social.data.login_type, 2);

    // Each row breaks one condition: a wrong token, a provider other than google, or the right
    // test token sent to the server without test mode. The last two rows repeat forms that
    // succeeded above, so only the mode can explain their refusal.
    for (const [s, route, fields] of [
      [server, 'account/otp-login', otp('forged')],
      [server, 'account/social-login', google('forged')],
      [server, 'account/social-login', google(testToken, 'facebook')],
      [plain, 'account/otp-login', otp(testToken)],
      [plain, 'account/social-login', google(testToken)],
    ] as const) {
      const reply = await post(s, route, fields);
      assert.equal(reply.success, false, `${route} ${JSON.stringify(fields)}`);
      assert.equal(reply.access_token, undefined);
    }
  });

  test('unknown routes and GET are refused', async () => {
    const unknown = await fetch(`${server.apiUrl}?r=account/delete`, { method: 'POST' });
    assert.equal(unknown.status, 404);
    const get = await fetch(`${server.apiUrl}?r=account/login`);
    assert.equal(get.status, 405);
  });
});
