/**
 * The one HTTP connection to the REST API.
 *
 * Guarantees:
 * - Every call answers an `ApiResult` and never throws: a status below 400 is read by the
 *   caller's reader, 400 and above by `ErrorModel.fromJson`; a failure to read, a
 *   transport failure and an answer without a status all become failures whose
 *   description is the failure's text; a request that got no answer reads "Нет соединения
 *   с сервером" ("Сервер не отвечает" after a time-out), the client's text is logged.
 * - Every status arrives as an answer (a 401 is handled by the auth hook first).
 * - While the device is offline, post and put calls that ask for offline mode, of a
 *   repository that enabled it, are stored in the offline queue and answered at once with
 *   a `PendingWrite` (its own type, so no caller mistakes it for the server's answer);
 *   nothing leaves the device for them. Online, such a call still joins the queue while
 *   that repository has writes waiting there, so it never overtakes them. Every other
 *   call is sent.
 * - GET answers are stored on the device and served when the server cannot be reached.
 * - An answer's body is taken as text once and parsed once, here; the GET cache stores
 *   that same text. Nothing serialises a parsed body again.
 * - The HTTP library is loaded with the first request (or the first use of the cache), not
 *   at start: a library that fails to load fails that request and is loaded again for the next.
 */
import type { AxiosAdapter, AxiosInstance, AxiosResponse, Method } from 'axios';

import { openBox, type Box } from '../../platform/box_store';
import { appendFormFile, temporaryDirectory } from '../../platform/file_system';
import { apiBaseUrl } from '../../settings';
import { ApiResult, type WriteResult } from '../models/error/api_result';
import { ErrorModel } from '../models/error/error_model';
import { OfflineRequestMethod, type OfflineRequest } from '../models/offline_request/offline_request';
import { AuthInterceptor, type AuthEvents } from './auth_interceptor';
import type { HttpLibrary } from './http_library';
import { loadHttpLibrary } from './http_library_loader';
import { log } from './log';
import { MultipartForm } from './multipart_form';
import { NetworkInfoService } from './network_info';
import { OfflineRequestService, type OfflineRequestSender, type ReplayOutcome } from './offline_request_service';
import { registry } from './registry';
import type { ResponseCache } from './response_cache';

export type Reader<T> = (body: unknown) => T;

export interface WriteOptions {
  enableOfflineMode?: boolean;
  queryParameters?: Record<string, unknown>;
  repositoryName?: string;
}

/** A write that is always sent: its result is never pending. */
export interface OnlineWriteOptions extends WriteOptions {
  enableOfflineMode?: false;
}

export interface DeleteOptions {
  data?: unknown;
  queryParameters?: Record<string, unknown>;
  repositoryName?: string;
}

/** What the log says of a queued write. */
export const PENDING_BODY = Object.freeze({ status: 'pending', message: 'Request saved for offline processing' });

export const NO_ANSWER_TEXT = 'Сервер не ответил';
/** What the user reads of a request that got no answer; the client's own text goes to the log. */
export const NO_CONNECTION_TEXT = 'Нет соединения с сервером';
export const TIMEOUT_TEXT = 'Сервер не отвечает';

/**
 * The API allows 60 s to connect, 60 s to send and 120 s to receive. The client has one
 * time-out for the whole exchange, so it gets the longest of the three.
 */
export const REQUEST_TIMEOUT_MS = 120_000;

const CACHE_BOX = 'http_cache';

export interface ApiConnectionOptions {
  baseUrl?: string;
  /** Used instead of the registry's (tests). */
  services?: { networkInfo: NetworkInfoService; offlineRequestService: OfflineRequestService };
  /** Where GET answers are kept; by default a box in the device's temporary directory. */
  cacheBox?: () => Promise<Box | null>;
  authEvents?: AuthEvents;
  refreshTimeoutMs?: number;
  /** In place of `REQUEST_TIMEOUT_MS` (tests). */
  requestTimeoutMs?: number;
  /** In place of the platform's transport, under the GET cache (benchmarks). */
  adapter?: AxiosAdapter;
}

