/**
 * The persistent queue of writes made while the device was offline, and their replay.
 *
 * Guarantees:
 * - A request is written to the "offline_requests" box before `saveRequest` answers; the
 *   box and `pendingRequests` hold the same requests (unreadable box entries stay in the
 *   box, logged, and out of the list).
 * - Every entry carries the user and the company it was queued under, and is sent only
 *   while that user is signed in with the tokens of that company; entries without either
 *   are sent for nobody. Nothing is queued while no user and company are known. The
 *   owner coming back (a sign-in, a switch back to the company) starts a replay at once.
 * - Replays never overlap: one runs at a time, whatever triggers it (the 30 s timer, the
 *   device coming online, a new request while online, the owner coming back). Requests
 *   queued while it runs are sent by the same run, after the ones before them.
 * - A replay sends, one at a time and oldest first, only the owner's entries.
 * - An entry leaves the box only once the server has answered it: accepted, refused for
 *   good (400 to 499 other than 401), or refused for the sixth time. An entry that is
 *   dropped unsent is never dropped silently: the user gets an error toast with the
 *   server's text, the log names the entry, and the listeners of its repository reload
 *   what it would have changed. A request with no answer (connection lost, cut
 *   mid-flight, app killed) or one answered 401 (the session is being renewed or has
 *   ended) stays as it was, its retry count untouched, and the replay stops there so
 *   later entries never overtake it.
 * - Queued times only grow, so the replay order survives a restart even when two requests
 *   were queued within the same millisecond.
 */
import { makeObservable, observable, reaction, runInAction, type IObservableArray } from 'mobx';

import { openBox, type Box } from '../../platform/box_store';
import { randomUUID } from '../../platform/uuid';
import { OfflineRequest, OfflineRequestMethod } from '../models/offline_request/offline_request';
import { registry } from './registry';
import { showSnackbarMessage } from './feedback';
import { log } from './log';
import { NetworkInfoService } from './network_info';

export const OFFLINE_REQUESTS_BOX = 'offline_requests';
export const MAX_ATTEMPTS = 6;
const SYNC_INTERVAL_MS = 30_000;

/** How the server took one replayed request. */
export type ReplayOutcome =
  /** Answered below 400: done. */
  | { kind: 'accepted' }
  /** Answered 400 or above: refused for good below 500 (401 aside), else one more failed attempt. */
  | { kind: 'refused'; status: number; error: string }
  /** No answer at all: the entry stays as it is. */
  | { kind: 'unreachable'; error: string }
  /** The request could not be made: one more failed attempt. */
  | { kind: 'failed'; error: string };

/** What replays the queued requests: the HTTP connection, which attaches itself. */
export interface OfflineRequestSender {
  replay(request: OfflineRequest): Promise<ReplayOutcome>;
}

export interface OfflineRequestServiceOptions {
  networkInfo?: NetworkInfoService;
  /** The box to keep the queue in; by default the device's "offline_requests" box. */
  box?: Box;
  now?: () => Date;
}

export class OfflineRequestService {
  readonly pendingRequests: IObservableArray<OfflineRequest> = observable.array<OfflineRequest>([], { deep: false });
  isProcessing = false;

  private readonly networkInfo: NetworkInfoService;
  private readonly offlineRepositories = new Set<string>();
  private readonly now: () => Date;
  private boxHandle: Box | null;
  private sender: OfflineRequestSender | null = null;
  private owner: { userId: string | null; companyId: string | null } = { userId: null, companyId: null };
  private readonly droppedListeners = new Map<string, Set<(request: OfflineRequest) => void>>();
  private lastCreatedAt = 0;
  private syncTimer: ReturnType<typeof setInterval> | null = null;
  private stopWatching: (() => void) | null = null;

  constructor(options: OfflineRequestServiceOptions = {}) {
    this.networkInfo = options.networkInfo ?? registry.find(NetworkInfoService);
    this.boxHandle = options.box ?? null;
    this.now = options.now ?? (() => new Date());
    makeObservable(this, { isProcessing: observable });
  }

  /** Start hook: opens the box, loads the queue, starts the timer and watches connectivity. */
  start(): void {
    this.loadPendingRequests();
    this.syncTimer ??= setInterval(() => {
      void this.processRequests();
    }, SYNC_INTERVAL_MS);
    this.stopWatching ??= reaction(
      () => this.networkInfo.isConnected,
      (connected) => {
        if (connected) void this.processRequests();
      },
    );
  }

  onClose(): void {
    if (this.syncTimer !== null) clearInterval(this.syncTimer);
    this.syncTimer = null;
    this.stopWatching?.();
    this.stopWatching = null;
  }

  /** The connection that replays the queue. */
  attachSender(sender: OfflineRequestSender): void {
    this.sender = sender;
  }

  /**
   * Whose entries a replay may send and new entries belong to: the signed-in user and the
   * company of the stored tokens; either null while unknown (then nothing is queued or sent).
   */
  setSession(userId: string | null, companyId: string | null): void {
    if (userId === this.owner.userId && companyId === this.owner.companyId) return;
    this.owner = { userId, companyId };
    if (this.canQueue) void this.processRequests();
  }

  /** Whether a write made now has an owner to be queued under. */
  get canQueue(): boolean {
    return this.owner.userId !== null && this.owner.companyId !== null;
  }

  /** Whether the owner's writes of this repository wait in the queue: a new one must go behind them. */
  hasQueuedFor(repositoryName: string): boolean {
    return this.pendingRequests.some((r) => r.repositoryName === repositoryName && this.isOwners(r));
  }

