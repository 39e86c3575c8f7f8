/*
 * Serves a company's details and lets an administrator change its name and logo. Both routes
 * authenticate the caller, find the company through companyOfCaller and answer with its wire form.
 * The change is written straight to the record that the store returns.
 */
import type { FastifyInstance } from 'fastify';

import { authenticate, type ServerContext } from '../http/context';
import { badRequest, forbidden, notFound } from '../http/errors';
import { readForm } from '../http/form';
import { isImageUpload, storeUpload } from '../media/uploads';
import { isAdmin } from '../store/policy';

export function companyRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store, wire } = ctx;

  const companyOfCaller = (userCompanies: string[], id: string) => {
    const company = store.company(id);
    // A company that does not exist and one the caller does not belong to give the same 404.
    if (!company || !userCompanies.includes(id)) throw notFound('Компания не найдена');
    return company;
  };

  app.get('/companies/:id', async (request) => {
    const { user } = authenticate(ctx, request);
    const { id } = request.params as { id: string };
    return wire.company(companyOfCaller(user.companyIds, id));
  });

  app.post('/companies/:id', async (request) => {
    const { user } = authenticate(ctx, request);
    const { id } = request.params as { id: string };
    const company = companyOfCaller(user.companyIds, id);
    if (!isAdmin(user)) throw forbidden('Изменять компанию могут только администраторы');
    const form = await readForm(request);
    if (form.text('companyId') !== id) throw badRequest('Поле «companyId» не совпадает с адресом запроса');
    const name = form.filled('name', 'Название компании');
    const logo = form.file('logo');
    // The last check before anything is written, so a refused form leaves both name and logo as
    // they were. Without a logo in the form the current one stays.
    if (logo && !isImageUpload(logo)) throw badRequest('Логотип должен быть изображением');
    company.name = name;
    if (logo) company.logoFileId = storeUpload(store, logo).id;
    return wire.company(company);
  });
}
