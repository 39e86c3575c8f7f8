/**
 * The live-update address from the build setting, checked before a token is sent
 * to it: the bearer token may travel over plain "ws" only to this device itself.
 */

export type LiveUpdateAddress = { ok: true; url: string } | { ok: false; reason: 'invalid' | 'insecure' };

// scheme, host (a name, an IPv4 address or a bracketed IPv6 address), port, path, query; no credentials, no fragment
const ADDRESS = /^(wss?):\/\/(\[[0-9a-f:.]+\]|[^\s/?#@:[\]]+)(?::(\d{1,5}))?(\/[^\s?#]*)?(\?[^\s#]*)?$/i;

export function isLoopbackHost(host: string): boolean {
  const name = host.toLowerCase();
  if (name === 'localhost' || name === '[::1]' || name === '::1') return true;
  const octets = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(name);
  return octets !== null && octets.slice(1).every((part) => Number(part) <= 255);
}

export function checkLiveUpdateAddress(raw: string): LiveUpdateAddress {
  const match = ADDRESS.exec(raw.trim());
  if (match === null) return { ok: false, reason: 'invalid' };
  const [, scheme, host, port] = match;
  if (port !== undefined && Number(port) > 65535) return { ok: false, reason: 'invalid' };
  if (scheme.toLowerCase() === 'ws' && !isLoopbackHost(host)) return { ok: false, reason: 'insecure' };
  return { ok: true, url: raw.trim() };
}
