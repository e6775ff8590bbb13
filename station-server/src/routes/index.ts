/**
 * The route table: the first route whose path matches handles the request; the web app takes
 * every path no other route claims.
 */
import { adminRoute } from './admin';
import { apiRoute } from './api';
import type { Route } from './context';
import { healthRoute } from './health';
import { webAppRoute } from './webApp';

export const ROUTES: readonly Route[] = [apiRoute, adminRoute, healthRoute];

export const routeFor = (path: string): Route =>
  ROUTES.find((route) => route.matches(path)) ?? webAppRoute;
