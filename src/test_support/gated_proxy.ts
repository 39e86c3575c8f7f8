/**
 * A local HTTP proxy in front of the API stand-in that can hold answers back.
 *
 * Tests that need to know which of two overlapping requests is answered first hold
 * the matching requests, then release them in the order they choose. The held request
 * has already reached the stand-in and been answered; only the delivery of that answer
 * to the app waits. It can also answer a request itself with a failure (`failNext`), told
 * apart by its query. Everything else passes straight through. No timings involved.
 */
import { createServer, request as httpRequest, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface HoldMatch {
  method?: string;
  /** Compared with the path after "/api/v1" ("/tasks"). */
  pathPrefix: string;
  /** Compared with the query text, e.g. "type=active". */
  queryIncludes?: string;
}

interface HeldAnswer {
  method: string;
  path: string;
  query: string;
  deliver: () => void;
}

interface HoldRule extends HoldMatch {
  remaining: number;
}

interface FailRule extends HoldRule {
  status: number;
  body: unknown;
}

export class GatedProxy {
  origin = '';
  private server: Server | null = null;
  private readonly sockets = new Set<Socket>();
  private rules: HoldRule[] = [];
  private fails: FailRule[] = [];
  private readonly held: HeldAnswer[] = [];
  private readonly waiters: { count: number; resolve: () => void }[] = [];

  constructor(private readonly target: string) {}

  async start(): Promise<this> {
    const target = new URL(this.target);
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const fail = this.takeFail(req);
        if (fail !== null) {
          res.writeHead(fail.status, { 'content-type': 'application/json' });
          res.end(JSON.stringify(fail.body));
          return;
        }
        const upstream = httpRequest(
          {
            host: target.hostname,
            port: target.port,
            method: req.method,
            path: req.url,
            headers: { ...req.headers, host: target.host },
          },
          (answer: IncomingMessage) => {
            const body: Buffer[] = [];
            answer.on('data', (c: Buffer) => body.push(c));
            answer.on('end', () => {
              const deliver = () => {
                res.writeHead(answer.statusCode ?? 502, answer.headers);
                res.end(Buffer.concat(body));
              };
              this.route(req, deliver);
            });
          },
        );
        // A connection the stand-in dropped is dropped here too: the app gets no answer.
        upstream.on('error', () => {
          res.destroy();
        });
        upstream.end(Buffer.concat(chunks));
      });
    });
    this.server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.origin = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  async stop(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
    this.server = null;
  }

  /** Holds the answers of the next `count` matching requests until they are released. */
  hold(match: HoldMatch, count = 1): void {
    this.rules.push({ ...match, remaining: count });
  }

  /** Completes once `count` answers are held. */
  waitForHeld(count: number): Promise<void> {
    if (this.held.length >= count) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push({ count, resolve }));
  }

  /** The query texts of the held answers, in the order they were held. */
  heldQueries(): string[] {
    return this.held.map((answer) => answer.query);
  }

  get heldCount(): number {
    return this.held.length;
  }

  /** Delivers the held answer at `index` (0 = the first one held). */
  release(index = 0): void {
    const [answer] = this.held.splice(index, 1);
    answer?.deliver();
  }

  releaseAll(): void {
    while (this.held.length > 0) this.release(0);
  }

  /**
   * Answers the next `count` matching requests itself with `status` and `body`; the
   * stand-in never sees them. Unlike the stand-in's own faults this can tell requests
   * apart by their query.
   */
  failNext(match: HoldMatch, status: number, body: unknown, count = 1): void {
    this.fails.push({ ...match, remaining: count, status, body });
  }

  /** Drops the hold and fail rules not used up yet; answers already held stay held. */
  clearRules(): void {
    this.rules = [];
    this.fails = [];
  }

  private takeFail(req: IncomingMessage): FailRule | null {
    const { method, path, query } = GatedProxy.partsOf(req);
    const rule = this.fails.find((r) => r.remaining > 0 && GatedProxy.matches(r, method, path, query));
    if (rule === undefined) return null;
    rule.remaining -= 1;
    return rule;
  }

  private static partsOf(req: IncomingMessage): { method: string; path: string; query: string } {
    const url = new URL(req.url ?? '/', 'http://local');
    return {
      method: req.method ?? 'GET',
      path: url.pathname.replace(/^\/api\/v1/, ''),
      query: url.search.replace(/^\?/, ''),
    };
  }

  private static matches(r: HoldMatch, method: string, path: string, query: string): boolean {
    return (
      (r.method === undefined || r.method.toUpperCase() === method.toUpperCase()) &&
      path.startsWith(r.pathPrefix) &&
      (r.queryIncludes === undefined || query.includes(r.queryIncludes))
    );
  }

  private route(req: IncomingMessage, deliver: () => void): void {
    const { method, path, query } = GatedProxy.partsOf(req);
    const rule = this.rules.find((r) => r.remaining > 0 && GatedProxy.matches(r, method, path, query));
    if (rule === undefined) {
      deliver();
      return;
    }
    rule.remaining -= 1;
    this.held.push({ method, path, query, deliver });
    for (const waiter of [...this.waiters]) {
      if (this.held.length >= waiter.count) {
        this.waiters.splice(this.waiters.indexOf(waiter), 1);
        waiter.resolve();
      }
    }
  }
}
