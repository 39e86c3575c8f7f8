import type { FastifyRequest } from 'fastify';

import type { Session, SessionStore } from '../auth/sessions';
import type { Notices } from '../live/notices';
import type { Publisher } from '../live/publisher';
import type { Store } from '../store/store';
import type { Company, User } from '../store/types';
import type { Wire } from '../wire/records';
import type { RecordedRequest } from '../control/request_log';
import { unauthorized } from './errors';

/** What every route module works with. */
export interface ServerContext {
  store: Store;
  sessions: SessionStore;
  wire: Wire;
  publisher: Publisher;
  notices: Notices;
  camera: CameraFeed;
}

/** The site cameras' pictures, served without a bearer under a random key per project. */
export interface CameraFeed {
  /** The number of the current picture; it moves on with time and through the control API. */
  frame(): number;
  keyOf(projectId: string): string;
  projectOfKey(key: string): string | undefined;
}

/** The signed-in caller of a request. */
export interface Caller {
  session: Session;
  user: User;
  company: Company;
}

declare module 'fastify' {
  interface FastifyRequest {
    logEntry: RecordedRequest | null;
  }
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)$/.exec(header.trim());
  return match ? match[1] : null;
}

/**
 * The caller of a request that needs a sign-in. Refuses with 401 a missing, unknown, revoked or
 * expired token, and a token of a user who was deleted, fired or removed from that company.
 */
export function authenticate(ctx: ServerContext, request: FastifyRequest): Caller {
  const token = bearerToken(request);
  if (!token) throw unauthorized('Отсутствует токен доступа');
  const session = ctx.sessions.byAccessToken(token);
  if (!session) throw unauthorized('Токен доступа недействителен или истёк');
  const user = ctx.store.user(session.userId);
  const company = ctx.store.company(session.companyId);
  if (!user || user.deleted || user.status === 'archive' || !company || !user.companyIds.includes(company.id)) {
    throw unauthorized('Учётная запись недоступна');
  }
  return { session, user, company };
}
