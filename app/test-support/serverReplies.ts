/**
 * Replies of the station server, worded as it words them (station-server/src/operations.ts), for
 * tests whose toasts show a reply's message.
 */
export const serverReplies = {
  /** An upload of one station. */
  stationUpdated: { result: 'success', data: null, message: 'Station updated successfully' },
  /** Any check that fails: unknown user, organisation or station. */
  notFound: { result: 'failed', data: null, message: 'not found' },
  /** An error inside the server. */
  serverError: { result: 'failed', data: null, message: 'The server could not handle the request' },
} as const;
