/*
 * Lists, creates, edits and deletes projects, and supplies the visibility and right checks that
 * the other route modules reuse. Creating a project also settles its client: an existing client
 * account is reused or a new inactive one is added, and only then is the project stored and
 * published. Deleting takes the stages, documents and feed along but leaves tasks in place without
 * a project. Changes go straight into the shared in-memory records, so validation has to finish
 * before the first write.
 */
import type { FastifyInstance } from 'fastify';

import { JsonBody } from '../http/body';
import { authenticate, type Caller, type ServerContext } from '../http/context';
import { badRequest, conflict, forbidden, notFound } from '../http/errors';
import { page, Query } from '../http/query';
import { can, canSeeProject, defaultAccess, isStaff } from '../store/policy';
import { projectTypes, type Project, type ProjectType, type User } from '../store/types';
import { localDay } from '../wire/dates';
import { checkEmail, ok } from './auth_routes';

const sorts = ['dateCreatedAsc', 'dateCreatedDesc', 'nameAsc', 'nameDesc'] as const;
type Sort = (typeof sorts)[number];

/**
 * Each order ends with the id, so projects with equal dates or names keep a fixed order and paging
 * doesn't repeat or lose one between requests. Names are compared by Russian collation.
 */
const compare: Record<Sort, (a: Project, b: Project) => number> = {
  dateCreatedAsc: (a, b) => a.createdAt.localeCompare(b.createdAt) || a.id.localeCompare(b.id),
  dateCreatedDesc: (a, b) => b.createdAt.localeCompare(a.createdAt) || b.id.localeCompare(a.id),
  nameAsc: (a, b) => a.name.localeCompare(b.name, 'ru') || a.id.localeCompare(b.id),
  nameDesc: (a, b) => b.name.localeCompare(a.name, 'ru') || b.id.localeCompare(a.id),
};

/** A project the caller may see, or 404: other companies' and other clients' projects do not exist for them. */
export function visibleProject(ctx: ServerContext, caller: Caller, id: string): Project {
  const project = ctx.store.project(id);
  // The three cases share one answer on purpose of the rule above: a 403 would tell the caller
  // that the id exists.
  if (!project || project.companyId !== caller.company.id || !canSeeProject(caller.user, project)) {
    throw notFound('Объект не найден');
  }
  return project;
}

/**
 * Throws unless the caller is staff and holds the right. Clients fail on the first condition,
 * whatever their access settings contain. It says nothing about a particular project, so routes
 * pair it with visibleProject.
 */
export function requireRight(caller: Caller, right: Parameters<typeof can>[1]): void {
  if (!isStaff(caller.user) || !can(caller.user, right)) throw forbidden();
}

