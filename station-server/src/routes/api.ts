/** The one API path: sign-in forms when the query names a route, station data operations else. */
import { API_PATH, LIMITS } from '../http';
import { failed } from '../operations';
import { parseQuery } from '../parse';
import type { Route } from './context';
import { handleSignIn } from './signIn';
import { handleOperation } from './stationData';

export const apiRoute: Route = {
  name: 'api',
  matches: (path) => path === API_PATH,
  async handle(ctx, req, res, target) {
    if (target.query.length > LIMITS.maxQuery) {
      ctx.send(res, 200, failed('The request is too large'));
      return;
    }
    const query = parseQuery(target.query);
    const route = query.get('r');
    if (route !== undefined) await handleSignIn(ctx, req, res, route);
    else if (req.method !== 'GET') {
      // HEAD included: a request that must not change anything never runs an operation
      ctx.send(res, 405, failed('Use GET for station data operations'), { Allow: 'GET, OPTIONS' });
    } else await handleOperation(ctx, req, res, query);
  },
};
