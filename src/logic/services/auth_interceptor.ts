/**
 * The bearer token on every request of the connection's client, and the token refresh.
 *
 * Guarantees:
 * - A request carries "authorization: Bearer <access token>" when a token is stored and
 *   no "authorization" header when none is.
 * - At most one refresh runs: every 401 answer that arrives while it runs waits on the
 *   same promise. The refresh call goes through a client of its own, without these hooks,
 *   so it never waits on itself; it gives up after 30 s.
 * - After a successful refresh the waiting requests are re-sent with the new token, in
 *   the order their 401 answers arrived, each exactly once; a re-sent request answered
 *   401 again goes back to its caller as that 401. Then `onRefreshSucceeded` fires.
 * - A request belongs to the session of the token it left with. A 401 to a request whose
 *   token a finished refresh has replaced is re-sent once with the current token, without
 *   another refresh, but only when the stored token came from refreshes of that very
 *   token; after a sign-out, another sign-in or a company switch (a pair not made by a
 *   refresh) that 401 goes to its caller, so a write is never re-sent under another
 *   account or company. A 401 that arrives while a refresh of another session runs does
 *   not wait for it either.
 * - A failed refresh (any status but 200, a body without both tokens, no answer, the
 *   time-out) clears both tokens, fires `onRefreshFailed` once and gives every waiting
 *   caller its own 401 answer. Nobody is left waiting.
 * - A refresh belongs to the token pair it started from. When the stored pair changed
 *   while it ran (a sign-out and another sign-in, a company switch), its answer is
 *   dropped: nothing is stored, no event fires, and every waiting caller gets its own
 *   401, so no request of one account is re-sent under another.
 * - A 401 to a request that carried no token goes straight back to its caller, and no
 *   refresh starts without a stored refresh token: a late 401 after a sign-out never
 *   starts a second refresh or a second sign-out.
 * - Sign-in, password recovery and the refresh itself never start a refresh.
 * - Nothing here logs, and no token leaves this module except in the header it sets.
 */
import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { AuthTokensModel } from '../models/auth/auth_tokens_model';
import type { HttpLibrary } from './http_library';
import { logError } from './log';
import { MyPrefs } from './prefs';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set on the one re-send after a refresh: its 401 goes to the caller. */
    isAuthRetry?: boolean;
  }
}

export const REFRESH_TIMEOUT_MS = 30_000;

const NO_REFRESH: ReadonlySet<string> = new Set(['/auth/login', '/auth/password-recovery', '/auth/refresh']);

type Listener = () => void;

/** The refresh outcomes the rest of the app reacts to (the session signs out, the live channel reconnects). */
export class AuthEvents {
  private readonly failed = new Set<Listener>();
  private readonly succeeded = new Set<Listener>();

  /** After a refresh failed and the tokens were cleared. Answers the unsubscribe function. */
  onRefreshFailed(listener: Listener): () => void {
    this.failed.add(listener);
    return () => this.failed.delete(listener);
  }

  /** After a refresh succeeded and the waiting requests were re-sent. Answers the unsubscribe function. */
  onRefreshSucceeded(listener: Listener): () => void {
    this.succeeded.add(listener);
    return () => this.succeeded.delete(listener);
  }

  emitRefreshFailed(): void {
    AuthEvents.run(this.failed, 'выход после неудачного обновления токена: ');
  }

  emitRefreshSucceeded(): void {
    AuthEvents.run(this.succeeded, 'переподключение после обновления токена: ');
  }

  private static run(listeners: Set<Listener>, operation: string): void {
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch (error) {
        logError(operation, error);
      }
    }
  }
}

/** The app's one set of refresh hooks; the session controllers and the live-update channel subscribe here. */
export const authEvents = new AuthEvents();

interface Waiter {
  answer: AxiosResponse;
  resolve: (response: AxiosResponse) => void;
  reject: (error: unknown) => void;
}

export interface AuthInterceptorOptions {
  /** The API base URL; the refresh goes to it followed by "/auth/refresh". */
  baseUrl: () => string;
  events?: AuthEvents;
  refreshTimeoutMs?: number;
}

