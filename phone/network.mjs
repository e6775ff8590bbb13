// React Native's networking module as the phones' native side plays it, sending the requests of
// the bundle's `fetch` and `XMLHttpRequest` with Node's own HTTP client, and the blob and file
// reader modules that `fetch` reads replies through. Only the origins the host is given are
// reached (the local station server); a request anywhere else fails as it would with no network,
// and is listed.
import { Buffer } from 'node:buffer';

/**
 * @param {{
 *   origins: string[],
 *   emit: (event: string, ...args: unknown[]) => void,
 *   track: <T>(work: Promise<T>) => Promise<T>,
 * }} options
 */
// eslint-disable-next-line max-lines-per-function -- one closure over the network's state: stored bodies, requests in flight, refusals
export function createNetwork({ origins, emit, track }) {
  /** @type {Map<string, Buffer>} */
  const blobs = new Map();
  /** @type {Map<number, AbortController>} */
  const inFlight = new Map();
  /** Requests the host refused, by address. */
  const refused = [];
  /** Requests sent, in order: method and address. */
  const sent = [];
  let nextId = 1;
  let nextBlob = 1;

  const blobOf = (value) => {
    const bytes = blobs.get(value.blobId);
    if (!bytes) throw new Error(`no blob ${value.blobId}`);
    return bytes.subarray(value.offset ?? 0, (value.offset ?? 0) + (value.size ?? bytes.length));
  };

  function bodyOf(data) {
    if (!data) return undefined;
    if (typeof data.string === 'string') return data.string;
    if (data.blob) return blobOf(data.blob);
    if (Array.isArray(data.formData)) {
      const form = new FormData();
      for (const part of data.formData) {
        const name = /name="([^"]*)"/.exec(
          (Array.isArray(part.headers) ? Object.fromEntries(part.headers) : part.headers)[
            'content-disposition'
          ] ?? '',
        )?.[1];
        if (typeof part.string === 'string') form.append(name ?? part.fieldName, part.string);
      }
      return form;
    }
    return undefined;
  }

  async function perform(
    id,
    { method, url, headers, data, responseType, incrementalUpdates, timeout },
  ) {
    sent.push(`${method} ${url}`);
    let origin;
    try {
      origin = new URL(url).origin;
    } catch {
      origin = '';
    }
    if (!origins.includes(origin)) {
      refused.push(url);
      emit('didCompleteNetworkResponse', [
        id,
        'The Internet connection appears to be offline.',
        false,
      ]);
      return;
    }
    const controller = new AbortController();
    inFlight.set(id, controller);
    const timer = timeout > 0 ? setTimeout(() => controller.abort('timeout'), timeout) : null;
    try {
      const body = bodyOf(data);
      const reply = await fetch(url, {
        method,
        headers: Object.fromEntries(headers),
        body: method === 'GET' || method === 'HEAD' ? undefined : body,
        signal: controller.signal,
      });
      const replyHeaders = Object.fromEntries(reply.headers.entries());
      emit('didReceiveNetworkResponse', [id, reply.status, replyHeaders, reply.url || url]);
      const bytes = Buffer.from(await reply.arrayBuffer());
      if (responseType === 'blob') {
        const blobId = `host-blob-${nextBlob++}`;
        blobs.set(blobId, bytes);
        emit('didReceiveNetworkData', [
          id,
          {
            blobId,
            offset: 0,
            size: bytes.length,
            type: replyHeaders['content-type'] ?? '',
            lastModified: Date.now(),
          },
        ]);
      } else if (responseType === 'base64') {
        emit('didReceiveNetworkData', [id, bytes.toString('base64')]);
      } else if (incrementalUpdates) {
        const text = bytes.toString('utf8');
        emit('didReceiveNetworkIncrementalData', [id, text, text.length, text.length]);
      } else {
        emit('didReceiveNetworkData', [id, bytes.toString('utf8')]);
      }
      emit('didCompleteNetworkResponse', [id, '', false]);
    } catch (error) {
      const timedOut = controller.signal.reason === 'timeout';
      emit('didCompleteNetworkResponse', [
        id,
        timedOut ? 'timed out' : String(error?.message ?? error),
        timedOut,
      ]);
    } finally {
      if (timer) clearTimeout(timer);
      inFlight.delete(id);
    }
  }

  /**
   * Expo's fetch (`expo/fetch`, the app's global `fetch`): a request object that starts the
   * request and a response object that the JavaScript side extends, reading the body at once.
   * @param {new () => object} SharedObject Expo's shared object class of the context
   * @param {(bytes: Buffer) => Uint8Array} toBytes makes a byte array of the context
   */
  function expoFetchModule(SharedObject, toBytes) {
    class NativeResponse extends SharedObject {
      /** @type {{ status: number, statusText: string, url: string, headers: [string, string][], body: Buffer, redirected: boolean }} */
      reply = {
        status: 0,
        statusText: '',
        url: '',
        headers: [],
        body: Buffer.alloc(0),
        redirected: false,
      };
      used = false;
      get bodyUsed() {
        return this.used;
      }
      get _rawHeaders() {
        return this.reply.headers;
      }
      get status() {
        return this.reply.status;
      }
      get statusText() {
        return this.reply.statusText;
      }
      get url() {
        return this.reply.url;
      }
      get redirected() {
        return this.reply.redirected;
      }
      async startStreaming() {
        this.used = true;
        return toBytes(this.reply.body);
      }
      cancelStreaming() {}
      async arrayBuffer() {
        this.used = true;
        return toBytes(this.reply.body).buffer;
      }
      async text() {
        this.used = true;
        return this.reply.body.toString('utf8');
      }
    }
    class NativeRequest extends SharedObject {
      /** @param {NativeResponse} response */
      constructor(response) {
        super();
        this.response = response;
        this.controller = new AbortController();
      }
      async start(url, init, body) {
        sent.push(`${init.method} ${url}`);
        let origin = '';
        try {
          origin = new URL(url).origin;
        } catch {
          origin = '';
        }
        if (!origins.includes(origin)) {
          refused.push(url);
          throw new Error('The Internet connection appears to be offline.');
        }
        const reply = await track(
          fetch(url, {
            method: init.method,
            headers: init.headers,
            body:
              body && init.method !== 'GET' && init.method !== 'HEAD'
                ? Buffer.from(body)
                : undefined,
            redirect: init.redirect,
            signal: this.controller.signal,
          }),
        );
        const bytes = Buffer.from(await track(reply.arrayBuffer()));
        this.response.reply = {
          status: reply.status,
          statusText: reply.statusText,
          url: reply.url || url,
          headers: [...reply.headers.entries()],
          body: bytes,
          redirected: reply.redirected,
        };
      }
      cancel() {
        this.controller.abort();
      }
    }
    return { NativeRequest, NativeResponse };
  }

  const start = (id, request) => {
    track(perform(id, request));
  };

  return {
    refused,
    sent,
    expoFetchModule,
    /** The module under the name each platform gives it. */
    module(platform) {
      const common = {
        abortRequest(id) {
          inFlight.get(id)?.abort('aborted');
        },
        clearCookies(callback) {
          callback?.(true);
        },
        addListener() {},
        removeListeners() {},
      };
      if (platform === 'android') {
        return {
          ...common,
          sendRequest(method, url, id, headers, data, responseType, incrementalUpdates, timeout) {
            start(id, { method, url, headers, data, responseType, incrementalUpdates, timeout });
          },
        };
      }
      return {
        ...common,
        sendRequest(query, callback) {
          const id = nextId++;
          callback(id);
          start(id, { ...query, headers: Object.entries(query.headers ?? {}) });
        },
      };
    },
    blobModule: {
      getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
      addNetworkingHandler() {},
      addWebSocketHandler() {},
      removeWebSocketHandler() {},
      sendOverSocket() {},
      enableBlobSupport() {},
      createFromParts(parts, blobId) {
        const chunks = parts.map((part) =>
          part.type === 'string' ? Buffer.from(part.data, 'utf8') : blobOf(part.data),
        );
        blobs.set(blobId, Buffer.concat(chunks));
      },
      release(blobId) {
        blobs.delete(blobId);
      },
    },
    fileReaderModule: {
      readAsText: (blob, encoding) =>
        Promise.resolve(
          blobOf(blob).toString(/utf-?8/i.test(encoding || 'utf8') ? 'utf8' : 'latin1'),
        ),
      readAsDataURL: (blob) =>
        Promise.resolve(
          `data:${blob.type || 'application/octet-stream'};base64,${blobOf(blob).toString('base64')}`,
        ),
    },
  };
}
