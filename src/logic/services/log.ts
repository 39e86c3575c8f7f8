/**
 * Debug log: one line per event, starting with its tag ("#error ", "#app_updater_service ", ...).
 *
 * Every line passes through `redact` first, so bearer tokens, the "authorization"
 * header, access and refresh tokens and password fields never reach the output,
 * whatever object or text a caller hands in. Lines are dropped when debug logs are off.
 */
import { settings } from '../../settings';

export type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.log(line);

/** Replaces where lines go (tests collect them). Answers the previous sink. */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}

const SECRET_KEYS =
  /^(authorization|access_?token|refresh_?token|password|new_?password|password_?confirm|token|device_?token|code)$/i;
const MASK = '***';

function redactValue(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value) || depth > 6) return '[…]';
  seen.add(value);
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1, seen));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEYS.test(k) ? MASK : redactValue(v, depth + 1, seen);
  }
  return out;
}

const maskKeepingQuotes = (_: string, key: string, value: string): string =>
  key + (value.startsWith('"') ? `"${MASK}"` : value.startsWith("'") ? `'${MASK}'` : MASK);

const TEXT_RULES: [RegExp, string | ((...groups: string[]) => string)][] = [
  // "Bearer <token>" anywhere
  [/(bearer\s+)[^\s"',;}]+/gi, `$1${MASK}`],
  // JSON-ish or query-ish key/value pairs of secret keys
  [
    /(["']?(?:authorization|access_?token|refresh_?token|password|new_?password|token|device_?token)["']?\s*[:=]\s*)("(?:[^"\\]|\\.)*"|'[^']*'|[^\s&,;}]+)/gi,
    maskKeepingQuotes,
  ],
  // query parameters carrying a token or one-time code
  [/([?&](?:token|access_token|code)=)[^&\s#"]*/gi, `$1${MASK}`],
  // bare JWTs
  [/\beyJ[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]{5,}\b/g, MASK],
];

export function redactText(text: string): string {
  let out = text;
  for (const [pattern, replacement] of TEXT_RULES) {
    out = typeof replacement === 'string' ? out.replace(pattern, replacement) : out.replace(pattern, replacement);
  }
  return out;
}

export function stringifyForLog(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.message;
  if (value === undefined) return 'undefined';
  try {
    return JSON.stringify(redactValue(value, 0, new WeakSet())) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The redacted line for `parts` joined as they would be printed. */
export function redact(...parts: unknown[]): string {
  return redactText(parts.map(stringifyForLog).join(''));
}

/** Writes one debug line. Parts are joined without separators, as in `log('#error входа - ', error)`. */
export function log(...parts: unknown[]): void {
  if (!settings.debugLogs) return;
  sink(redact(...parts));
}

/** "#error " line for a failed operation: `logError('смена компании: ', error)`. */
export function logError(operation: string, error: unknown): void {
  log('#error ', operation, error);
}
