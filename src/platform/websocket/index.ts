/**
 * The live-update socket on React Native: the access token travels in the
 * "authorization" handshake header (React Native's WebSocket takes headers as its
 * third constructor argument) and the socket is pinged with the platform's ping.
 */
import { wrapEventSocket } from './browser_like_socket';
import type { LiveSocketFactory } from './live_socket';

export type { LiveSocket, LiveSocketFactory, LiveSocketListeners, LiveSocketRequest } from './live_socket';

// React Native's WebSocket: the browser API plus handshake headers and `ping`.
type NativeWebSocket = WebSocket & { ping(): void };
type NativeWebSocketConstructor = new (
  url: string,
  protocols: null,
  options: { headers: Record<string, string> },
) => NativeWebSocket;

export const createLiveSocket: LiveSocketFactory = (request, listeners) => {
  const NativeSocket = WebSocket as unknown as NativeWebSocketConstructor;
  const socket = new NativeSocket(request.url, null, { headers: { authorization: `Bearer ${request.token}` } });
  return wrapEventSocket(socket, listeners, { ping: () => socket.ping(), pingIntervalMs: request.pingIntervalMs });
};
