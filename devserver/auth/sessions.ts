import { randomBytes } from 'node:crypto';

/** One sign-in in one company: an access token for requests and a refresh token that renews the pair. */
export interface Session {
  id: string;
  userId: string;
  companyId: string;
  accessToken: string;
  accessExpiresAt: number;
  refreshToken: string;
  refreshExpiresAt: number;
}

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

const refreshTtlMs = 30 * 24 * 60 * 60 * 1000;

/**
 * Opaque tokens, each bound to a user and a company. A refresh replaces the whole pair: the old
 * refresh token and the old access token stop working at once, so a stolen refresh token can be
 * used only until its owner refreshes.
 */
export class SessionStore {
  private readonly byAccess = new Map<string, Session>();
  private readonly byRefresh = new Map<string, Session>();
  /** The company of each user's newest pair: the live channel follows it after a company switch. */
  private readonly activeCompany = new Map<string, string>();
  private counter = 0;

  constructor(
    private readonly accessTtlMs: number,
    private readonly clock: () => number,
  ) {}

  issue(userId: string, companyId: string): Session {
    const now = this.clock();
    this.counter += 1;
    const session: Session = {
      id: `s${this.counter}`,
      userId,
      companyId,
      accessToken: newToken(),
      accessExpiresAt: now + this.accessTtlMs,
      refreshToken: newToken(),
      refreshExpiresAt: now + refreshTtlMs,
    };
    this.byAccess.set(session.accessToken, session);
    this.byRefresh.set(session.refreshToken, session);
    this.activeCompany.set(userId, companyId);
    return session;
  }

  activeCompanyOf(userId: string): string | undefined {
    return this.activeCompany.get(userId);
  }

  /** The live session of an access token, or null when it is unknown, revoked or expired. */
  byAccessToken(token: string): Session | null {
    const session = this.byAccess.get(token);
    if (!session || session.accessExpiresAt <= this.clock()) return null;
    return session;
  }

  /** Trades a refresh token for a new pair of the same user and company; null when it is not valid. */
  refresh(refreshToken: string): Session | null {
    const session = this.byRefresh.get(refreshToken);
    if (!session) return null;
    this.revoke(session);
    if (session.refreshExpiresAt <= this.clock()) return null;
    return this.issue(session.userId, session.companyId);
  }

  revoke(session: Session): void {
    this.byAccess.delete(session.accessToken);
    this.byRefresh.delete(session.refreshToken);
  }

  revokeUser(userId: string, companyId?: string): void {
    for (const session of [...this.byAccess.values()]) {
      if (session.userId === userId && (companyId === undefined || session.companyId === companyId)) {
        this.revoke(session);
      }
    }
  }

  /** Every access token expires now; refresh tokens stay valid, so clients can renew. */
  expireAccessTokens(): void {
    const now = this.clock();
    for (const session of this.byAccess.values()) session.accessExpiresAt = Math.min(session.accessExpiresAt, now);
  }

  clear(): void {
    this.byAccess.clear();
    this.byRefresh.clear();
    this.activeCompany.clear();
  }
}

export const tokenPair = (session: Session): TokenPair => ({
  accessToken: session.accessToken,
  refreshToken: session.refreshToken,
});

function newToken(): string {
  return randomBytes(32).toString('base64url');
}
