import http from 'node:http';
import net from 'node:net';

export interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * One request sent exactly as written (fetch would normalise the path and refuses to set Host),
 * optionally from another loopback address.
 */
export function rawRequest(
  port: number,
  options: {
    path: string;
    method?: string;
    headers?: Record<string, string>;
    localAddress?: string;
    body?: string;
  },
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path: options.path,
        method: options.method ?? 'GET',
        headers: options.headers,
        localAddress: options.localAddress,
        agent: false,
      },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

/** A socket that sends `head` and then nothing; resolves with the time until the server closes it. */
export function stalledSocket(
  port: number,
  head: string,
  localAddress = '127.0.0.1',
): { socket: net.Socket; closed: Promise<{ afterMs: number; reply: string }> } {
  const started = Date.now();
  const socket = net.connect({ host: '127.0.0.1', port, localAddress });
  let reply = '';
  socket.setEncoding('utf8');
  socket.on('data', (chunk: string) => (reply += chunk));
  socket.on('connect', () => socket.write(head));
  socket.on('error', () => undefined);
  const closed = new Promise<{ afterMs: number; reply: string }>((resolve) =>
    socket.on('close', () => resolve({ afterMs: Date.now() - started, reply })),
  );
  return { socket, closed };
}

/** A reply read off a raw socket: its status, headers (names in lower case) and body. */
export function parseRawReply(text: string): RawReply {
  const split = text.indexOf('\r\n\r\n');
  const [statusLine = '', ...lines] = (split < 0 ? text : text.slice(0, split)).split('\r\n');
  const headers: http.IncomingHttpHeaders = {};
  for (const line of lines) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).toLowerCase()] = line.slice(colon + 1).trim();
  }
  const status = Number(/^HTTP\/1\.[01] (\d{3})/.exec(statusLine)?.[1] ?? 0);
  return { status, headers, body: split < 0 ? '' : text.slice(split + 4) };
}

/** Sends `bytes` on a fresh connection and reads everything until the server closes it. */
export function rawExchange(port: number, bytes: string, localAddress = '127.0.0.1') {
  const { socket, closed } = stalledSocket(port, bytes, localAddress);
  return closed.then(({ reply }) => {
    socket.destroy();
    return parseRawReply(reply);
  });
}
