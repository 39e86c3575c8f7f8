import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { WebSocket, WebSocketServer } from 'ws';

import type { Session, SessionStore } from '../auth/sessions';

export interface ReceivedFrame {
  at: string;
  userId: string;
  text: string;
  /** The frame decoded as JSON, or null when it is not JSON. */
  json: unknown;
}

export interface SentFrame {
  at: string;
  /** The company the frame was meant for, when it was meant for one. */
  companyId: string | null;
  /** Users whose sockets got it (none when nobody of the audience was connected). */
  userIds: string[];
  text: string;
}

interface Connection {
  id: number;
  userId: string;
  /** The company of the token the socket was opened with. */
  companyId: string;
  socket: WebSocket;
}

export interface PresenceListener {
  (userId: string, online: boolean): void;
}

/**
 * The live-update server. It checks the bearer token on the handshake and refuses it with 401,
 * never after; it then only pushes frames. A socket follows its user into the company they
 * switched to (their newest token pair), so a company switch needs no reconnect.
 */
export class LiveHub {
  readonly received: ReceivedFrame[] = [];
  readonly sent: SentFrame[] = [];
  private readonly connections = new Set<Connection>();
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly server: http.Server;
  private readonly sockets = new Set<Socket>();
  private counter = 0;

  constructor(
    private readonly sessions: SessionStore,
    private readonly clock: () => number,
    private readonly onPresence: PresenceListener,
  ) {
    this.server = http.createServer((_req, res) => {
      res.writeHead(426, { 'content-type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ description: 'Ожидается WebSocket', message: 'Ожидается WebSocket' }));
    });
    this.server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
    this.server.on('upgrade', (req, socket, head) => this.upgrade(req, socket as Socket, head));
  }

  listen(host: string, port: number): Promise<number> {
    return new Promise((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(port, host, () => resolve((this.server.address() as AddressInfo).port));
    });
  }

  private upgrade(req: http.IncomingMessage, socket: Socket, head: Buffer): void {
    const session = this.authenticate(req);
    if (!session) {
      const body = JSON.stringify({
        description: 'Отсутствует или недействителен токен доступа',
        message: 'Необходимо войти в аккаунт',
      });
      socket.end(
        'HTTP/1.1 401 Unauthorized\r\nContent-Type: application/json; charset=utf-8\r\n' +
          `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
      );
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, session));
  }

  private authenticate(req: http.IncomingMessage): Session | null {
    const header = req.headers.authorization;
    let token: string | null = null;
    if (typeof header === 'string' && header.startsWith('Bearer ')) token = header.slice(7).trim();
    if (!token) {
      // Browsers cannot set headers on a WebSocket, so the web build sends the token in the query.
      const query = new URL(req.url ?? '/', 'http://localhost').searchParams.get('access_token');
      if (query) token = query;
    }
    return token ? this.sessions.byAccessToken(token) : null;
  }

  private accept(socket: WebSocket, session: Session): void {
    this.counter += 1;
    const connection: Connection = { id: this.counter, userId: session.userId, companyId: session.companyId, socket };
    const wasOnline = this.isOnline(session.userId);
    this.connections.add(connection);
    if (!wasOnline) this.onPresence(session.userId, true);
    socket.on('message', (data, isBinary) => {
      const text = isBinary ? '' : data.toString();
      let json: unknown = null;
      try {
        json = JSON.parse(text);
      } catch {
        json = null;
      }
      this.received.push({ at: new Date(this.clock()).toISOString(), userId: connection.userId, text, json });
    });
    socket.on('close', () => {
      this.connections.delete(connection);
      if (!this.isOnline(connection.userId)) this.onPresence(connection.userId, false);
    });
    socket.on('error', () => socket.terminate());
  }

  isOnline(userId: string): boolean {
    for (const c of this.connections) if (c.userId === userId) return true;
    return false;
  }

  /** The company whose frames a socket gets now. */
  private companyOf(connection: Connection): string {
    return this.sessions.activeCompanyOf(connection.userId) ?? connection.companyId;
  }

  /** Sends to the sockets of a company's users that `who` accepts; gives the number of sockets reached. */
  sendToCompany(companyId: string, frame: unknown, who: (userId: string) => boolean = () => true): number {
    return this.send(frame, companyId, (c) => this.companyOf(c) === companyId && who(c.userId));
  }

  /** Sends to every socket, or to those of one user or one company. */
  broadcast(frame: unknown, filter: { userId?: string; companyId?: string } = {}): number {
    return this.send(
      frame,
      filter.companyId ?? null,
      (c) =>
        (filter.userId === undefined || c.userId === filter.userId) &&
        (filter.companyId === undefined || this.companyOf(c) === filter.companyId),
    );
  }

  private send(frame: unknown, companyId: string | null, match: (c: Connection) => boolean): number {
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame);
    const reached = [...this.connections].filter((c) => match(c) && c.socket.readyState === WebSocket.OPEN);
    for (const c of reached) c.socket.send(text);
    this.sent.push({
      at: new Date(this.clock()).toISOString(),
      companyId,
      userIds: [...new Set(reached.map((c) => c.userId))],
      text,
    });
    return reached.length;
  }

  connectedUsers(): { userId: string; companyId: string }[] {
    return [...this.connections].map((c) => ({ userId: c.userId, companyId: this.companyOf(c) }));
  }

  async close(): Promise<void> {
    for (const c of this.connections) c.socket.terminate();
    this.connections.clear();
    this.wss.close();
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
