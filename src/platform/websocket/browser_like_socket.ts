import { ListenerGate, socketError, type LiveSocket, type LiveSocketListeners } from './live_socket';

const CONNECTING = 0;
const OPEN = 1;

/**
 * Wraps a React Native or browser WebSocket (both have the browser's event API). `ping` is the platform's ping when it
 * has one (React Native does, browsers do not).
 */
export function wrapEventSocket(
  socket: WebSocket,
  listeners: LiveSocketListeners,
  options: { ping?: () => void; pingIntervalMs: number },
): LiveSocket {
  const gate = new ListenerGate(listeners);
  const outbox: string[] = [];
  let pingTimer: ReturnType<typeof setInterval> | null = null;

  const stopPing = (): void => {
    if (pingTimer !== null) clearInterval(pingTimer);
    pingTimer = null;
  };

  socket.onopen = () => {
    // React Native on Android ignores a close while the handshake runs and opens the
    // socket anyway: a socket its owner already closed is closed again once it opens.
    if (!gate.isOpen) {
      socket.close();
      return;
    }
    for (const text of outbox.splice(0)) socket.send(text);
    const ping = options.ping;
    if (ping !== undefined && options.pingIntervalMs > 0) {
      pingTimer = setInterval(() => {
        try {
          if (socket.readyState === OPEN) ping();
        } catch (error) {
          gate.onError(socketError(error));
        }
      }, options.pingIntervalMs);
    }
  };
  socket.onmessage = (event: MessageEvent) => gate.onMessage(event.data);
  socket.onerror = (event) => gate.onError(socketError(event));
  socket.onclose = () => {
    stopPing();
    gate.onClose();
  };

  return {
    send(text) {
      if (socket.readyState === CONNECTING) outbox.push(text);
      else if (socket.readyState === OPEN) socket.send(text);
    },
    close() {
      gate.shut();
      stopPing();
      outbox.length = 0;
      socket.close();
    },
  };
}
