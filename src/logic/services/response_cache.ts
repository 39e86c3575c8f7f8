/**
 * The on-device cache of GET answers, a wrapper around the HTTP client's adapter.
 *
 * Guarantees: every GET still goes to the server first; each answer it gets (other than
 * 401, 403 and the server's own failures, 500 and above) is stored under the request's
 * full URL with its query, replacing the previous one: a server that fails for a while
 * never costs the last good answer. Only when a GET gets no answer at all (no connection, time-out) is the
 * stored answer, if it is younger than 3 days, handed back in its place. Other methods
 * are never stored or served; a cancelled request is never served; entries older than
 * 3 days are dropped when met. A store that fails (full, broken, or the browser's storage
 * too small for the answer) costs only the caching of that answer, logged once.
 *
 * An entry is one line of JSON with the answer's status, headers and age, a line break,
 * then the body's text exactly as it arrived: a large answer is written as it came, never
 * escaped into a JSON string a second time.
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
import { log } from './log';

export const CACHE_MAX_AGE_MS = 259_200 * 1000;

/** Entries looked at between two frames by the clean-up. */
const PURGE_SLICE = 16;

interface StoredHead {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  storedAt: number;
}

interface StoredAnswer extends StoredHead {
  data: string;
}

const NEVER_SERVED = new Set([401, 403]);

// JSON.stringify never writes a raw line break, so the first one ends the head.
function readStored(text: string | undefined): StoredAnswer | null {
  if (text === undefined) return null;
  const end = text.indexOf('\n');
  if (end < 0) return null;
  try {
    const v = JSON.parse(text.slice(0, end)) as Partial<StoredHead> | null;
    if (v === null || typeof v !== 'object') return null;
    if (typeof v.status !== 'number' || typeof v.storedAt !== 'number') return null;
    return {
      status: v.status,
      statusText: typeof v.statusText === 'string' ? v.statusText : '',
      headers: v.headers !== null && typeof v.headers === 'object' ? v.headers : {},
      storedAt: v.storedAt,
      data: text.slice(end + 1),
    };
  } catch {
    return null;
  }
}

const nextFrame = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });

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
  private storeFailureLogged = false;

  constructor(
    private readonly box: Box,
    private readonly now: () => number = () => Date.now(),
    private readonly pause: () => Promise<void> = nextFrame,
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
    if (NEVER_SERVED.has(response.status) || response.status >= 500 || typeof response.data !== 'string') return;
    const head: StoredHead = {
      status: response.status,
      statusText: response.statusText ?? '',
      headers: plainHeaders(response.headers),
      storedAt: this.now(),
    };
    try {
      this.box.put(key, `${JSON.stringify(head)}\n${response.data}`);
    } catch (error) {
      // The older answer must not stand in for the one that could not be kept.
      try {
        this.box.delete(key);
      } catch {
        // the store is broken; nothing more to lose
      }
      if (!this.storeFailureLogged) {
        this.storeFailureLogged = true;
        log('#cache ответ не сохранён в кэше: ', error);
      }
    }
  }

  /**
   * Drops every entry older than 3 days, so old answers do not pile up. It looks at a
   * few entries at a time and lets a frame pass between slices.
   */
  async purgeStale(): Promise<void> {
    const keys = this.box.keys();
    for (let i = 0; i < keys.length; i += PURGE_SLICE) {
      if (i > 0) await this.pause();
      for (const key of keys.slice(i, i + PURGE_SLICE)) this.read(key);
    }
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
