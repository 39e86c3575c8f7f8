/**
 * The on-device cache of GET answers, a wrapper around the HTTP client's adapter.
 *
 * Guarantees: every GET still goes to the server first; each answer it gets (other than
 * 401 and 403) is stored under the request's full URL with its query, replacing the
 * previous one. Only when a GET gets no answer at all (no connection, time-out) is the
 * stored answer, if it is younger than 3 days, handed back in its place. Other methods
 * are never stored or served; a cancelled request is never served; entries older than
 * 3 days are dropped when met. A store that fails (full, broken) costs only the caching.
 */
import {
  AxiosHeaders,
  isAxiosError,
  isCancel,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import type { Box } from '../../platform/box_store';
import { logError } from './log';

export const CACHE_MAX_AGE_MS = 259_200 * 1000;

interface StoredAnswer {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  data: string;
  storedAt: number;
}

const NEVER_SERVED = new Set([401, 403]);

function readStored(text: string | undefined): StoredAnswer | null {
  if (text === undefined) return null;
  try {
    const v = JSON.parse(text) as Partial<StoredAnswer> | null;
    if (v === null || typeof v !== 'object') return null;
    if (typeof v.status !== 'number' || typeof v.data !== 'string' || typeof v.storedAt !== 'number') return null;
    return {
      status: v.status,
      statusText: typeof v.statusText === 'string' ? v.statusText : '',
      headers: v.headers !== null && typeof v.headers === 'object' ? v.headers : {},
      data: v.data,
      storedAt: v.storedAt,
    };
  } catch {
    return null;
  }
}

function plainHeaders(headers: AxiosResponse['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  const source = headers instanceof AxiosHeaders ? headers.toJSON() : (headers as Record<string, unknown>);
  for (const [k, v] of Object.entries(source ?? {})) {
    // cookies are the session's, not the answer's
    if (k.toLowerCase() === 'set-cookie' || v === undefined || v === null) continue;
    out[k] = Array.isArray(v) ? v.join(', ') : String(v);
  }
  return out;
}

export class ResponseCache {
  /** Bumped by `clear`: an answer to a GET sent before the clear belongs to the session that ended. */
  private generation = 0;

  constructor(
    private readonly box: Box,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** The stored answer for `key` if it is still fresh; a stale or unreadable entry is dropped. */
  read(key: string): StoredAnswer | null {
    const stored = readStored(this.box.get(key));
    if (stored === null || this.now() - stored.storedAt > CACHE_MAX_AGE_MS) {
      if (this.box.get(key) !== undefined) this.box.delete(key);
      return null;
    }
    return stored;
  }

  store(key: string, response: AxiosResponse): void {
    if (NEVER_SERVED.has(response.status) || typeof response.data !== 'string') return;
    const entry: StoredAnswer = {
      status: response.status,
      statusText: response.statusText ?? '',
      headers: plainHeaders(response.headers),
      data: response.data,
      storedAt: this.now(),
    };
    try {
      this.box.put(key, JSON.stringify(entry));
    } catch (error) {
      logError('кэш ответа: ', error);
    }
  }

  /** Drops every entry older than 3 days (run at start, so old answers do not pile up). */
  purgeStale(): void {
    for (const key of this.box.keys()) this.read(key);
  }

  clear(): void {
    this.generation++;
    this.box.clear();
  }

  /** `adapter` with this cache around its GETs; `keyOf` gives a request's full URL with its query. */
  wrap(adapter: AxiosAdapter, keyOf: (config: InternalAxiosRequestConfig) => string): AxiosAdapter {
    return async (config) => {
      if ((config.method ?? 'get').toLowerCase() !== 'get') return adapter(config);
      const key = keyOf(config);
      const generation = this.generation;
      try {
        const response = await adapter(config);
        if (generation === this.generation) this.store(key, response);
        return response;
      } catch (error) {
        const withoutAnswer = isAxiosError(error) && error.response === undefined;
        if (!withoutAnswer || isCancel(error)) throw error;
        const stored = this.read(key);
        if (stored === null || NEVER_SERVED.has(stored.status)) throw error;
        return {
          data: stored.data,
          status: stored.status,
          statusText: stored.statusText,
          headers: AxiosHeaders.from(stored.headers),
          config,
          request: undefined,
        };
      }
    };
  }
}
