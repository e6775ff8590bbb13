import { HEALTH_PATH } from '../http';
import type { Route } from './context';

/** Answers as soon as the server is listening; the test harness waits for it. */
export const healthRoute: Route = {
  name: 'health',
  matches: (path) => path === HEALTH_PATH,
  handle: async (ctx, _req, res) => ctx.send(res, 200, { ok: true }),
};
