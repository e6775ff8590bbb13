/**
 * A stand-in for the platform's `fetch` under the real HTTP client: every request waits until
 * the test answers it, so replies can come late, out of order or not at all.
 */
export interface HeldRequest {
  /** The operation named in the query ("pf_rainmeter_details_download", …). */
  operation: string;
  /** The query's `data` field, parsed. */
  data: unknown;
  /** Answers with this body (as JSON) and status. */
  reply: (body: unknown, status?: number) => Promise<void>;
  /** Fails as a request does that gets no reply (no connection). */
  fail: () => Promise<void>;
}

export function installFakeFetch() {
  const original = globalThis.fetch;
  const requests: HeldRequest[] = [];
  globalThis.fetch = ((input: RequestInfo | URL) =>
    new Promise<Response>((resolve, reject) => {
      const url = String(input);
      const query = new URLSearchParams(url.slice(url.indexOf('?') + 1));
      let data: unknown = query.get('data');
      try {
        data = JSON.parse(String(data));
      } catch {
        // Kept as the text it is.
      }
      requests.push({
        operation: query.get('name') ?? '',
        data,
        reply: async (body, status = 200) => {
          const text = JSON.stringify(body);
          resolve({
            ok: status >= 200 && status < 300,
            status,
            headers: { get: () => null },
            text: () => Promise.resolve(text),
          } as unknown as Response);
          // Lets the client and its caller finish with the reply.
          for (let i = 0; i < 10; i += 1) await Promise.resolve();
        },
        fail: async () => {
          reject(new TypeError('Network request failed'));
          for (let i = 0; i < 10; i += 1) await Promise.resolve();
        },
      });
    })) as typeof fetch;
  return {
    requests,
    restore: () => {
      globalThis.fetch = original;
    },
  };
}
