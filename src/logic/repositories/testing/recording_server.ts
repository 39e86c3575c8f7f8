/**
 * A local HTTP server for repository tests: it records every request it gets
 * (method, path, query in the order sent, decoded body) and answers each with the
 * next canned answer, so a test sees exactly what the server would see.
 */
import { createServer, IncomingMessage, Server } from 'node:http';
import { AddressInfo } from 'node:net';

export type FormPart =
  { name: string; value: string } | { name: string; fileName: string; contentType: string; bytes: number[] };

export interface RecordedRequest {
  method: string;
  /** The path below the API base, as sent (ids still URL-encoded). */
  path: string;
  query: [string, string][];
  /** Parsed JSON, the ordered fields of a multipart form, or undefined without a body. */
  body: unknown;
  form?: FormPart[];
}

export interface CannedAnswer {
  status?: number;
  /** An object is sent as JSON; a text as it is; undefined sends an empty body. */
  body?: unknown;
}

function parseMultipart(raw: Buffer, contentType: string): FormPart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!boundary) return [];
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: FormPart[] = [];
  let start = raw.indexOf(delimiter);
  while (start !== -1) {
    const next = raw.indexOf(delimiter, start + delimiter.length);
    if (next === -1) break;
    // Each part sits between "\r\n" after a delimiter and "\r\n" before the next one.
    const chunk = raw.subarray(start + delimiter.length + 2, next - 2);
    const headerEnd = chunk.indexOf('\r\n\r\n');
    const headers = chunk.subarray(0, headerEnd).toString('utf8');
    const content = chunk.subarray(headerEnd + 4);
    const name = /name="([^"]*)"/i.exec(headers)?.[1] ?? '';
    const fileName = /filename="([^"]*)"/i.exec(headers)?.[1];
    if (fileName !== undefined) {
      const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim() ?? '';
      parts.push({ name, fileName, contentType: type, bytes: [...content] });
    } else {
      parts.push({ name, value: content.toString('utf8') });
    }
    start = next;
  }
  return parts;
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

export class RecordingServer {
  readonly requests: RecordedRequest[] = [];
  private answers: CannedAnswer[] = [];
  private server: Server | null = null;
  /** Every socket ever opened, so `stop` does not wait for keep-alive connections. */
  private readonly sockets = new Set<import('node:net').Socket>();

  /** The server's origin, e.g. http://127.0.0.1:40123 (the API base adds "/api/v1"). */
  origin = '';

  async start(): Promise<this> {
    this.server = createServer((req, res) => {
      void this.handle(req).then((answer) => {
        const status = answer.status ?? 200;
        if (answer.body === undefined) {
          res.writeHead(status).end();
        } else if (typeof answer.body === 'string') {
          res.writeHead(status, { 'content-type': 'text/html' }).end(answer.body);
        } else {
          res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(answer.body));
        }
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

  /** Queues the answers of the next requests, in order; after them every request gets 200 with {}. */
  answer(...answers: CannedAnswer[]): this {
    this.answers.push(...answers);
    return this;
  }

  reset(): void {
    this.requests.length = 0;
    this.answers = [];
  }

  get last(): RecordedRequest {
    return this.requests[this.requests.length - 1];
  }

  private async handle(req: IncomingMessage): Promise<CannedAnswer> {
    const raw = await readBody(req);
    const url = new URL(req.url ?? '/', 'http://local');
    const contentType = req.headers['content-type'] ?? '';
    const recorded: RecordedRequest = {
      method: req.method ?? '',
      path: url.pathname.replace(/^\/api\/v1/, ''),
      query: [...url.searchParams.entries()],
      body: undefined,
    };
    if (contentType.startsWith('multipart/form-data')) {
      recorded.form = parseMultipart(raw, contentType);
      recorded.body = recorded.form;
    } else if (raw.length > 0) {
      const text = raw.toString('utf8');
      try {
        recorded.body = JSON.parse(text);
      } catch {
        recorded.body = text;
      }
    }
    this.requests.push(recorded);
    return this.answers.shift() ?? { status: 200, body: {} };
  }
}