  /** Runs when an entry of the repository is dropped unsent, so its lists show what the server holds. */
  onRequestDropped(repositoryName: string, listener: (request: OfflineRequest) => void): () => void {
    let listeners = this.droppedListeners.get(repositoryName);
    if (listeners === undefined) {
      listeners = new Set();
      this.droppedListeners.set(repositoryName, listeners);
    }
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  enableOfflineMode(repositoryName: string): void {
    this.offlineRepositories.add(repositoryName);
  }

  isOfflineModeEnabled(repositoryName: string): boolean {
    return this.offlineRepositories.has(repositoryName);
  }

  loadPendingRequests(): void {
    const box = this.box;
    const loaded: OfflineRequest[] = [];
    for (const key of box.keys()) {
      const text = box.get(key);
      if (text === undefined) continue;
      try {
        loaded.push(OfflineRequest.fromJson(JSON.parse(text)));
      } catch (error) {
        log('#error loading offline request: ', error);
      }
    }
    loaded.sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
    for (const r of loaded) this.lastCreatedAt = Math.max(this.lastCreatedAt, r.createdAt.getTime());
    runInAction(() => this.pendingRequests.replace(loaded));
  }

  async saveRequest(
    path: string,
    method: OfflineRequestMethod,
    data: unknown,
    queryParameters: Record<string, unknown> | null | undefined,
    repositoryName: string,
  ): Promise<string> {
    const { userId, companyId } = this.owner;
    if (userId === null || companyId === null) throw new Error('нет пользователя или компании для записи');
    const createdAt = Math.max(this.now().getTime(), this.lastCreatedAt + 1);
    const request = new OfflineRequest(
      randomUUID(),
      path,
      method,
      data ?? null,
      queryParameters ?? null,
      new Date(createdAt),
      0,
      repositoryName,
      userId,
      companyId,
    );
    this.box.put(request.id, JSON.stringify(request.toJson()));
    this.lastCreatedAt = createdAt;
    runInAction(() => this.pendingRequests.push(request));
    if (this.networkInfo.isConnected) void this.processRequests();
    return request.id;
  }

  async processRequests(): Promise<void> {
    if (!this.networkInfo.isConnected || this.isProcessing || this.pendingRequests.length === 0) return;
    const sender = this.sender;
    if (sender === null) {
      log('#error processing offline request: ', 'нет соединения для отправки');
      return;
    }
    runInAction(() => {
      this.isProcessing = true;
    });
    try {
      const owner = this.owner;
      const tried = new Set<string>();
      for (;;) {
        // Requests queued while this replay runs are sent by it too, behind the earlier ones.
        const batch = this.pendingRequests.filter((r) => this.isOwners(r) && !tried.has(r.id));
        if (batch.length === 0) return;
        for (const request of batch) {
          // Signed out, someone else signed in, or another company meanwhile: the rest is not theirs to send.
          if (this.owner !== owner) return;
          tried.add(request.id);
          let outcome: ReplayOutcome;
          try {
            outcome = await sender.replay(request);
          } catch (error) {
            outcome = { kind: 'failed', error: error instanceof Error ? error.message : String(error) };
          }
          if (outcome.kind === 'accepted') {
            this.remove(request.id);
            continue;
          }
          log('#error processing offline request: ', outcome.error);
          if (outcome.kind === 'unreachable' || (outcome.kind === 'refused' && outcome.status === 401)) return;
          if (outcome.kind === 'refused' && outcome.status < 500) this.drop(request, outcome.error);
          else this.countFailedAttempt(request, outcome.error);
        }
      }
    } finally {
      runInAction(() => {
        this.isProcessing = false;
      });
    }
  }

  private isOwners(request: OfflineRequest): boolean {
    const { userId, companyId } = this.owner;
    return userId !== null && companyId !== null && request.userId === userId && request.companyId === companyId;
  }

  private get box(): Box {
    this.boxHandle ??= openBox(OFFLINE_REQUESTS_BOX);
    return this.boxHandle;
  }

  private countFailedAttempt(request: OfflineRequest, error: string): void {
    const attempts = request.retryCount + 1;
    if (attempts >= MAX_ATTEMPTS) {
      this.drop(request, error);
      return;
    }
    const next = request.copyWith({ retryCount: attempts });
    this.box.put(next.id, JSON.stringify(next.toJson()));
    runInAction(() => {
      const at = this.pendingRequests.findIndex((r) => r.id === next.id);
      if (at >= 0) this.pendingRequests[at] = next;
    });
  }

  /** Gives up on an entry the server will not take, and says so. */
  private drop(request: OfflineRequest, error: string): void {
    this.remove(request.id);
    log(
      '#error offline request dropped: ',
      `${request.method.toUpperCase()} ${request.url} (${request.id}, попыток: ${request.retryCount + 1}): `,
      error,
    );
    showSnackbarMessage(`Не удалось отправить изменения: ${error}`);
    for (const listener of [...(this.droppedListeners.get(request.repositoryName) ?? [])]) {
      try {
        listener(request);
      } catch (thrown) {
        log('#error обновление списка после отказа сервера: ', thrown);
      }
    }
  }

  private remove(id: string): void {
    this.box.delete(id);
    runInAction(() => {
      const at = this.pendingRequests.findIndex((r) => r.id === id);
      if (at >= 0) this.pendingRequests.splice(at, 1);
    });
  }
}
