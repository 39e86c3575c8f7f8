/*
 * Runs the `ws`-based adapter against a real WebSocketServer on a loopback port, then checks the
 * browser address builder on its own. A socket case awaits `start()` first, because it sets the
 * server, its address and the lists of handshakes and peers that the case reads. Both ends share
 * one process, so cases wait by polling with `until` rather than by sleeping.
 */
import type { AddressInfo } from 'node:net';
import type { IncomingMessage } from 'node:http';

import { WebSocketServer, type WebSocket as ServerSocket } from 'ws';

import { withAccessToken } from './index.web';
import type { LiveSocketListeners } from './live_socket';
import { createNodeLiveSocket } from './node_socket';

interface Recorder extends LiveSocketListeners {
  frames: unknown[];
  errors: Error[];
  closes: number;
}

const recorder = (): Recorder => {
  const r: Recorder = {
    frames: [],
    errors: [],
    closes: 0,
    onMessage: (data) => r.frames.push(data),
    onError: (error) => r.errors.push(error),
    onClose: () => (r.closes += 1),
  };
  return r;
};

/**
 * Gives the event loop a turn between checks so socket I/O can progress. It has no limit of its
 * own: a condition that never holds runs into jest's timeout.
 */
const until = async (check: () => boolean): Promise<void> => {
  while (!check()) await new Promise((resolve) => setImmediate(resolve));
};

describe('the Node live-update socket', () => {
  let server: WebSocketServer;
  let url: string;
  let handshakes: IncomingMessage[];
  let peers: ServerSocket[];

  // Port 0 lets the system pick a free port, so the address can be read only after 'listening'.
  const start = async (options: { autoPong?: boolean } = {}): Promise<void> => {
    server = new WebSocketServer({ host: '127.0.0.1', port: 0, autoPong: options.autoPong ?? true });
    await new Promise<void>((resolve) => server.once('listening', () => resolve()));
    url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;
    handshakes = [];
    peers = [];
    server.on('connection', (socket, request) => {
      handshakes.push(request);
      peers.push(socket);
    });
  };

  // `server.close` leaves connected clients alone and waits for them, so the peers are terminated
  // first.
  afterEach(async () => {
    jest.useRealTimers();
    for (const peer of peers) peer.terminate();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  it('sends the token as a bearer header, holds text sent early and passes text frames on', async () => {
    await start();
    const listeners = recorder();
    const socket = createNodeLiveSocket({ url, token: 'secret-token', pingIntervalMs: 0 }, listeners);
    // The handshake is still running here, so the text goes to the outbox and is sent on 'open'.
    socket.send('{"type":"full_updated"}');
    const received: string[] = [];
    await until(() => peers.length === 1);
    peers[0].on('message', (data) => received.push(data.toString()));
    peers[0].send('{"type":"tasks"}');
    await until(() => listeners.frames.length === 1 && received.length === 1);

    expect(handshakes[0].headers.authorization).toBe('Bearer secret-token');
    expect(handshakes[0].url).toBe('/');
    expect(listeners.frames).toEqual(['{"type":"tasks"}']);
    expect(received).toEqual(['{"type":"full_updated"}']);
    socket.close();
  });

  it('is silent after the owner closes it', async () => {
    await start();
    const listeners = recorder();
    const socket = createNodeLiveSocket({ url, token: 't', pingIntervalMs: 0 }, listeners);
    await until(() => peers.length === 1);
    socket.close();
    // `close()` has already shut the gate, so neither this frame nor the closing itself may reach
    // the recorder.
    peers[0].send('{"type":"tasks"}');
    await new Promise<void>((resolve) => peers[0].once('close', () => resolve()));

    expect(listeners).toMatchObject({ frames: [], errors: [], closes: 0 });
  });

  it('reports a refused connection as an error and one close', async () => {
    await start();
    // Starting and then closing the server leaves `url` pointing at a port with no listener.
    await new Promise<void>((resolve) => server.close(() => resolve()));
    const listeners = recorder();
    createNodeLiveSocket({ url, token: 't', pingIntervalMs: 0 }, listeners);
    await until(() => listeners.closes === 1);

    expect(listeners.errors).toHaveLength(1);
  });

  it('pings at the interval and ends a connection whose ping went unanswered', async () => {
    await start({ autoPong: false });
    // Faked before the socket exists, so the adapter's interval runs on the fake clock;
    // `setImmediate` stays real because `until` depends on it.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const listeners = recorder();
    const pings: number[] = [];
    createNodeLiveSocket({ url, token: 't', pingIntervalMs: 5000 }, listeners);
    await until(() => peers.length === 1);
    peers[0].on('ping', () => pings.push(1));
    await new Promise((resolve) => setImmediate(resolve));

    // At 5000 ms the adapter pings and starts awaiting a pong; at 10000 ms it finds none and
    // terminates instead of pinging again, hence one ping and one close.
    jest.advanceTimersByTime(5000);
    await until(() => pings.length === 1);
    expect(listeners.closes).toBe(0);

    jest.advanceTimersByTime(5000);
    await until(() => listeners.closes === 1);
    expect(pings).toHaveLength(1);
  });

  it('keeps a connection whose pings are answered', async () => {
    await start();
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const listeners = recorder();
    const socket = createNodeLiveSocket({ url, token: 't', pingIntervalMs: 5000 }, listeners);
    await until(() => peers.length === 1);
    // The server answers a ping before its 'ping' event, so a frame sent from that event arrives after the pong.
    peers[0].on('ping', () => peers[0].send('after pong'));
    await new Promise((resolve) => setImmediate(resolve));

    // Waiting for the frame proves the pong came first; advancing sooner could let the next tick
    // find the ping unanswered and end the connection.
    for (let i = 1; i <= 3; i += 1) {
      jest.advanceTimersByTime(5000);
      await until(() => listeners.frames.length === i);
    }
    expect(listeners.closes).toBe(0);
    socket.close();
  });
});

describe('the browser address', () => {
  // Unencoded, the token's "+" could be read back as a space; an address that already has a query
  // gets "&" instead of a second "?".
  it.each([
    ['ws://127.0.0.1:8081', 'ws://127.0.0.1:8081?access_token=a%2Bb%2Fc%3D'],
    ['wss://live.example.com/?v=1', 'wss://live.example.com/?v=1&access_token=a%2Bb%2Fc%3D'],
  ])('%s carries the token as an encoded query parameter', (url, expected) => {
    expect(withAccessToken(url, 'a+b/c=')).toBe(expected);
  });
});
