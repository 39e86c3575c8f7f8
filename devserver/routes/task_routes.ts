/*
 * Lets staff list, create, edit, move through statuses and delete tasks. Every route starts from a
 * staff caller and works on tasks of that caller's company which they may see; the policy
 * functions then decide on the single action. Requests naming several tasks are checked in full
 * before the first change, so a refusal leaves the store untouched. Changes are published task by
 * task, and notices go to the people concerned but not to the one who acted.
 */
import type { FastifyInstance } from 'fastify';

import { JsonBody } from '../http/body';
import { authenticate, type Caller, type ServerContext } from '../http/context';
import { badRequest, forbidden, notFound } from '../http/errors';
import { page, Query } from '../http/query';
import { can, canCloseTask, canDeleteTask, canManageTask, canMarkTaskDone, canSeeTask, isStaff } from '../store/policy';
import { taskStatuses, type Task, type TaskStatus } from '../store/types';
import { taskStatus } from '../wire/records';
import { ok } from './auth_routes';
import { visibleProject } from './project_routes';

/**
 * User ids by their part in a task. As built by the people helper, each list is free of duplicates
 * and setterIds has at least one entry.
 */
interface TaskPeople {
  executorIds: string[];
  setterIds: string[];
  observerIds: string[];
}

export function taskRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store, wire, publisher, notices } = ctx;

  // Clients are turned away here with 403, before any task is looked up.
  const staffCaller = (request: Parameters<typeof authenticate>[1]): Caller => {
    const caller = authenticate(ctx, request);
    if (!isStaff(caller.user)) throw forbidden();
    return caller;
  };

  // A missing task, another company's task and one hidden from the caller all give the same 404,
  // so the answer doesn't reveal which it was.
  const visibleTask = (caller: Caller, id: string): Task => {
    const task = store.task(id);
    if (!task || task.companyId !== caller.company.id || !canSeeTask(caller.user, task)) {
      throw notFound('Задача не найдена');
    }
    return task;
  };

  /** The three user lists, each naming staff of the caller's company only. */
  const people = (caller: Caller, body: JsonBody): TaskPeople => {
    const users = body.object('users');
    // The first id that is unknown, deleted, from another company or not staff refuses the whole
    // request.
    const check = (ids: string[], what: string): string[] => {
      for (const id of ids) {
        const user = store.user(id);
        if (!user || user.deleted || !user.companyIds.includes(caller.company.id) || !isStaff(user)) {
          throw badRequest(`${what} ${id} не найден в компании`, `${what} не найден`);
        }
      }
      // Repeated ids collapse and the first position counts: 5, 7, 5 becomes 5, 7. Without this an
      // executor listed twice would be notified twice.
      return [...new Set(ids)];
    };
    const setters = check(users.ids('setters'), 'Постановщик');
    return {
      executorIds: check(users.ids('executors'), 'Исполнитель'),
      setterIds: setters.length > 0 ? setters : [caller.user.id],
      observerIds: check(users.ids('observers'), 'Наблюдатель'),
    };
  };

  // Notifies the given executors and skips the caller, who needs no notice of their own
  // assignment. The ids are passed separately from the task so that an edit can name only the
  // people it added.
  const tellExecutors = (task: Task, executorIds: string[], caller: Caller): void => {
    for (const userId of executorIds) {
      if (userId === caller.user.id) continue;
      notices.add({
        companyId: task.companyId,
        userId,
        type: 'task_new',
        info: `${caller.user.surname} ${caller.user.name} назначил(а) вам задачу «${task.name}»`,
        taskId: task.id,
      });
    }
  };

  app.get('/tasks', async (request) => {
    const caller = staffCaller(request);
    const query = new Query(request);
    const type = query.oneOf<TaskStatus>('type', taskStatuses, null);
    // One moment is used for the whole filter, because the status is worked out from the task and
    // the time; reading the clock per task could judge two tasks by different times.
    const now = store.clock();
    const list = store.data.tasks
      .filter(
        (t) =>
          t.companyId === caller.company.id &&
          canSeeTask(caller.user, t) &&
          (type === null || taskStatus(t, now) === type),
      )
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id.localeCompare(a.id));
    const shown = page(list, query.int('page', 1), query.int('page_size', 50, 1, 1000), 1);
    return { list: shown.map((t) => wire.task(t)) };
  });

  app.get('/tasks/:id', async (request) => {
    const caller = staffCaller(request);
    const { id } = request.params as { id: string };
    return wire.task(visibleTask(caller, id));
  });

  app.post('/tasks', async (request) => {
    const caller = staffCaller(request);
    if (!can(caller.user, 'noteCreate')) throw forbidden();
    const body = new JsonBody(request.body);
    const name = body.filled('name', 'Название задачи');
    const description = body.optText('description') ?? '';
    const deadline = body.date('deadline', 'срок');
    const who = people(caller, body);
    // All projects are resolved before the first task is made, so one invisible id refuses the
    // request without leaving some of the copies behind.
    const projects = body.ids('projects').map((id) => visibleProject(ctx, caller, id));
    // One task per chosen project, so that each project lists its own copy.
    const created = (projects.length > 0 ? projects.map((p) => p.id) : [null]).map((projectId) => {
      const task: Task = {
        id: store.nextId(),
        companyId: caller.company.id,
        name,
        description,
        deadline,
        executorIds: [...who.executorIds],
        setterIds: [...who.setterIds],
        observerIds: [...who.observerIds],
        projectId,
        fileIds: [],
        status: 'active',
        createdById: caller.user.id,
        createdAt: store.nowIso(),
      };
      store.data.tasks.push(task);
      publisher.task(task, 'insert');
      tellExecutors(task, task.executorIds, caller);
      return task;
    });
    return { list: created.map((t) => wire.task(t)) };
  });

  app.put('/tasks/:id', async (request) => {
    const caller = staffCaller(request);
    const { id } = request.params as { id: string };
    const task = visibleTask(caller, id);
    if (!canManageTask(caller.user, task)) throw forbidden('Изменять задачу может только её постановщик');
    const body = new JsonBody(request.body);
    const bodyId = body.optText('task_id');
    if (bodyId !== null && bodyId !== id) throw badRequest('Поле «task_id» не совпадает с адресом запроса');
    const name = body.filled('name', 'Название задачи');
    // The task form sends null for a description the user emptied.
    const description = body.optText('description') ?? '';
    const deadline = body.date('deadline', 'срок');
    const who = people(caller, body);
    const projectIds = body.ids('projects');
    // A task lies in one project; several are for creating one copy per project.
    if (projectIds.length > 1) {
      throw badRequest('Задача может относиться только к одному объекту', 'Выберите один объект');
    }
    const projectId = projectIds.length > 0 ? visibleProject(ctx, caller, projectIds[0]).id : null;
    // Files are removed by listing their ids, and ids the task doesn't have are ignored. New files
    // are added through the upload route, not here.
    const removed = new Set(body.objects('deleted_files').map((f) => f.text('id')));
    // A status changes only through the status routes, each with its own rule; an edit would bypass them.
    if (body.has('status')) {
      throw badRequest('Статус задачи в запросе изменения не принимается', 'Статус задачи меняется действиями задачи');
    }
    // Taken before the assignment, because afterwards the people this edit removes could no longer
    // be read from the task.
    const before = publisher.taskAudience(task);
    // Also has to come before the assignment, or nobody would look new. With executors 1, 2
    // changed to 2, 3, only 3 is told.
    const newExecutors = who.executorIds.filter((u) => !task.executorIds.includes(u));
    // Changes the stored object in place; id, company, author, creation time and status keep their
    // values.
    Object.assign(task, who, {
      name,
      description,
      deadline,
      projectId,
      fileIds: task.fileIds.filter((f) => !removed.has(f)),
    });
    publisher.task(task, 'update', before);
    tellExecutors(task, newExecutors, caller);
    return { list: [wire.task(task)] };
  });

  // Registers one POST route for a status action on several tasks. The allowed function is asked
  // about every task before apply runs on the first, so apply may change tasks without checking
  // rights again.
  const statusChange = (
    path: string,
    allowed: (caller: Caller, task: Task) => boolean,
    apply: (caller: Caller, task: Task) => void,
  ): void => {
    app.post(path, async (request) => {
      const caller = staffCaller(request);
      const ids = new JsonBody(request.body).ids('tasks');
      if (ids.length === 0) throw badRequest('Не выбраны задачи', 'Выберите задачи');
      // All or nothing: one task that may not change refuses the whole request.
      const tasks = ids.map((id) => visibleTask(caller, id));
      if (tasks.some((t) => !allowed(caller, t))) throw forbidden('Недостаточно прав для изменения задачи');
      for (const task of tasks) {
        apply(caller, task);
        publisher.task(task, 'update');
      }
      return ok;
    });
  };

  // Closing puts the task in the archive and restarting makes it active again; both fall under the
  // same right.
  statusChange(
    '/tasks/close',
    (c, t) => canCloseTask(c.user, t),
    (_c, t) => (t.status = 'archive'),
  );
  statusChange(
    '/tasks/restart',
    (c, t) => canCloseTask(c.user, t),
    (_c, t) => (t.status = 'active'),
  );
  statusChange(
    '/tasks/complete',
    (c, t) => canMarkTaskDone(c.user, t),
    (c, t) => {
      // A second completion returns early, so the setters aren't notified again; the route still
      // publishes the task.
      if (t.status === 'complete') return;
      t.status = 'complete';
      // The set merges setters and author, so someone who is both gets one notice. With setters 4,
      // 6, author 4 and caller 6, only 4 is told.
      const told = new Set([...t.setterIds, ...(t.createdById ? [t.createdById] : [])]);
      told.delete(c.user.id);
      for (const userId of told) {
        notices.add({
          companyId: t.companyId,
          userId,
          type: 'task_completed',
          info: `${c.user.surname} ${c.user.name} выполнил(а) задачу «${t.name}»`,
          taskId: t.id,
        });
      }
    },
  );

  // Deletes the given tasks, either all or nothing, or as many as possible when do_possible is
  // set. For tasks 1 and 2 where only 1 may be deleted, the strict form refuses and deletes
  // neither, while the other deletes 1 and returns 2 as skipped.
  app.delete('/tasks', async (request) => {
    const caller = staffCaller(request);
    const body = new JsonBody(request.body);
    const ids = body.ids('tasks');
    const doPossible = body.optBool('do_possible') ?? false;
    if (ids.length === 0) throw badRequest('Не выбраны задачи', 'Выберите задачи');
    const deletable: Task[] = [];
    const skipped: string[] = [];
    for (const id of ids) {
      const task = store.task(id);
      const visible = !!task && task.companyId === caller.company.id && canSeeTask(caller.user, task);
      // This loop only sorts the ids; deletion waits until it has finished, so a throw halfway
      // through removes nothing.
      if (task && visible && canDeleteTask(caller.user, task)) deletable.push(task);
      else if (doPossible) skipped.push(id);
      else if (!visible) throw notFound('Задача не найдена');
      else throw forbidden('Недостаточно прав для удаления задачи');
    }
    // Only reached with an empty list when do_possible is set, since the strict form has already
    // thrown by then.
    if (deletable.length === 0) {
      // Tasks that are all gone are not a missing right: say that they are gone.
      const gone = (id: string): boolean => {
        const task = store.task(id);
        return !task || task.companyId !== caller.company.id || !canSeeTask(caller.user, task);
      };
      // If even one task is still visible, the missing right is the reason to report, so 404 needs
      // every id to be gone.
      if (ids.every(gone)) throw notFound('Задача не найдена');
      throw forbidden('Недостаточно прав для удаления задач');
    }
    for (const task of deletable) {
      const before = publisher.taskAudience(task);
      store.data.tasks = store.data.tasks.filter((t) => t !== task);
      // Notifications about the task are closed for all users, so that none of them leads to a
      // deleted task.
      for (const n of store.data.notifications) if (n.taskId === task.id) n.closed = true;
      publisher.task(task, 'delete', before);
    }
    return { success: true, deleted: deletable.map((t) => t.id), skipped };
  });
}
