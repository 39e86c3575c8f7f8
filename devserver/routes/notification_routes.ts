/*
 * Lists the caller's open notifications for the current company and closes them on request.
 * Closing only sets a flag on the stored entry, and the list filters on that flag.
 */
import type { FastifyInstance } from 'fastify';

import { JsonBody } from '../http/body';
import { authenticate, type ServerContext } from '../http/context';
import { page, Query } from '../http/query';
import { ok } from './auth_routes';

export function notificationRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store, wire } = ctx;

  app.get('/notifications', async (request) => {
    const { user, company } = authenticate(ctx, request);
    const query = new Query(request);
    const mine = store.data.notifications
      .filter((n) => n.userId === user.id && n.companyId === company.id && !n.closed)
      .sort((a, b) => b.date.localeCompare(a.date) || b.id.localeCompare(a.id));
    const shown = page(mine, query.int('page', 1), query.int('page_size', 20, 1, 500), 1);
    return { list: shown.map((n) => wire.notification(n)) };
  });

  app.post('/notifications/close', async (request) => {
    const { user } = authenticate(ctx, request);
    const body = new JsonBody(request.body);
    const tasks = new Set(body.ids('tasks'));
    const messages = new Set(body.ids('messages'));
    // Only the caller's own notifications close; ids of others are passed over silently.
    for (const n of store.data.notifications) {
      if (n.userId !== user.id) continue;
      // An entry closes by its own id or through its task; entries without a task can be closed by
      // id alone.
      if (messages.has(n.id) || (n.taskId !== null && tasks.has(n.taskId))) n.closed = true;
    }
    return ok;
  });
}