function pathOf(config: InternalAxiosRequestConfig): string {
  let url = config.url ?? '';
  const base = config.baseURL ?? '';
  if (base !== '' && url.startsWith(base)) url = url.slice(base.length);
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

function tokenSentWith(http: HttpLibrary, config: InternalAxiosRequestConfig): string | null {
  const header = http.AxiosHeaders.from(config.headers).get('authorization');
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return null;
  return header.slice('Bearer '.length);
}

/**
 * How a refresh ended: a new pair stored; refused or unanswered (the session is over);
 * or overtaken by another session, whose pair stays as it is.
 */
export type RefreshOutcome = 'refreshed' | 'failed' | 'superseded';

/** Whether the stored pair is still the one a refresh started from. */
function sessionOf(accessToken: string | null, refreshToken: string | null): boolean {
  return MyPrefs.accessToken === accessToken && MyPrefs.refreshToken === refreshToken;
}

/** How many refreshed tokens are remembered with the token each replaced. */
const kRefreshLinksKept = 16;

export class AuthInterceptor {
  private refreshing: Promise<RefreshOutcome> | null = null;
  /** The access token the running refresh started from. */
  private refreshingFrom: string | null = null;
  /** Access token made by a refresh → the token it replaced; the newest links only. */
  private readonly refreshedFrom = new Map<string, string>();
  private waiting: Waiter[] = [];
  private readonly events: AuthEvents;
  private readonly refreshTimeoutMs: number;
  private installed: { client: AxiosInstance; http: HttpLibrary } | null = null;

  constructor(private readonly options: AuthInterceptorOptions) {
    this.events = options.events ?? authEvents;
    this.refreshTimeoutMs = options.refreshTimeoutMs ?? REFRESH_TIMEOUT_MS;
  }

  /** Adds the request and response hooks to the client, once it is built with the loaded library. */
  install(client: AxiosInstance, http: HttpLibrary): void {
    this.installed = { client, http };
    client.interceptors.request.use((config) => this.onRequest(config));
    client.interceptors.response.use((response) => this.onResponse(response));
  }

  // The hooks run only on the client they were installed on.
  private get client(): AxiosInstance {
    if (this.installed === null) throw new Error('AuthInterceptor: no client installed');
    return this.installed.client;
  }

  private get http(): HttpLibrary {
    if (this.installed === null) throw new Error('AuthInterceptor: no client installed');
    return this.installed.http;
  }

  get isRefreshing(): boolean {
    return this.refreshing !== null;
  }

  /** How many requests answered 401 wait for the running refresh. */
  get waitingCount(): number {
    return this.waiting.length;
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const headers = this.http.AxiosHeaders.from(config.headers);
    const token = MyPrefs.accessToken;
    if (token === null) headers.delete('authorization');
    else headers.set('authorization', `Bearer ${token}`);
    config.headers = headers;
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse> {
    if (response.status !== 401) return response;
    const config = response.config;
    if (config.isAuthRetry === true) return response;
    if ((config.method ?? 'get').toLowerCase() === 'post' && NO_REFRESH.has(pathOf(config))) return response;
    // Nothing a refresh could mend: the request had no session to renew.
    const sentWith = tokenSentWith(this.http, config);
    if (sentWith === null) return response;
    if (this.refreshing === null) {
      const stored = MyPrefs.accessToken;
      if (stored === null || MyPrefs.refreshToken === null) return response;
      if (stored !== sentWith) {
        // Sent before a refresh of its own session that has ended since: its token is already replaced.
        if (this.descendsFrom(stored, sentWith)) return this.client.request({ ...config, isAuthRetry: true });
        return response;
      }
    } else if (this.refreshingFrom !== sentWith && !this.descendsFrom(this.refreshingFrom, sentWith)) {
      // The running refresh renews another session's pair.
      return response;
    }
    return new Promise<AxiosResponse>((resolve, reject) => {
      this.waiting.push({ answer: response, resolve, reject });
      if (this.refreshing === null) {
        this.refreshingFrom = sentWith;
        this.refreshing = this.refreshToken();
        void this.refreshing.then((outcome) => this.finishRefresh(outcome));
      }
    });
  }

  /**
   * Asks the server for a new token pair and stores it, unless the stored pair changed
   * while the answer was on its way. Never throws.
   */
  async refreshToken(): Promise<RefreshOutcome> {
    const accessToken = MyPrefs.accessToken;
    const refreshToken = MyPrefs.refreshToken;
    let tokens: AuthTokensModel;
    try {
      const refreshClient = this.http.create({ timeout: this.refreshTimeoutMs, validateStatus: () => true });
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      if (accessToken !== null) headers.authorization = `Bearer ${accessToken}`;
      const answer = await refreshClient.post(`${this.options.baseUrl()}/auth/refresh`, { refreshToken }, { headers });
      if (answer.status !== 200) return sessionOf(accessToken, refreshToken) ? 'failed' : 'superseded';
      tokens = AuthTokensModel.fromJson(answer.data);
    } catch {
      return sessionOf(accessToken, refreshToken) ? 'failed' : 'superseded';
    }
    if (!sessionOf(accessToken, refreshToken)) return 'superseded';
    MyPrefs.setTokens(tokens.accessToken, tokens.refreshToken);
    if (accessToken !== null) this.linkRefreshed(tokens.accessToken, accessToken);
    return 'refreshed';
  }

  /** Whether `token` was made from `ancestor` by one or more refreshes. */
  private descendsFrom(token: string | null, ancestor: string): boolean {
    let current = token;
    for (let step = 0; current !== null && step <= kRefreshLinksKept; step++) {
      if (current === ancestor) return true;
      current = this.refreshedFrom.get(current) ?? null;
    }
    return false;
  }

  private linkRefreshed(token: string, replaced: string): void {
    this.refreshedFrom.set(token, replaced);
    if (this.refreshedFrom.size > kRefreshLinksKept) {
      const oldest = this.refreshedFrom.keys().next().value;
      if (oldest !== undefined) this.refreshedFrom.delete(oldest);
    }
  }

  private finishRefresh(outcome: RefreshOutcome): void {
    const waiters = this.waiting;
    this.waiting = [];
    this.refreshing = null;
    this.refreshingFrom = null;
    if (outcome === 'refreshed') {
      for (const waiter of waiters) this.resend(waiter);
      this.events.emitRefreshSucceeded();
      return;
    }
    if (outcome === 'failed') {
      try {
        MyPrefs.clearTokens();
      } catch (error) {
        // A keystore that refuses (locked device) must not leave the callers waiting.
        logError('очистка токенов после неудачного обновления: ', error);
      }
      this.events.emitRefreshFailed();
    }
    for (const waiter of waiters) waiter.resolve(waiter.answer);
  }

  private resend(waiter: Waiter): void {
    // The request hook runs again and puts the new token on it.
    this.client.request({ ...waiter.answer.config, isAuthRetry: true }).then(waiter.resolve, waiter.reject);
  }
}
