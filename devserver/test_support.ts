// Helpers for the stand-in's own tests: plain node:http requests and ws sockets against a
// server started on free ports.
import http from 'node:http';

import { WebSocket } from 'ws';

import { demoPassword } from './seed/demo_seed';
import { startDevServer, type DevServer, type DevServerOptions } from './server';
import type { Stage } from './store/types';

export interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  raw: Buffer;
  /** The body decoded as JSON, or null when it is not JSON. */
  body: any;
}

/**
 * A string value becomes a plain field, an object becomes a file part with its own filename.
 */
export type FormPart = [name: string, value: string | { filename: string; data: Buffer }];

export interface RequestOptions {
  token?: string;
  json?: unknown;
  form?: FormPart[];
  headers?: Record<string, string>;
}

export function multipart(parts: FormPart[]): { body: Buffer; contentType: string } {
  // The random tail keeps the boundary unlikely to occur inside a value, where it would end that
  // part early.
  const boundary = `----velmora${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of parts) {
    if (typeof value === 'string') {
      chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
    } else {
      // The file's bytes go in as their own Buffer, since passing them through the template string
      // would decode them as text and spoil binary data.
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${value.filename}"\r\n` +
            'Content-Type: application/octet-stream\r\n\r\n',
        ),
        value.data,
        Buffer.from('\r\n'),
      );
    }
  }
  // The two dashes after the boundary end the whole body; without them a parser would expect
  // another part.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

export function request(baseUrl: string, method: string, path: string, options: RequestOptions = {}): Promise<Answer> {
  const url = path === '' ? new URL(baseUrl) : new URL(path, baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`);
  const headers: Record<string, string> = { ...options.headers };
  let payload: Buffer | null = null;
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  // The comparison with undefined lets null, false and 0 be sent as JSON bodies. If both are
  // given, json wins and form is ignored.
  if (options.json !== undefined) {
    payload = Buffer.from(JSON.stringify(options.json));
    headers['content-type'] = 'application/json';
  } else if (options.form) {
    const form = multipart(options.form);
    payload = form.body;
    headers['content-type'] = form.contentType;
  }
  // The length counts encoded bytes, not characters: a Cyrillic letter takes two bytes in UTF-8.
  if (payload) headers['content-length'] = String(payload.length);
  // Any HTTP status resolves the promise, so tests can check refusals; a failed request rejects
  // it.
  return new Promise((resolve, reject) => {
    const req = http.request(url.toString(), { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        let body = null;
        try {
          body = JSON.parse(raw.toString('utf8'));
        } catch {
          body = null;
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, raw, body });
      });
    });
    req.on('error', reject);
    req.end(payload ?? undefined);
  });
}

/** A started stand-in with a client bound to its "/api/v1". */
export class TestServer {
  private constructor(readonly server: DevServer) {}

  static async start(options: DevServerOptions = {}): Promise<TestServer> {
    // The options are spread last, so a port given by the caller replaces the zero.
    return new TestServer(await startDevServer({ port: 0, wsPort: 0, ...options }));
  }

  api(method: string, path: string, options: RequestOptions = {}): Promise<Answer> {
    // The leading slash is stripped because request() would otherwise resolve the path from the
    // root of the origin.
    return request(this.server.apiBaseUrl, method, path.replace(/^\//, ''), options);
  }

  origin(method: string, path: string, options: RequestOptions = {}): Promise<Answer> {
    return request(this.server.apiUrl, method, path.replace(/^\//, ''), options);
  }

  async login(email: string, password = demoPassword): Promise<{ accessToken: string; refreshToken: string }> {
    const answer = await this.api('POST', '/auth/login', { json: { email, password } });
    // Failing here names the account, instead of letting a later call run with an undefined token.
    if (answer.status !== 200) throw new Error(`login of ${email} failed: ${answer.status}`);
    return answer.body;
  }

  /** A signed-in user's access token in the given company (their first one by default). */
  async token(email: string, companyId?: string): Promise<string> {
    const { accessToken } = await this.login(email);
    if (!companyId) return accessToken;
    // The login token only authorises the switch; the answer carries the token for the chosen
    // company.
    const answer = await this.api('POST', '/auth/change-company', {
      token: accessToken,
      json: { company_id: companyId },
    });
    return answer.body.accessToken;
  }

  close(): Promise<void> {
    return this.server.close();
  }
}

/** A live-update socket that keeps every frame it gets and can wait for the next matching one. */
export class TestSocket {
  readonly frames: unknown[] = [];
  private waiters: { match: (frame: any) => boolean; resolve: (frame: any) => void }[] = [];

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => {
      let frame: unknown;
      try {
        frame = JSON.parse(data.toString());
      } catch {
        frame = data.toString();
      }
      this.frames.push(frame);
      // One frame can settle several waiters. Those it matches are resolved and dropped, so each
      // waiter is settled once.
      this.waiters = this.waiters.filter((w) => {
        if (!w.match(frame)) return true;
        w.resolve(frame);
        return false;
      });
    });
  }

  /** Opens a socket with the token in the header (or in the query, as the browser build does). */
  static open(wsUrl: string, token: string, via: 'header' | 'query' = 'header'): Promise<TestSocket> {
    const ws =
      via === 'header'
        ? new WebSocket(wsUrl, { headers: { authorization: `Bearer ${token}` } })
        : new WebSocket(`${wsUrl}/?access_token=${encodeURIComponent(token)}`);
    return new Promise((resolve, reject) => {
      // The message listener is attached inside the "open" event itself, so no frame can slip by
      // before it.
      ws.once('open', () => resolve(new TestSocket(ws)));
      ws.once('error', reject);
    });
  }

  next(match: (frame: any) => boolean): Promise<any> {
    // Frames already received are searched first, so a test may trigger a change and only then
    // wait for it. Nothing is consumed: the same matcher called twice gives the same earliest
    // frame.
    const seen = this.frames.find(match);
    if (seen !== undefined) return Promise.resolve(seen);
    return new Promise((resolve) => this.waiters.push({ match, resolve }));
  }

  close(): void {
    this.ws.close();
  }
}

/** Resolves with the handshake's refusal status, or 101 when the socket opened. */
export function handshakeStatus(wsUrl: string, headers: Record<string, string> = {}, path = '/'): Promise<number> {
  return new Promise((resolve) => {
    const ws = new WebSocket(`${wsUrl}${path}`, { headers });
    ws.once('open', () => {
      ws.close();
      resolve(101);
    });
    ws.once('unexpected-response', (_req, res) => {
      resolve(res.statusCode ?? 0);
      // With a listener for this event the response is ours to drain; left unread, it would hold
      // its connection.
      res.resume();
    });
    // An "error" event without a listener would be thrown and end the test run.
    ws.once('error', () => undefined);
  });
}

/** A stage save that sends the stored stage back as it is. */
export const stageSaveBody = (stage: Stage) => ({
  stage_id: stage.id,
  name: stage.name,
  started_at: stage.startedAt,
  started_by_act_at: stage.startedByActAt,
  completed_plan_at: stage.completedPlanAt,
  completed_fact_at: stage.completedFactAt,
  status: stage.status,
  paid: stage.paid,
});
