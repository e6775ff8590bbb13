/**
 * The host part of a development server address such as "192.168.1.20:8081",
 * "exp://10.0.2.2:8081/--/x" or "[fe80::1]:8081"; null when there is none.
 */
export function hostOf(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const authority = address
    .trim()
    .replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
    .split(/[/?#]/)[0];
  if (!authority) return null;
  const bracketed = authority.match(/^\[([0-9a-f:.]+)\](?::\d+)?$/i);
  if (bracketed) return `[${bracketed[1]}]`;
  const host = authority.replace(/:\d+$/, '');
  return /^[a-z0-9.-]+$/i.test(host) ? host : null;
}
