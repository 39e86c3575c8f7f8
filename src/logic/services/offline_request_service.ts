/**
 * The persistent queue of writes made while the device was offline, and their replay.
 *
 * Guarantees:
 * - A request is written to the "offline_requests" box before `saveRequest` answers; the
 *   box and `pendingRequests` hold the same requests (unreadable box entries stay in the
 *   box, logged, and out of the list).
 * - Replays never overlap: one runs at a time, whatever triggers it (the 30 s timer, the
 *   device coming online, a new request while online); a trigger during a replay is dropped.
 * - A replay sends, one at a time and oldest first, only the entries of the signed-in user
 *   (entries without a user belong to whoever is signed in); other users' entries stay.
 * - An entry leaves the box only once the server has answered it: accepted, or refused for
 *   the sixth time. A request with no answer (connection lost, cut mid-flight, app killed)
 *   stays as it was, its retry count untouched, and the replay stops there so later
 *   entries never overtake it.
 * - Queued times only grow, so the replay order survives a restart even when two requests
 *   were queued within the same millisecond.
 */
import { makeObservable, observable, reaction, runInAction, type IObservableArray } from 'mobx';

import { openBox, type Box } from '../../platform/box_store';
import { randomUUID } from '../../platform/uuid';
import { OfflineRequest, OfflineRequestMethod } from '../models/offline_request/offline_request';
import { registry } from './registry';
import { log } from './log';
import { NetworkInfoService } from './network_info';

export const OFFLINE_REQUESTS_BOX = 'offline_requests';
export const MAX_ATTEMPTS = 6;
const SYNC_INTERVAL_MS = 30_000;

/** How the server took one replayed request. */
export type ReplayOutcome =
  /** Answered below 400: done. */
  | { kind: 'accepted' }
  /** Answered 400 or above: one more failed attempt. */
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
  private currentUserId: string | null = null;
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

  /** Whose entries a replay may send; null while nobody is signed in (then nothing is sent). */
  setCurrentUserId(id: string | null): void {
    this.currentUserId = id;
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
      this.currentUserId,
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
      const userId = this.currentUserId;
      if (userId === null) return;
      const batch = this.pendingRequests.filter((r) => r.userId === null || r.userId === userId);
      for (const request of batch) {
        // Signed out (or someone else signed in) meanwhile: the rest is not theirs to send.
        if (this.currentUserId !== userId) break;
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
        if (outcome.kind === 'unreachable') break;
        this.countFailedAttempt(request);
      }
    } finally {
      runInAction(() => {
        this.isProcessing = false;
      });
    }
  }

  private get box(): Box {
    this.boxHandle ??= openBox(OFFLINE_REQUESTS_BOX);
    return this.boxHandle;
  }

  private countFailedAttempt(request: OfflineRequest): void {
    const attempts = request.retryCount + 1;
    if (attempts >= MAX_ATTEMPTS) {
      this.remove(request.id);
      return;
    }
    const next = request.copyWith({ retryCount: attempts });
    this.box.put(next.id, JSON.stringify(next.toJson()));
    runInAction(() => {
      const at = this.pendingRequests.findIndex((r) => r.id === next.id);
      if (at >= 0) this.pendingRequests[at] = next;
    });
  }

  private remove(id: string): void {
    this.box.delete(id);
    runInAction(() => {
      const at = this.pendingRequests.findIndex((r) => r.id === id);
      if (at >= 0) this.pendingRequests.splice(at, 1);
    });
  }
}
