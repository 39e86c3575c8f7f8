import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the server saw it. */
export interface SeenRequest {
  method: string;
  url: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** What the handler wants done with a request. */
export type Reply =
  | { status: number; json?: unknown; text?: string; contentType?: string }
  /** Never answer (until the server closes). */
  | { hang: true }
  /** Drop the connection without an answer. */
  | { cut: true };

export type Handler = (request: SeenRequest) => Reply | Promise<Reply>;

/** A real HTTP server on 127.0.0.1 for tests; it records every request it gets. */
export class HttpTestServer {
  readonly seen: SeenRequest[] = [];
  handler: Handler;
  private readonly server: http.Server;
  private readonly sockets = new Set<import('node:net').Socket>();
  private port = 0;
  /** Requests being handled right now, and the most at once so far. */
  inFlight = 0;
  maxInFlight = 0;

  constructor(handler: Handler = () => ({ status: 200, json: {} })) {
    this.handler = handler;
    this.server = http.createServer((req, res) => void this.handle(req, res));
    this.server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  async start(): Promise<this> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.port = (this.server.address() as AddressInfo).port;
    return this;
  }

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** The API base URL the client is given. */
  get baseUrl(): string {
    return `${this.origin}/api/v1`;
  }

  /** Requests whose path (below /api/v1) is `path`. */
  seenAt(path: string): SeenRequest[] {
    return this.seen.filter((r) => r.path === path);
  }

  async stop(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    this.inFlight++;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const url = req.url ?? '/';
    const seen: SeenRequest = {
      method: req.method ?? 'GET',
      url,
      path: url.replace(/^\/api\/v1/, '').split('?')[0],
      headers: req.headers,
      body: Buffer.concat(chunks).toString('utf8'),
    };
    this.seen.push(seen);
    let reply: Reply;
    try {
      reply = await this.handler(seen);
    } catch (error) {
      reply = { status: 500, json: { description: String(error) } };
    }
    if ('hang' in reply) {
      res.on('close', () => this.inFlight--);
      return;
    }
    if ('cut' in reply) {
      this.inFlight--;
      req.socket.destroy();
      return;
    }
    const payload = reply.json !== undefined ? JSON.stringify(reply.json) : (reply.text ?? '');
    res.statusCode = reply.status;
    res.setHeader('content-type', reply.contentType ?? (reply.json !== undefined ? 'application/json' : 'text/plain'));
    this.inFlight--;
    res.end(payload);
  }
}

/** A base URL on which nothing listens (the port was just freed). */
export async function unreachableBaseUrl(): Promise<string> {
  const server = await new HttpTestServer().start();
  const url = server.baseUrl;
  await server.stop();
  return url;
}
