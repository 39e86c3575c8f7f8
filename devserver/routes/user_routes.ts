/*
 * Registers the HTTP routes for a user's own profile and for a company's employees, together with
 * the checks that limit who may change whom. Permission comes from three sources: the caller's
 * rights, the rank of both roles, and the companies the target belongs to. Handlers read and check
 * the form first and write to the stored user object last, so a refusal leaves the account as it
 * was. Changes are then published to the companies concerned, and firing or removing someone also
 * revokes sessions.
 */
import type { FastifyInstance } from 'fastify';

import { readForm, type Form } from '../http/form';
import { authenticate, type Caller, type ServerContext } from '../http/context';
import { badRequest, conflict, forbidden, notFound } from '../http/errors';
import { isImageUpload, storeUpload } from '../media/uploads';
import { can, defaultAccess, isStaff } from '../store/policy';
import { userRoles, type User, type UserRole } from '../store/types';
import { calendarDay } from '../wire/dates';
import { checkEmail, ok } from './auth_routes';

/**
 * The value must match a known role exactly; unlike the warehouse flag it is not trimmed, and an
 * empty one is refused.
 */
function role(form: Form): UserRole {
  const value = form.text('role');
  const found = userRoles.find((r) => r === value);
  if (!found) throw badRequest(`Неизвестная роль «${value}»`, 'Выберите роль');
  return found;
}

/**
 * A smaller number means more power, so "above" reads as "less than" in the checks below.
 */
const kRoleRank: Record<UserRole, number> = { superadmin: 0, admin: 1, worker: 2, client: 3 };

/** Nobody gives a role above their own, nor the warehouse flag without the right to assign it. */
function refuseEscalation(caller: User, newRole: UserRole, warehouseWorker: 0 | 1, before: 0 | 1): void {
  // Equal rank passes: an admin (1) may appoint another admin (1), but not a superadmin (0).
  if (kRoleRank[newRole] < kRoleRank[caller.role]) {
    throw forbidden(
      newRole === 'superadmin' ? 'Назначить суперадмина может только суперадмин' : 'Нельзя назначить роль выше своей',
    );
  }
  // Compared with the former flag, so resending it unchanged needs no right, while both setting
  // and clearing it do.
  if (warehouseWorker !== before && !can(caller, 'employeeAssignWarehouse')) {
    throw forbidden('Назначать работников склада может только тот, у кого есть на это право');
  }
}

/**
 * Blank counts as 0, so an edit with this field empty takes the flag away instead of keeping it.
 */
function warehouseFlag(form: Form): 0 | 1 {
  const value = form.text('warehouse_worker').trim();
  if (value === '' || value === '0') return 0;
  if (value === '1') return 1;
  throw badRequest('Поле «warehouse_worker» должно быть 1 или 0', 'Некорректные данные запроса');
}

function day(form: Form, key: string): string {
  const value = calendarDay(form.text(key));
  if (!value) throw badRequest(`Поле «${key}» должно быть датой`, 'Укажите корректную дату');
  return value;
}

/**
 * Returns the address as checkEmail gives it. The owner is recognised by object identity, so self
 * has to be the stored user, not a copy; without self any existing account is a conflict.
 */
function uniqueEmail(ctx: ServerContext, email: string, self?: User): string {
  const checked = checkEmail(email);
  const other = ctx.store.userByEmail(checked);
  if (other && other !== self) throw conflict('Этот e-mail уже занят', 'Пользователь с таким e-mail уже существует');
  return checked;
}

/** Nobody edits, fires, returns or deletes a user whose role is above their own. */
function refuseHigherTarget(caller: User, target: User): void {
  // Callers pass for themselves and for users of equal or lower rank. A worker (2) may touch a
  // client (3), but not an admin (1).
  if (target === caller || kRoleRank[target.role] >= kRoleRank[caller.role]) return;
  throw forbidden(
    target.role === 'superadmin'
      ? 'Суперадмина может изменить только суперадмин'
      : 'Нельзя изменить пользователя с ролью выше своей',
  );
}

/**
 * Role, status and e-mail belong to the account, not to one company: for a user of several
 * companies they change only for a superadmin of every one of them, so that one company's
 * admin cannot take an account over or sign it out of the others.
 */
function refuseSharedAccountChange(caller: User, target: User): void {
  // For a target in companies 1 and 2, a superadmin of company 1 alone is refused, as is an admin
  // of both. A target with a single company skips this rule.
  const ownsAll = caller.role === 'superadmin' && target.companyIds.every((c) => caller.companyIds.includes(c));
  if (target.companyIds.length > 1 && !ownsAll) {
    throw forbidden('Роль, статус и e-mail сотрудника нескольких компаний меняет только суперадмин всех этих компаний');
  }
}

