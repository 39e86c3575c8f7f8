/** A request as tests see it: never the value of the "authorization" header, a password or a token. */
export interface RecordedRequest {
  seq: number;
  at: string;
  method: string;
  /** The path without the query ("/api/v1/tasks"). */
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  /** The decoded JSON body, the form parts of a multipart body, or null. */
  body: unknown;
  /** The status answered; null while the request runs or when its connection was dropped. */
  status: number | null;
}

export function redactHeaders(headers: Record<string, string | string[] | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    const text = Array.isArray(value) ? value.join(', ') : value;
    if (key.toLowerCase() === 'authorization') {
      const scheme = text.split(' ')[0];
      out[key] = scheme && scheme !== text ? `${scheme} [redacted]` : '[redacted]';
    } else {
      out[key] = text;
    }
  }
  return out;
}

export function queryOf(url: string): Record<string, string | string[]> {
  const params = new URL(url, 'http://localhost').searchParams;
  const out: Record<string, string | string[]> = {};
  for (const key of new Set(params.keys())) {
    const values = params.getAll(key);
    out[key] = values.length === 1 ? values[0] : values;
  }
  return out;
}

const secretKeys = new Set(['password', 'refreshtoken', 'accesstoken', 'token']);

/** A JSON body as the log keeps it: passwords and tokens are replaced, wherever they are nested. */
export function redactBody(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(redactBody);
  if (body === null || typeof body !== 'object') return body;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    out[key] = secretKeys.has(key.toLowerCase()) && value !== null ? '[redacted]' : redactBody(value);
  }
  return out;
}
