/*
 * Registers the routes for signing in and out, renewing tokens, recovering a password, deleting an
 * account, switching company and storing a device token. A session joins one user with one
 * company, so login and the company switch each issue a new one and answer with its token pair.
 * Routes for a signed-in user start with authenticate, while login, refresh and recovery work from
 * the request body alone. Refusals are thrown as errors.
 */
import type { FastifyInstance } from 'fastify';

import { tokenPair } from '../auth/sessions';
import { verifyPassword } from '../auth/passwords';
import { JsonBody } from '../http/body';
import { authenticate, type ServerContext } from '../http/context';
import { ApiError, badRequest, forbidden, unauthorized } from '../http/errors';

export const ok = { success: true } as const;

const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export function checkEmail(email: string): string {
  const trimmed = email.trim();
  if (!emailPattern.test(trimmed)) throw badRequest('Некорректный e-mail', 'Введите корректный e-mail');
  return trimmed;
}

export function authRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store, sessions, publisher } = ctx;

  app.post('/auth/login', async (request) => {
    const body = new JsonBody(request.body);
    const email = body.filled('email', 'E-mail');
    const password = body.text('password');
    const user = store.userByEmail(email);
    // An unknown address and a wrong password give the same answer, so it does not tell which of
    // the two was wrong.
    if (!user || !verifyPassword(password, user.passwordHash)) {
      throw new ApiError(401, 'Неверный e-mail или пароль', 'Неверный e-mail или пароль');
    }
    if (user.status === 'archive') {
      throw forbidden('Учётная запись заблокирована');
    }
    // Takes the first of the user's companies that the store still has, so an id without a company
    // is passed over.
    const companyId = user.companyIds.find((id) => store.company(id));
    if (!companyId) throw forbidden('Пользователь не состоит ни в одной компании');
    return tokenPair(sessions.issue(user.id, companyId));
  });

  app.post('/auth/refresh', async (request) => {
    const body = new JsonBody(request.body);
    const refreshToken = body.optText('refreshToken');
    const session = refreshToken ? sessions.refresh(refreshToken) : null;
    if (!session) throw unauthorized('Токен обновления недействителен');
    const user = store.user(session.userId);
    // The account may have changed since the session began, so it is checked again here; on
    // refusal the session is revoked as well.
    if (!user || user.deleted || user.status === 'archive' || !user.companyIds.includes(session.companyId)) {
      sessions.revoke(session);
      throw unauthorized('Учётная запись недоступна');
    }
    return tokenPair(session);
  });

  app.post('/auth/password-recovery', async (request) => {
    const email = checkEmail(new JsonBody(request.body).filled('email', 'E-mail'));
    const user = store.userByEmail(email);
    // The answer is the same whether the address is known or not, so it cannot be used to probe accounts.
    if (user) {
      store.mails.push({
        to: user.email,
        subject: 'Восстановление пароля',
        text: 'Чтобы задать новый пароль, перейдите по ссылке из этого письма.',
        date: store.nowIso(),
      });
    }
    return ok;
  });

  app.post('/auth/logout', async (request) => {
    const caller = authenticate(ctx, request);
    sessions.revoke(caller.session);
    return ok;
  });

  app.post('/auth/deleteAccount', async (request) => {
    const { user } = authenticate(ctx, request);
    // The deletion is announced to each of the user's companies before the record is marked.
    for (const companyId of user.companyIds) publisher.user(user, companyId, 'delete');
    user.deleted = true;
    user.online = false;
    sessions.revokeUser(user.id);
    return ok;
  });

  app.post('/auth/change-company', async (request) => {
    const { user } = authenticate(ctx, request);
    const companyId = new JsonBody(request.body).filled('company_id', 'Компания');
    if (!store.company(companyId) || !user.companyIds.includes(companyId)) {
      throw forbidden('Нет доступа к этой компании');
    }
    return tokenPair(sessions.issue(user.id, companyId));
  });

  app.post('/fcm', async (request) => {
    const { user } = authenticate(ctx, request);
    const token = new JsonBody(request.body).filled('device_token', 'Токен устройства');
    // Sending the same token again leaves the list as it is, so an app may repeat this call.
    if (!user.deviceTokens.includes(token)) user.deviceTokens.push(token);
    return ok;
  });
}