export function projectRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store, wire, publisher } = ctx;

  app.get('/projects', async (request) => {
    const caller = authenticate(ctx, request);
    const query = new Query(request);
    const companyId = query.text('company_id');
    // The parameter can only repeat the caller's own company; the filter below uses the company
    // from the session in any case.
    if (companyId && companyId !== caller.company.id) throw forbidden('Нет доступа к этой компании');
    const type = query.oneOf<ProjectType>('type', projectTypes, null);
    const sort = query.oneOf<Sort>('sort', sorts, 'dateCreatedDesc') as Sort;
    // Trimmed and lowercased so that the search ignores case; a missing or blank name becomes the
    // empty string, which turns the name filter off.
    const name = (query.text('name') ?? '').trim().toLowerCase();
    const showCompleted = query.bool('show_completed', false);
    // The filter builds a new array, so sorting it leaves the stored order of projects untouched.
    const list = store.data.projects
      .filter(
        (p) =>
          p.companyId === caller.company.id &&
          canSeeProject(caller.user, p) &&
          (type === null || p.type === type) &&
          (showCompleted || p.status === 'active') &&
          (name === '' || p.name.toLowerCase().includes(name)),
      )
      .sort(compare[sort]);
    const shown = page(list, query.int('page', 0), query.int('page_size', 50, 1, 1000), 0);
    return { list: shown.map((p) => wire.project(p)) };
  });

  app.get('/projects/:id', async (request) => {
    const caller = authenticate(ctx, request);
    const { id } = request.params as { id: string };
    return wire.project(visibleProject(ctx, caller, id), { withDocuments: true });
  });

  app.post('/projects', async (request) => {
    const caller = authenticate(ctx, request);
    requireRight(caller, 'projectCreate');
    const body = new JsonBody(request.body);
    const name = body.filled('name', 'Название');
    // The form lets an address stay empty; a project is still created.
    const location = body.text('location').trim();
    const typeText = body.text('type');
    const type = projectTypes.find((t) => t === typeText);
    if (!type) throw badRequest(`Неизвестный тип объекта «${typeText}»`, 'Выберите тип объекта');
    // The client fields are all read and checked before the account lookup, because a failure
    // after a new client was added would leave an account without a project.
    const email = checkEmail(body.filled('client_email', 'E-mail клиента'));
    const clientName = body.filled('client_name', 'Имя клиента');
    const clientSurname = body.filled('client_surname', 'Фамилия клиента');
    const clientPhone = body.optText('client_phone');
    const createAccount = body.optBool('create_client_account') ?? false;

    let client = store.userByEmail(email);
    // Becomes true when the account is new to this company, not just when it was created now; it
    // decides whether the user is published as an insert.
    let newClient = false;
    // A client of the company gets one more project; another company's account is not taken over by its e-mail.
    if (client && client.companyIds.length > 0 && !client.companyIds.includes(caller.company.id)) {
      throw conflict(
        'E-mail клиента принадлежит пользователю другой компании',
        'Пользователь с таким e-mail уже существует',
      );
    }
    // An employee's e-mail is refused even within the same company, since a project's client must
    // have the client role.
    if (client && client.role !== 'client') {
      throw conflict('E-mail клиента принадлежит сотруднику', 'Этот e-mail уже занят сотрудником');
    }
    if (!client) {
      // The new user comes back with no companies, so the next block always adds the caller's
      // company. An existing client without any company takes the same path.
      client = newClientUser(ctx, { email, name: clientName, surname: clientSurname, phone: clientPhone });
      newClient = true;
    }
    if (!client.companyIds.includes(caller.company.id)) {
      client.companyIds.push(caller.company.id);
      newClient = true;
    }
    // The message is written only if it was asked for and the client has no password yet; a client
    // who already has one gets none.
    if (createAccount && !client.passwordHash) {
      store.mails.push({
        to: client.email,
        subject: 'Доступ к объекту в Velmora',
        text: `Для вас создан объект «${name}». Откройте ссылку из письма, чтобы задать пароль.`,
        date: store.nowIso(),
      });
    }
    // The id is taken first because the camera folder name is built from it: id 17 gives "cam-17".
    const id = store.nextId();
    const project: Project = {
      id,
      companyId: caller.company.id,
      name,
      location,
      type,
      status: 'active',
      clientId: client.id,
      camera: `cam-${id}`,
      cameraOn: false,
      cameraImgOn: false,
      telegram: '',
      createdAt: store.nowIso(),
    };
    store.data.projects.push(project);
    // The client is published ahead of the project, which refers to them by clientId.
    if (newClient) publisher.user(client, caller.company.id, 'insert');
    publisher.project(project, 'insert');
    return wire.project(project, { withDocuments: true });
  });

  app.put('/projects', async (request) => {
    const caller = authenticate(ctx, request);
    requireRight(caller, 'projectEdit');
    const body = new JsonBody(request.body);
    const project = visibleProject(ctx, caller, body.filled('project_id', 'Объект'));
    // Fields that read as null stay as they are. A blank name is refused, while a blank address or
    // telegram is stored as empty text.
    const name = body.optText('name');
    const location = body.optText('location');
    if (name !== null && name.trim() === '') throw badRequest('Поле «name» не заполнено', 'Заполните название');
    const telegram = body.optText('telegram');
    const active = body.optBool('active');
    if (name !== null) project.name = name.trim();
    if (location !== null) project.location = location.trim();
    if (telegram !== null) project.telegram = telegram.trim();
    if (active !== null) project.status = active ? 'active' : 'archive';
    publisher.project(project, 'update');
    // The project's tasks are published again as well, although none of their own fields changed.
    for (const task of store.data.tasks.filter((t) => t.projectId === project.id)) publisher.task(task, 'update');
    return wire.project(project, { withDocuments: true });
  });

  app.delete('/projects/:id', async (request) => {
    const caller = authenticate(ctx, request);
    requireRight(caller, 'projectEdit');
    const { id } = request.params as { id: string };
    const project = visibleProject(ctx, caller, id);
    // The deletion is published while the project and its parts are still in the store.
    publisher.project(project, 'delete');
    const data = store.data;
    data.projects = data.projects.filter((p) => p !== project);
    data.stages = data.stages.filter((s) => s.projectId !== id);
    data.documents = data.documents.filter((d) => d.projectId !== id);
    data.feed = data.feed.filter((f) => f.projectId !== id);
    // Tasks outlive their project: each loses the reference and is published, so that no task
    // points to a project that is gone.
    for (const task of data.tasks.filter((t) => t.projectId === id)) {
      task.projectId = null;
      publisher.task(task, 'update');
    }
    return ok;
  });
}

/**
 * Adds a client account with no password, inactive status and no companies. The caller must add
 * the company afterwards and publish the user, and must first make sure that the e-mail isn't
 * taken, because that isn't checked here.
 */
function newClientUser(
  ctx: ServerContext,
  fields: { email: string; name: string; surname: string; phone: string | null },
): User {
  const { store } = ctx;
  const user: User = {
    id: store.nextId(),
    name: fields.name,
    surname: fields.surname,
    email: fields.email,
    passwordHash: null,
    phone: fields.phone,
    telegram: null,
    whatsapp: null,
    dateOfEmployment: localDay(new Date(store.clock())),
    jobTitle: 'Клиент',
    avatarFileId: null,
    warehouseWorker: 0,
    role: 'client',
    status: 'inactive',
    access: defaultAccess('client', 0),
    companyIds: [],
    online: false,
    onlineDate: null,
    createdAt: store.nowIso(),
    deleted: false,
    deviceTokens: [],
  };
  store.data.users.push(user);
  return user;
}
