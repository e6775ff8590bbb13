/** POST on the API path with `r=account/…`: the account service's sign-in forms. */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { ACCOUNT_ROUTES, type AccountForm, type AccountReply } from '../account';
import { clientAddress, HttpError, readBody, slowRefusal } from '../http';
import { TOO_MANY_FAILURES } from '../operations';
import { parseForm } from '../parse';
import type { RouteContext } from './context';
import { applyFault } from './injectFault';

const refuse = (message: string): AccountReply => ({ response: { success: false, message } });

export async function handleSignIn(
  ctx: RouteContext,
  req: IncomingMessage,
  res: ServerResponse,
  route: string,
) {
  // The route text comes straight from the query, so one that the table does not hold ends here
  // with a 404, before the body is read.
  const form: AccountForm | undefined = ACCOUNT_ROUTES[route as keyof typeof ACCOUNT_ROUTES];
  if (!form) {
    ctx.send(res, 404, refuse('Unknown account route'));
    return;
  }
  if (req.method !== 'POST') {
    ctx.send(res, 405, refuse('Use POST for sign-in forms'), { Allow: 'POST, OPTIONS' });
    return;
  }
  let fields: Map<string, string>;
  try {
    // Reading comes before the fault is taken, so a request whose body is refused here never asks
    // for one.
    fields = await parseForm(req.headers['content-type'] ?? '', await readBody(req));
  } catch (err) {
    if (!(err instanceof HttpError)) throw err;
    ctx.send(res, err.status, refuse(err.message), { Connection: 'close' });
    return;
  }
  const fault = ctx.settings.testMode ? ctx.faults.take(form) : null;
  // False covers no fault as well as modes `applyFault` leaves to its caller: `notFound` is
  // answered below, after any delay.
  if (await applyFault(ctx, req, res, fault)) return;
  const address = clientAddress(req);
  const { gate } = ctx.operations;
  let reply: AccountReply;
  if (fault?.mode === 'notFound') reply = refuse('User not found.');
  else if (gate.addressRefused(address)) {
    await slowRefusal();
    reply = refuse(TOO_MANY_FAILURES);
  } else {
    reply = await ctx.accounts.handle(form, fields, address);
    // Being over the limit slows the reply but adds no further failure; other refusals from the
    // accounts count against the address. The injected `notFound` does neither.
    if (reply.response.message === TOO_MANY_FAILURES) await slowRefusal();
    else if (!reply.response.success) gate.failAddress(address);
  }
  ctx.log(`POST ${form} -> ${reply.response.success ? 'success' : 'refused'}`);
  // A refused sign-in is still a 200; the client has to read `success` in the body.
  ctx.send(res, 200, reply);
}
