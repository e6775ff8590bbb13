import type { ApiOutcome } from './http';

/*
 * Whether a reply came for a request of `getApiData`, kept by the request's promise: its outcome
 * alone does not tell, since an error status, a reply over the size limit and no reply at all all
 * give an absent value. Kept apart from the client so that it is there wherever the client is
 * stood in for.
 */
const replies = new WeakMap<Promise<ApiOutcome>, { replied: boolean }>();

/** Remembers the request's state; the client sets `replied` once a reply with a status came. */
export function trackReply(request: Promise<ApiOutcome>, state: { replied: boolean }) {
  replies.set(request, state);
}

/** True when a reply with a status came for this request, whatever became of its body. */
export const replyCame = (request: Promise<ApiOutcome>): boolean =>
  replies.get(request)?.replied ?? false;
