/**
 * The live-update socket on Node's `ws` client, for tests and tools that run the
 * channel outside a device. It sends the token in the "authorization" header like
 * the app does, pings at the requested interval and ends a connection whose last
 * ping went unanswered.
 */
import WebSocket from 'ws';

import { ListenerGate, socketError, type LiveSocketFactory } from './live_socket';

export const createNodeLiveSocket: LiveSocketFactory = (request, listeners) => {
  const socket = new WebSocket(request.url, { headers: { authorization: `Bearer ${request.token}` } });
  const gate = new ListenerGate(listeners);
  const outbox: string[] = [];
  let pingTimer: ReturnType<typeof setInterval> | null = null;
  let awaitingPong = false;

  const stopPing = (): void => {
    if (pingTimer !== null) clearInterval(pingTimer);
    pingTimer = null;
  };

  socket.on('open', () => {
    for (const text of outbox.splice(0)) socket.send(text);
    if (request.pingIntervalMs <= 0) return;
    pingTimer = setInterval(() => {
      if (awaitingPong) {
        stopPing();
        socket.terminate();
        return;
      }
      awaitingPong = true;
      socket.ping();
    }, request.pingIntervalMs);
  });
  socket.on('pong', () => {
    awaitingPong = false;
  });
  socket.on('message', (data, isBinary) => gate.onMessage(isBinary ? data : data.toString()));
  // Always listened to: an unheard 'error' event would crash the process.
  socket.on('error', (error) => gate.onError(socketError(error)));
  socket.on('close', () => {
    stopPing();
    gate.onClose();
  });

  return {
    send(text) {
      if (socket.readyState === WebSocket.CONNECTING) outbox.push(text);
      else if (socket.readyState === WebSocket.OPEN) socket.send(text);
    },
    close() {
      gate.shut();
      stopPing();
      outbox.length = 0;
      if (socket.readyState === WebSocket.CONNECTING) socket.terminate();
      else socket.close();
    },
  };
};