function staffOnly(caller: Caller): void {
  if (!isStaff(caller.user)) throw forbidden();
}

export function userRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store, wire, publisher, sessions } = ctx;

  // Missing, deleted and foreign users all give the same 404, so handlers go on only with a live
  // member of the caller's company.
  const member = (caller: Caller, id: string): User => {
    const user = store.user(id);
    if (!user || user.deleted || !user.companyIds.includes(caller.company.id)) {
      throw notFound('Пользователь не найден');
    }
    return user;
  };

  app.get('/users/me', async (request) => wire.user(authenticate(ctx, request).user));

  app.post('/users/me', async (request) => {
    const { user } = authenticate(ctx, request);
    const form = await readForm(request);
    if (form.text('id') !== user.id) throw forbidden('Можно изменить только свой профиль');
    // Everything is checked before anything changes: a refused form leaves the profile as it was.
    const name = form.filled('name', 'Имя');
    const surname = form.filled('surname', 'Фамилия');
    // Passing the user as self lets them keep their present e-mail without a conflict.
    const email = uniqueEmail(ctx, form.filled('email', 'E-mail'), user);
    // A blank date keeps the stored one here, whereas the employee routes below require a date.
    const employed =
      form.text('date_of_employment').trim() === '' ? user.dateOfEmployment : day(form, 'date_of_employment');
    const avatar = form.file('avatar');
    if (avatar && !isImageUpload(avatar)) throw badRequest('Аватар должен быть изображением');
    // The file is stored only after the checks above, so a form they refuse leaves no unused
    // upload behind.
    const stored = avatar ? storeUpload(store, avatar) : null;
    Object.assign(user, {
      name,
      surname,
      email,
      dateOfEmployment: employed,
      jobTitle: form.text('job_title').trim(),
      phone: form.optText('phone'),
      whatsapp: form.optText('whatsapp'),
      telegram: form.optText('telegram'),
    });
    // Without a new avatar the old one stays.
    if (stored) user.avatarFileId = stored.id;
    // The profile is shared by all of the user's companies, so each of them is told, not just the
    // one the caller is signed in to.
    for (const companyId of user.companyIds) publisher.user(user, companyId, 'update');
    return wire.user(user);
  });

  app.get('/users', async (request) => {
    const caller = authenticate(ctx, request);
    staffOnly(caller);
    const { user_type: userType } = request.query as Record<string, unknown>;
    if (userType !== 'employees') throw badRequest('Параметр «user_type» должен быть employees');
    // Ordered by surname, then name, under Russian collation rules.
    const list = store
      .companyMembers(caller.company.id)
      .sort((a, b) => `${a.surname} ${a.name}`.localeCompare(`${b.surname} ${b.name}`, 'ru'));
    return { list: list.map((u) => wire.user(u)) };
  });

  app.get('/users/:id', async (request) => {
    const caller = authenticate(ctx, request);
    const { id } = request.params as { id: string };
    // Anyone may read their own record; reading somebody else's takes staff.
    if (id !== caller.user.id) staffOnly(caller);
    return wire.user(member(caller, id));
  });

  app.post('/users', async (request) => {
    const caller = authenticate(ctx, request);
    if (!can(caller.user, 'employeeCreate')) throw forbidden();
    const form = await readForm(request);
    const newRole = role(form);
    const warehouseWorker = warehouseFlag(form);
    // A new user starts outside the warehouse.
    refuseEscalation(caller.user, newRole, warehouseWorker, 0);
    // uniqueEmail is not used here because a colleague's address and one from another company get
    // different texts, though both answer 409.
    const email = checkEmail(form.filled('email', 'E-mail'));
    const existing = store.userByEmail(email);
    // An existing account is never joined to the caller's company by its e-mail alone.
    if (existing) {
      if (existing.companyIds.includes(caller.company.id)) {
        throw conflict('Этот e-mail уже занят', 'Сотрудник с таким e-mail уже есть в компании');
      }
      throw conflict('E-mail принадлежит пользователю другой компании', 'Пользователь с таким e-mail уже существует');
    }
    // The account starts inactive and without a password, with the default access for its role and
    // flag. The remaining fields are read while this object is built, so a bad one is refused
    // before anything is stored or mailed.
    const user: User = {
      id: store.nextId(),
      name: form.filled('name', 'Имя'),
      surname: form.filled('surname', 'Фамилия'),
      email,
      passwordHash: null,
      phone: form.optText('phone'),
      telegram: form.optText('telegram'),
      whatsapp: form.optText('whatsapp'),
      dateOfEmployment: day(form, 'date_of_employment'),
      jobTitle: form.text('job_title').trim(),
      avatarFileId: null,
      warehouseWorker,
      role: newRole,
      status: 'inactive',
      access: defaultAccess(newRole, warehouseWorker),
      companyIds: [caller.company.id],
      online: false,
      onlineDate: null,
      createdAt: store.nowIso(),
      deleted: false,
      deviceTokens: [],
    };
    store.data.users.push(user);
    store.mails.push({
      to: user.email,
      subject: 'Приглашение в Velmora',
      text: `Вас добавили в компанию «${caller.company.name}». Откройте ссылку из письма, чтобы задать пароль.`,
      date: store.nowIso(),
    });
    publisher.user(user, caller.company.id, 'insert');
    return wire.user(user);
  });

  app.post('/users/:id', async (request) => {
    const caller = authenticate(ctx, request);
    const { id } = request.params as { id: string };
    const target = member(caller, id);
    const form = await readForm(request);
    // Three meanings: "false" archives the user, "true" makes them active, and blank leaves the
    // status alone.
    const active = form.text('active').trim();
    if (active !== '' && active !== 'true' && active !== 'false') {
      throw badRequest('Поле «active» должно быть true или false');
    }
    // Firing is the archive right's; returning and editing are the edit right's.
    if (!can(caller.user, active === 'false' ? 'employeeToArchive' : 'employeeEdit')) throw forbidden();
    refuseHigherTarget(caller.user, target);
    // Needed as a check of its own, since the rank check above lets callers act on themselves.
    if (active === 'false' && target === caller.user) throw conflict('Нельзя уволить самого себя');
    const newRole = role(form);
    const warehouseWorker = warehouseFlag(form);
    if (newRole !== target.role || warehouseWorker !== target.warehouseWorker) {
      refuseEscalation(caller.user, newRole, warehouseWorker, target.warehouseWorker);
    }
    // Collected first and assigned later, so a bad date or a taken e-mail does not leave a
    // half-edited user.
    const changes = {
      surname: form.filled('surname', 'Фамилия'),
      name: form.filled('name', 'Имя'),
      phone: form.optText('phone'),
      email: uniqueEmail(ctx, form.filled('email', 'E-mail'), target),
      telegram: form.optText('telegram'),
      whatsapp: form.optText('whatsapp'),
      jobTitle: form.text('job_title').trim(),
      dateOfEmployment: day(form, 'date_of_employment'),
    };
    // Worked out before anything is written, so that the shared-account check can compare it with
    // the present status.
    const newStatus = active === 'false' ? 'archive' : active === 'true' ? 'active' : target.status;
    // The form carries role and e-mail even when they stay the same, so only real differences
    // count. An admin can thus correct the job title of someone who works in several companies; a
    // mere change of letter case in the e-mail passes too.
    if (
      newRole !== target.role ||
      newStatus !== target.status ||
      changes.email.toLowerCase() !== target.email.toLowerCase()
    ) {
      refuseSharedAccountChange(caller.user, target);
    }
    Object.assign(target, changes);
    // Access is rebuilt only when role or flag changes. That drops rights set individually, so an
    // ordinary edit must not reach this branch. The comparison still sees the old role, as the
    // assignment above does not include it.
    if (newRole !== target.role || warehouseWorker !== target.warehouseWorker) {
      target.role = newRole;
      target.warehouseWorker = warehouseWorker;
      target.access = defaultAccess(newRole, warehouseWorker);
    }
    if (active === 'false') {
      target.status = 'archive';
      // No company is named, as the archive status covers the whole account; the delete route
      // below revokes for one company only.
      sessions.revokeUser(target.id);
    } else if (active === 'true') {
      target.status = 'active';
    }
    publisher.user(target, caller.company.id, 'update');
    return wire.user(target);
  });

  app.delete('/users/:id', async (request) => {
    const caller = authenticate(ctx, request);
    if (!can(caller.user, 'employeeToArchive')) throw forbidden();
    const { id } = request.params as { id: string };
    const target = member(caller, id);
    if (target === caller.user) throw conflict('Нельзя удалить самого себя');
    refuseHigherTarget(caller.user, target);
    // Published while the user still belongs to the company; the membership goes on the next line.
    publisher.user(target, caller.company.id, 'delete');
    // Only the membership is removed. The user record and its other companies stay.
    target.companyIds = target.companyIds.filter((c) => c !== caller.company.id);
    sessions.revokeUser(target.id, caller.company.id);
    return ok;
  });
}
