import { tokenPair, type SessionStore, type TokenPair } from '../auth/sessions';
import type { LiveHub, ReceivedFrame, SentFrame } from '../live/live_hub';
import type { Store } from '../store/store';
import type { Mail } from '../store/types';
import { FaultRules, type DropOptions, type FailOptions, type LatencyOptions } from './faults';
import type { RecordedRequest } from './request_log';

export interface RequestFilter {
  method?: string;
  pathPrefix?: string;
}

/**
 * What tests can do to the stand-in, in process and through "/__control/". Everything here is
 * test tooling: it may reset state and read what clients sent, but it never reveals a token.
 */
export class DevServerControl {
  readonly faults = new FaultRules();
  private readonly log: RecordedRequest[] = [];
  private seq = 0;
  private cameraOffset = 0;

  constructor(
    private readonly store: Store,
    private readonly sessions: SessionStore,
    private readonly hub: LiveHub,
  ) {}

  /** The next `count` matching requests answer `status` with `body` (an error body by default). */
  failNext(options: FailOptions): void {
    this.faults.failNext(options);
  }

  /** The next `count` matching requests lose their connection without an answer. */
  dropNext(options: DropOptions = {}): void {
    this.faults.dropNext(options);
  }

  /** Matching requests wait `ms` before they are handled. */
  addLatency(options: LatencyOptions): void {
    this.faults.addLatency(options);
  }

  clearFaults(): void {
    this.faults.clear();
  }

  /** Every access token stops working; refresh tokens still renew the pair. */
  expireAccessTokens(): void {
    this.sessions.expireAccessTokens();
  }

  /** Sends a frame (JSON value or raw text) to the connected sockets, all or those of one user or company. */
  sendFrame(frame: unknown, filter: { userId?: string; companyId?: string } = {}): number {
    return this.hub.broadcast(frame, filter);
  }

  record(entry: Omit<RecordedRequest, 'seq'>): RecordedRequest {
    this.seq += 1;
    const recorded = { seq: this.seq, ...entry };
    this.log.push(recorded);
    if (this.log.length > 5000) this.log.splice(0, this.log.length - 5000);
    return recorded;
  }

  requests(filter: RequestFilter = {}): RecordedRequest[] {
    return this.log.filter((r) => {
      if (filter.method && r.method !== filter.method.toUpperCase()) return false;
      if (!filter.pathPrefix) return true;
      const short = r.path.startsWith('/api/v1') ? r.path.slice('/api/v1'.length) : r.path;
      return r.path.startsWith(filter.pathPrefix) || short.startsWith(filter.pathPrefix);
    });
  }

  clearRequests(): void {
    this.log.length = 0;
  }

  /** Frames the app sent on the live-update channel (such as {"type":"full_updated"}). */
  receivedFrames(): ReceivedFrame[] {
    return [...this.hub.received];
  }

  /** Frames the server sent, with the users whose sockets got them. */
  sentFrames(): SentFrame[] {
    return [...this.hub.sent];
  }

  clearFrames(): void {
    this.hub.received.length = 0;
    this.hub.sent.length = 0;
  }

  connections(): { userId: string; companyId: string }[] {
    return this.hub.connectedUsers();
  }

  mails(): Mail[] {
    return [...this.store.mails];
  }

  /** The site camera moves on to its next picture, without waiting. */
  advanceCamera(): void {
    this.cameraOffset += 1;
  }

  cameraFrame(): number {
    return Math.floor(this.store.clock() / 10_000) + this.cameraOffset;
  }

  /**
   * A token pair for a demo user without a sign-in request; in process only, never over HTTP.
   * The company defaults to the user's first one.
   */
  issueTokens(email: string, companyId?: string): TokenPair {
    const user = this.store.userByEmail(email);
    if (!user) throw new Error(`no user ${email}`);
    const company = companyId ?? user.companyIds[0];
    if (!company || !user.companyIds.includes(company)) throw new Error(`${email} is not in company ${company}`);
    return tokenPair(this.sessions.issue(user.id, company));
  }

  /** Back to the seed: data, sign-ins, faults and logs. Open sockets stay open. */
  reset(): void {
    this.store.reset();
    this.sessions.clear();
    this.faults.clear();
    this.clearRequests();
    this.clearFrames();
    this.cameraOffset = 0;
  }
}
