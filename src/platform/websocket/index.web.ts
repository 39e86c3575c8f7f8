/**
 * The live-update socket in the browser. Browsers cannot set handshake headers, so
 * the token goes in the "access_token" query parameter the live-update server also
 * accepts; browsers offer no ping either. The address with the token is built here
 * and nowhere else, so it never reaches a log line.
 */
import { wrapEventSocket } from './browser_like_socket';
import type { LiveSocketFactory } from './live_socket';

export type { LiveSocket, LiveSocketFactory, LiveSocketListeners, LiveSocketRequest } from './live_socket';

export function withAccessToken(url: string, token: string): string {
  const separator = url.includes('?') ? '&' : '?';
  return `${url}${separator}access_token=${encodeURIComponent(token)}`;
}

export const createLiveSocket: LiveSocketFactory = (request, listeners) => {
  const socket = new WebSocket(withAccessToken(request.url, request.token));
  return wrapEventSocket(socket, listeners, { pingIntervalMs: request.pingIntervalMs });
};
