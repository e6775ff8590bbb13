import config from '@/config';
import { store } from '@/state/store';

import { trackReply } from './replyRecord';

/** What `getApiData` hands back when the server answered 404. */
export interface NotFoundRecord {
  status: 404;
  responseJson: string;
}

/** What `getApiData` hands back when no answer came but the platform gave an error text. */
export interface RawErrorRecord {
  responseJson: string;
}

/** The parsed reply body (or its text), a failure record, or nothing. */
export type ApiOutcome = unknown;

function currentToken(): string {
  try {
    const token = store.getState().auth?.accessToken;
    return typeof token === 'string' ? token : '';
  } catch {
    return '';
  }
}

const authorization = (token: string) => (token ? `Bearer ${token}` : '');

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

const isEmptyBody = (body: unknown): boolean =>
  body === undefined ||
  body === null ||
  body === '' ||
  (typeof body === 'object' && !(body instanceof FormData) && Object.keys(body).length === 0);

/**
 * The reply's text, or null when it is larger than `limit` bytes: reading stops there, so an
 * endless or huge reply takes no more memory than that.
 */
async function readLimited(response: Response, limit: number): Promise<string | null> {
  const declared = Number(response.headers?.get?.('content-length') ?? NaN);
  if (Number.isFinite(declared) && declared > limit) {
    response.body?.cancel().catch(() => undefined);
    return null;
  }
  const stream = response.body;
  if (!stream || typeof stream.getReader !== 'function' || typeof TextDecoder !== 'function') {
    // Platforms without streamed bodies hand over the whole text at once.
    const text = await response.text();
    return text.length > limit ? null : text;
  }
  const reader = stream.getReader();
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      reader.cancel().catch(() => undefined);
      return null;
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

function toForm(fields: Record<string, unknown>): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) {
    // React Native accepts file records ({ uri, name, type }) as they are.
    form.append(key, value as string);
  }
  return form;
}

/**
 * Sends one request to the station data endpoint (`config.api` followed by `query`) and
 * reduces every outcome to a value: never throws. `replyCame` of `./replyRecord` tells, for the
 * promise returned, whether a reply came.
 */
export function getApiData(
  query: string,
  method: string = 'GET',
  body?: Record<string, unknown> | string | null,
  headers?: Record<string, string> | null,
  multipart: boolean = false,
): Promise<ApiOutcome> {
  const state = { replied: false };
  const request = sendRequest(query, method, body, headers, multipart, () => {
    state.replied = true;
  });
  trackReply(request, state);
  return request;
}

/** The headers and body a request is sent with. */
function requestParts(
  method: string,
  body: Record<string, unknown> | string | null | undefined,
  headers: Record<string, string> | null | undefined,
  multipart: boolean,
): { sendHeaders: Record<string, string>; sendBody: string | FormData | undefined } {
  const auth = authorization(currentToken());
  let sendHeaders: Record<string, string> = {
    'Content-Type': 'application/json',
    authorization: auth,
  };
  if (headers && Object.keys(headers).length > 0) sendHeaders = { ...headers };

  let sendBody: string | FormData | undefined;
  const upperMethod = method.toUpperCase();
  const bodyAllowed = upperMethod !== 'GET' && upperMethod !== 'HEAD';
  if (multipart) {
    // The platform writes the Content-Type itself so that it carries the form's boundary.
    sendHeaders = { authorization: auth };
    if (bodyAllowed && !isEmptyBody(body) && typeof body === 'object' && body !== null) {
      sendBody = toForm(body);
    }
  } else if (bodyAllowed && !isEmptyBody(body)) {
    sendBody = typeof body === 'string' ? body : JSON.stringify(body);
  }
  return { sendHeaders, sendBody };
}

/** What a reply that arrived whole comes to: its parsed body, a not-found record, or nothing. */
function replyOutcome(response: Response, text: string): ApiOutcome {
  if (response.ok) return parseBody(text);
  if (response.status === 404) {
    const record: NotFoundRecord = {
      status: 404,
      responseJson: JSON.stringify(parseBody(text)),
    };
    return record;
  }
  return undefined;
}

/** What a request that failed comes to: its error's message as a record, or nothing. */
function failureOutcome(error: unknown): ApiOutcome {
  // Errors may come from another realm (a native bridge), so no instanceof here.
  const raw = typeof error === 'string' ? error : (error as { message?: unknown } | null)?.message;
  const message = typeof raw === 'string' ? raw : '';
  if (message) {
    const record: RawErrorRecord = { responseJson: JSON.stringify(message) };
    return record;
  }
  return undefined;
}

async function sendRequest(
  query: string,
  method: string,
  body: Record<string, unknown> | string | null | undefined,
  headers: Record<string, string> | null | undefined,
  multipart: boolean,
  onReply: () => void,
): Promise<ApiOutcome> {
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const url = `${config.api}${query}`;
    const timeOut = config.timeOut;
    const { sendHeaders, sendBody } = requestParts(method, body, headers, multipart);

    const timedOut = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => {
        controller?.abort();
        resolve('timeout');
      }, timeOut);
    });
    const request = fetch(url, {
      method,
      headers: sendHeaders,
      body: sendBody,
      signal: controller?.signal,
    }).then(async (response) => {
      onReply();
      return { response, text: await readLimited(response, config.maxReplyBytes) };
    });

    const settled = await Promise.race([request, timedOut]);
    if (settled === 'timeout') {
      request.catch(() => undefined);
      return undefined;
    }
    const { response, text } = settled;
    if (text === null) {
      controller?.abort();
      return undefined;
    }
    return replyOutcome(response, text);
  } catch (error) {
    if (controller?.signal.aborted) return undefined;
    return failureOutcome(error);
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

/**
 * Sends form fields as a multipart form to `fullUrl` (or `config.api` + `path`) and reports
 * the percentage sent. Resolves with the parsed reply, or nothing when the server says
 * "Unauthenticated."; rejects when the reply does not parse.
 */
export function getApiDataProgress(
  path: string,
  method: string,
  fields: Record<string, unknown>,
  onProgress: (percent: number) => void,
  fullUrl?: string,
): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(method, fullUrl ? fullUrl : `${config.api}${path}`, true);
    xhr.setRequestHeader('authorization', authorization(currentToken()));
    xhr.timeout = config.timeOut;
    xhr.onprogress = (event) => {
      // an oversized reply is dropped; the empty text then fails to parse
      if (event.loaded > config.maxReplyBytes) xhr.abort();
    };
    if (xhr.upload) {
      xhr.upload.onprogress = (event) => {
        if (event.lengthComputable && event.total > 0) {
          onProgress((100 * event.loaded) / event.total);
        }
      };
    }
    xhr.onloadend = () => {
      try {
        const reply: unknown = JSON.parse(xhr.responseText);
        const message = (reply as { message?: unknown } | null)?.message;
        resolve(message === 'Unauthenticated.' ? undefined : reply);
      } catch (error) {
        reject(error);
      }
    };
    xhr.send(toForm(fields));
  });
}