interface PreparedBody {
  data: unknown;
  headers: Record<string, string>;
  cleanup: () => void;
}

function failureText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/**
 * The failure of a call that threw. A request without an answer reads in Russian, told
 * apart from a time-out; the HTTP client's own text goes to the log only.
 */
function thrownFailure(http: HttpLibrary | null, error: unknown): ErrorModel {
  if (isUnanswered(http, error)) {
    log('#error запрос без ответа: ', failureText(error));
    const timedOut = error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT';
    return new ErrorModel(timedOut ? TIMEOUT_TEXT : NO_CONNECTION_TEXT);
  }
  return new ErrorModel(failureText(error));
}

/** Whether the client gave up on a request that got no answer (not one it cancelled). */
function isUnanswered(http: HttpLibrary | null, error: unknown): error is { code?: string } {
  return http !== null && http.isAxiosError(error) && error.response === undefined && !http.isCancel(error);
}

/** The body parsed from its text; a text that is not JSON (an HTML error page) stays the text. */
function bodyOf(response: AxiosResponse): unknown {
  const data: unknown = response.data;
  if (data === undefined || data === null || data === '') return null;
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

// The client hands the body over as the text that arrived; `bodyOf` parses it.
const keepText = (data: unknown): unknown => data;

async function defaultCacheBox(): Promise<Box | null> {
  const directory = await temporaryDirectory();
  const path = directory === null ? null : `${directory.replace(/\/+$/, '')}/${CACHE_BOX}`;
  return openBox(CACHE_BOX, { directory: path });
}

export class ApiConnection implements OfflineRequestSender {
  readonly authInterceptor: AuthInterceptor;
  networkInfo: NetworkInfoService | null = null;
  offlineRequestService: OfflineRequestService | null = null;
  isInitialized = false;

  private readonly baseURL: string;
  private http: HttpLibrary | null = null;
  private cache: ResponseCache | null = null;
  private building: Promise<AxiosInstance> | null = null;
  private markUsed: () => void = () => undefined;
  /** Settles when the client is first asked for. */
  private readonly used = new Promise<void>((resolve) => (this.markUsed = resolve));

  constructor(private readonly options: ApiConnectionOptions = {}) {
    this.baseURL = options.baseUrl ?? apiBaseUrl();
    this.authInterceptor = new AuthInterceptor({
      baseUrl: () => this.baseURL,
      events: options.authEvents,
      refreshTimeoutMs: options.refreshTimeoutMs,
    });
    this.initServices();
  }

  /** Settles once the client and the response cache are in place (or the cache is known to be unavailable). */
  get cacheReady(): Promise<void> {
    return this.loadClient().then(
      () => undefined,
      () => undefined,
    );
  }

  /** The HTTP client with the auth hooks and the GET cache; the first call loads the library and builds it. */
  loadClient(): Promise<AxiosInstance> {
    if (this.building === null) {
      this.markUsed();
      const building = this.buildClient();
      this.building = building;
      building.catch((error: unknown) => {
        log('#error загрузка HTTP-клиента: ', failureText(error));
        if (this.building === building) this.building = null;
      });
    }
    return this.building;
  }

  async get<T>(
    path: string,
    reader: Reader<T>,
    opts: { queryParameters?: Record<string, unknown> } = {},
  ): Promise<ApiResult<T>> {
    return this.handleResponse(
      this.loadClient().then((client) => client.get(path, { params: opts.queryParameters })),
      reader,
    );
  }

  /** With offline mode the result may be pending: the caller must handle `PendingWrite`. */
  post<T>(path: string, data: unknown, reader: Reader<T>, opts?: OnlineWriteOptions): Promise<ApiResult<T>>;
  post<T>(path: string, data: unknown, reader: Reader<T>, opts: WriteOptions): Promise<WriteResult<T>>;
  post<T>(path: string, data: unknown, reader: Reader<T>, opts: WriteOptions = {}): Promise<WriteResult<T>> {
    return this.execute(OfflineRequestMethod.post, path, data, reader, opts);
  }

  put<T>(path: string, data: unknown, reader: Reader<T>, opts?: OnlineWriteOptions): Promise<ApiResult<T>>;
  put<T>(path: string, data: unknown, reader: Reader<T>, opts: WriteOptions): Promise<WriteResult<T>>;
  put<T>(path: string, data: unknown, reader: Reader<T>, opts: WriteOptions = {}): Promise<WriteResult<T>> {
    return this.execute(OfflineRequestMethod.put, path, data, reader, opts);
  }

  async delete<T>(path: string, reader: Reader<T>, opts: DeleteOptions = {}): Promise<ApiResult<T>> {
    // Never queued, so never pending.
    return (await this.execute(OfflineRequestMethod.delete, path, opts.data, reader, {
      queryParameters: opts.queryParameters,
      repositoryName: opts.repositoryName,
      enableOfflineMode: false,
    })) as ApiResult<T>;
  }

  /**
   * Drops the stored answers older than 3 days, a few at a time between frames. The app
   * starts it once the first screen is up, so the start never waits on the store.
   */
  async cleanUpCache(): Promise<void> {
    await this.cacheReady;
    try {
      await this.cache?.purgeStale();
    } catch (error) {
      log('Ошибка очистки кэша: ', error);
    }
  }

  /**
   * Start hook, one frame after the wiring: by then the first screen is drawn. The clean-up
   * waits for the first request, so that the start does not load the HTTP library for it.
   */
  onReady(): void {
    void this.used.then(() => this.cleanUpCache());
  }

  /** Forgets every stored GET answer (sign-out, company switch). */
  async clearCache(): Promise<void> {
    await this.cacheReady;
    this.cache?.clear();
  }

  /** Sends one queued request again, never queueing it, and tells how the server took it. */
  async replay(request: OfflineRequest): Promise<ReplayOutcome> {
    try {
      const response = await this.send(request.method, request.url, request.data, request.queryParameters);
      if (!response.status) return { kind: 'unreachable', error: NO_ANSWER_TEXT };
      if (response.status < 400) return { kind: 'accepted' };
      let error: string;
      try {
        error = ErrorModel.fromJson(bodyOf(response)).toString();
      } catch (readError) {
        error = failureText(readError);
      }
      return { kind: 'refused', status: response.status, error };
    } catch (error) {
      if (isUnanswered(this.http, error)) {
        return { kind: 'unreachable', error: failureText(error) };
      }
      return { kind: 'failed', error: failureText(error) };
    }
  }

  initServices(): void {
    try {
      const services = this.options.services ?? {
        networkInfo: registry.find(NetworkInfoService),
        offlineRequestService: registry.find(OfflineRequestService),
      };
      this.networkInfo = services.networkInfo;
      this.offlineRequestService = services.offlineRequestService;
      this.offlineRequestService.attachSender(this);
      this.isInitialized = true;
    } catch (error) {
      log('Ошибка инициализации сервисов: ', error);
    }
  }

  async ensureInitialized(): Promise<void> {
    if (!this.isInitialized) this.initServices();
  }

  private async buildClient(): Promise<AxiosInstance> {
    const http = await loadHttpLibrary();
    const client = http.create({
      baseURL: this.baseURL,
      timeout: this.options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json' },
      validateStatus: () => true,
      responseType: 'text',
      transformResponse: [keepText],
      adapter: this.options.adapter,
    });
    this.authInterceptor.install(client, http);
    this.http = http;
    try {
      const box = await (this.options.cacheBox ?? defaultCacheBox)();
      if (box !== null) {
        const cache = new http.ResponseCache(box);
        const adapter = http.getAdapter(client.defaults.adapter);
        client.defaults.adapter = cache.wrap(adapter, (config) => client.getUri(config));
        this.cache = cache;
      }
    } catch (error) {
      log('Ошибка инициализации кэша: ', error);
    }
    return client;
  }

  private async execute<T>(
    method: OfflineRequestMethod,
    path: string,
    data: unknown,
    reader: Reader<T>,
    opts: WriteOptions,
  ): Promise<WriteResult<T>> {
    await this.ensureInitialized();
    const { repositoryName, enableOfflineMode = false, queryParameters } = opts;
    const offline = this.offlineRequestService;
    if (repositoryName !== undefined && enableOfflineMode && offline !== null) {
      log('#test _networkInfo.isConnected.value = ', String(this.networkInfo?.isConnected));
      // A form carries file bytes, which the queue's JSON cannot hold: it is sent instead.
      if (!(data instanceof MultipartForm) && this.willQueueWrite(repositoryName)) {
        return this.queue(offline, method, path, data, queryParameters, repositoryName);
      }
    }
    return this.handleResponse(this.send(method, path, data, queryParameters), reader);
  }

  /**
   * Whether an offline-mode write of `repositoryName` made now would be queued rather than
   * sent (a screen tells its user before it saves what a queued write cannot carry).
   */
  willQueueWrite(repositoryName: string): boolean {
    if (!this.isInitialized) this.initServices();
    const offline = this.offlineRequestService;
    const network = this.networkInfo;
    if (offline === null || network === null || repositoryName === '') return false;
    // A write with no signed-in owner could never be replayed: it is sent and fails.
    if (!offline.isOfflineModeEnabled(repositoryName) || !offline.canQueue) return false;
    // Online, a write goes behind its repository's queued ones, so it never overtakes them.
    return !network.isConnected || offline.hasQueuedFor(repositoryName);
  }

  private async queue(
    offline: OfflineRequestService,
    method: OfflineRequestMethod,
    path: string,
    data: unknown,
    queryParameters: Record<string, unknown> | undefined,
    repositoryName: string,
  ): Promise<WriteResult<never>> {
    log('#test saveRequest');
    let requestId: string;
    try {
      requestId = await offline.saveRequest(path, method, data, queryParameters, repositoryName);
    } catch (error) {
      log('#error сохранение запроса для отправки позже: ', error);
      return ApiResult.failure(new ErrorModel(failureText(error)));
    }
    log('#test ', PENDING_BODY);
    return ApiResult.pending(requestId);
  }

  private async send(
    method: OfflineRequestMethod,
    path: string,
    data: unknown,
    queryParameters: Record<string, unknown> | null | undefined,
  ): Promise<AxiosResponse> {
    const client = await this.loadClient();
    const body = await this.prepareBody(data);
    try {
      return await client.request({
        method: method as Method,
        url: path,
        data: body.data,
        params: queryParameters ?? undefined,
        headers: body.headers,
      });
    } finally {
      body.cleanup();
    }
  }

  private async prepareBody(data: unknown): Promise<PreparedBody> {
    if (!(data instanceof MultipartForm)) return { data, headers: {}, cleanup: () => undefined };
    const form = new FormData();
    const cleanups: (() => void)[] = [];
    try {
      for (const field of data.fields) {
        if ('file' in field) cleanups.push(await appendFormFile(form, field.name, field.file));
        else form.append(field.name, field.value);
      }
    } catch (error) {
      for (const c of cleanups) c();
      throw error;
    }
    return {
      data: form,
      headers: { 'Content-Type': 'multipart/form-data' },
      cleanup: () => cleanups.forEach((c) => c()),
    };
  }

  private async handleResponse<T>(pending: Promise<AxiosResponse>, reader: Reader<T>): Promise<ApiResult<T>> {
    try {
      const response = await pending;
      if (!response.status) return ApiResult.failure(new ErrorModel(NO_ANSWER_TEXT));
      if (response.status < 400) return ApiResult.success(reader(bodyOf(response)));
      return ApiResult.failure(ErrorModel.fromJson(bodyOf(response)));
    } catch (error) {
      return ApiResult.failure(thrownFailure(this.http, error));
    }
  }
}
