/*
 * Drives `wrapEventSocket` over a hand-operated fake socket: each test wraps the fake, acts as the
 * owner, then completes the handshake by hand and moves fake time forward. The fake's record of
 * texts sent and of a real close shows what a server would have seen.
 */
import { wrapEventSocket } from './browser_like_socket';
import type { LiveSocketListeners } from './live_socket';

const CONNECTING = 0;
const OPEN = 1;
const CLOSING = 2;
const CLOSED = 3;

/**
 * The event API of React Native's WebSocket as it behaves on Android: a close during
 * the handshake only marks the socket as closing, and the handshake still completes.
 */
class AndroidLikeSocket {
  readyState = CONNECTING;
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: (() => void) | null = null;
  sent: string[] = [];
  /** Whether the connection was really closed, as the server would see it. */
  closedOnTheWire = false;

  send(text: string): void {
    this.sent.push(text);
  }

  close(): void {
    if (this.readyState === CLOSING || this.readyState === CLOSED) return;
    // Only a close made while open reaches the wire; one made while connecting leaves this flag
    // false.
    if (this.readyState === OPEN) this.closedOnTheWire = true;
    this.readyState = CLOSING;
  }

  completeHandshake(): void {
    // Overwrites CLOSING too, so a later `close()` gets past the guard above and counts on the
    // wire.
    this.readyState = OPEN;
    this.onopen?.();
  }
}

const silentListeners = (): LiveSocketListeners & { events: string[] } => {
  const events: string[] = [];
  return {
    events,
    onMessage: () => events.push('message'),
    onError: () => events.push('error'),
    onClose: () => events.push('close'),
  };
};

describe('a live-update socket over the event API', () => {
  afterEach(() => jest.useRealTimers());

  it('closes a socket again when its handshake completes after the owner closed it', () => {
    // Fake timers go in before wrapping, so that a ping timer started by the wrapper runs on the
    // test's clock.
    jest.useFakeTimers();
    const raw = new AndroidLikeSocket();
    const pings: number[] = [];
    const listeners = silentListeners();
    const socket = wrapEventSocket(raw as unknown as WebSocket, listeners, {
      ping: () => pings.push(1),
      pingIntervalMs: 5000,
    });
    socket.send('{"type":"full_updated"}');
    socket.close();

    raw.completeHandshake();
    // Three ping intervals of 5000 ms pass, enough to expose a ping timer left running.
    jest.advanceTimersByTime(15000);

    expect(raw.closedOnTheWire).toBe(true);
    // The text handed over before the close is dropped, not sent late.
    expect(raw.sent).toEqual([]);
    expect(pings).toEqual([]);
    expect(listeners.events).toEqual([]);
  });

  it('sends what was held and pings once a socket that is still wanted opens', () => {
    jest.useFakeTimers();
    const raw = new AndroidLikeSocket();
    const pings: number[] = [];
    const socket = wrapEventSocket(raw as unknown as WebSocket, silentListeners(), {
      ping: () => pings.push(1),
      pingIntervalMs: 5000,
    });
    socket.send('{"type":"full_updated"}');

    raw.completeHandshake();
    jest.advanceTimersByTime(10000);

    expect(raw.sent).toEqual(['{"type":"full_updated"}']);
    // 10000 ms at one ping per 5000 ms gives two.
    expect(pings).toHaveLength(2);
    expect(raw.closedOnTheWire).toBe(false);
    socket.close();
    expect(raw.closedOnTheWire).toBe(true);
  });
});
