/**
 * A local live-update server for tests: it counts handshakes, accepts or refuses
 * them (401, like the real server for a bad token), records what clients send and
 * lets the test push frames to the connected clients.
 */
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { WebSocketServer, type WebSocket } from 'ws';

export class LiveTestServer {
  /** Every handshake attempt, with its "authorization" header. */
  readonly handshakes: (string | undefined)[] = [];
  /** Text frames the clients sent, in order. */
  readonly received: string[] = [];
  readonly clients = new Set<WebSocket>();
  accept = true;
  url = '';

  private readonly server = http.createServer((_req, res) => res.writeHead(426).end());
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly sockets = new Set<Socket>();

  async start(): Promise<this> {
    this.server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
    this.server.on('upgrade', (request, socket, head) => {
      this.handshakes.push(request.headers.authorization);
      if (!this.accept) {
        socket.end('HTTP/1.1 401 Unauthorized\r\nContent-Length: 0\r\nConnection: close\r\n\r\n');
        return;
      }
      this.wss.handleUpgrade(request, socket as Socket, head, (client) => {
        this.clients.add(client);
        client.on('message', (data) => this.received.push(data.toString()));
        client.on('close', () => this.clients.delete(client));
      });
    });
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', () => resolve()));
    this.url = `ws://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  /** Sends a text frame to every connected client. */
  send(text: string): void {
    for (const client of this.clients) client.send(text);
  }

  /** Drops every connection from the server's side. */
  dropAll(): void {
    for (const client of this.clients) client.terminate();
  }

  async stop(): Promise<void> {
    for (const client of this.clients) client.terminate();
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

/**
 * Waits, without timers, until `check` holds (real sockets keep working under fake
 * timers). Gives up after a bounded number of event-loop turns, so a condition that
 * never comes fails its test instead of spinning on after it.
 */
export async function until(check: () => boolean, turns = 200_000): Promise<void> {
  for (let turn = 0; !check(); turn += 1) {
    if (turn >= turns) throw new Error('the awaited condition never came');
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Lets pending promise callbacks and socket events run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setImmediate(resolve));
}
