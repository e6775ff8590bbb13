/** Query strings and sign-in forms as the station data clients send them. */
import { HttpError } from './http';

/** Query values split at "&" and "=", "+" read as a blank, then percent-decoded. */
export function parseQuery(raw: string): Map<string, string> {
  // A repeated key keeps its last value.
  const values = new Map<string, string>();
  if (raw === '') return values;
  for (const part of raw.split('&')) {
    if (part === '') continue;
    // Only the first "=" separates, so "a=b=c" gives a the value "b=c"; a part without "=" gets an
    // empty value.
    const eq = part.indexOf('=');
    const rawKey = eq < 0 ? part : part.slice(0, eq);
    const rawValue = eq < 0 ? '' : part.slice(eq + 1);
    const decode = (s: string) => {
      try {
        // Pluses are replaced before decoding, so an encoded %2B still comes out as a plus.
        return decodeURIComponent(s.replace(/\+/g, ' '));
      } catch {
        throw new HttpError(200, `The query value ${rawKey.slice(0, 40)} could not be decoded`);
      }
    };
    values.set(decode(rawKey), decode(rawValue));
  }
  return values;
}

/** Multipart form (boundary from the header, or from the body when a client left it out). */
export async function parseForm(contentType: string, body: Buffer): Promise<Map<string, string>> {
  const fields = new Map<string, string>();
  const type = contentType.toLowerCase();
  if (type.startsWith('multipart/form-data')) {
    // The boundary is case-sensitive, so the header is passed on as sent; the lowercased copy
    // serves the type tests.
    let header = contentType;
    if (!/boundary=/i.test(contentType)) {
      // Without a boundary in the header, the body's first line supplies it: "--abc" gives "abc".
      const firstLine = body.subarray(0, 200).toString('latin1').split('\r\n')[0] ?? '';
      if (!firstLine.startsWith('--')) throw new HttpError(200, 'The form could not be read');
      header = `multipart/form-data; boundary=${firstLine.slice(2)}`;
    }
    try {
      // Request is used for its multipart parser alone; nothing is sent to the URL.
      const form = await new Request('http://local/', {
        method: 'POST',
        headers: { 'content-type': header },
        body: new Uint8Array(body),
      }).formData();
      for (const [k, v] of form) {
        // File parts are skipped.
        if (typeof v === 'string') fields.set(k, v);
      }
    } catch {
      throw new HttpError(200, 'The form could not be read');
    }
  } else if (type.startsWith('application/x-www-form-urlencoded')) {
    for (const [k, v] of new URLSearchParams(body.toString('utf8'))) fields.set(k, v);
  } else if (type.startsWith('application/json') && body.length > 0) {
    try {
      const json = JSON.parse(body.toString('utf8')) as unknown;
      if (typeof json === 'object' && json !== null) {
        for (const [k, v] of Object.entries(json)) {
          // Nested values, booleans and nulls are dropped.
          if (typeof v === 'string' || typeof v === 'number') fields.set(k, String(v));
        }
      }
    } catch {
      throw new HttpError(200, 'The form could not be read');
    }
  }
  // Other content types, and an empty JSON body, give an empty map.
  return fields;
}
