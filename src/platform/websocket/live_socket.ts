/**
 * The shape every live-update socket adapter has, whatever WebSocket it wraps.
 *
 * Guarantees of every adapter: listeners are called only until the owner calls
 * `close()` (after that the socket is silent, whatever the transport still reports);
 * `onClose` is called at most once; text sent before the socket is open is held and
 * sent once it opens, text sent after it has ended is dropped.
 */

export interface LiveSocketRequest {
  /** The checked address, without credentials. */
  url: string;
  /** The access token; each adapter decides how it travels (header or query). */
  token: string;
  /** How often the adapter pings, where its WebSocket can; 0 turns pinging off. */
  pingIntervalMs: number;
}

export interface LiveSocketListeners {
  /** A frame: a string for text frames, anything else for binary ones. */
  onMessage(data: unknown): void;
  onError(error: Error): void;
  onClose(): void;
}

export interface LiveSocket {
  send(text: string): void;
  close(): void;
}

export type LiveSocketFactory = (request: LiveSocketRequest, listeners: LiveSocketListeners) => LiveSocket;

/** Keeps the adapter promises above for one socket: silence after `close()`, one `onClose`. */
export class ListenerGate implements LiveSocketListeners {
  private open = true;

  constructor(private readonly target: LiveSocketListeners) {}

  get isOpen(): boolean {
    return this.open;
  }

  shut(): void {
    this.open = false;
  }

  onMessage(data: unknown): void {
    if (this.open) this.target.onMessage(data);
  }

  onError(error: Error): void {
    if (this.open) this.target.onError(error);
  }

  onClose(): void {
    if (!this.open) return;
    this.open = false;
    this.target.onClose();
  }
}

/** An error object for whatever a WebSocket error event carries. */
export function socketError(event: unknown): Error {
  if (event instanceof Error) return event;
  const message = (event as { message?: unknown } | null)?.message;
  return new Error(typeof message === 'string' && message !== '' ? message : 'WebSocket error');
}
