/*
 * Checks how the task list and the server stay in step through loads, status changes, deletions
 * and file uploads. Most tests start from a list already loaded, then fail, hold or queue a
 * request and compare the list with what the server was sent. Changes are shown before the server
 * answers, so several tests look at the list twice: once while the call is pending and once after
 * it settles, when a refusal must have been undone.
 */
import { reaction, runInAction } from 'mobx';

import { FileModel, FileType, TaskStatus } from '../models';
import { setUpAppHarness } from '../../test_support/app_harness';
import { kSmallSeed, smallSeed } from '../../test_support/small_seed';

const h = setUpAppHarness({ seed: () => smallSeed() });

/**
 * Keyed by name, so comparisons do not depend on the order in which the loads filled the list.
 */
const byName = (tasks: { name: string; status: TaskStatus }[]) =>
  Object.fromEntries(tasks.map((t) => [t.name, t.status]));

/**
 * Requests and log lines of the setup are cleared, so exact comparisons in a test see only what
 * that test caused. The log array is emptied in place because the harness keeps writing to the
 * same array.
 */
async function loaded() {
  h.signIn(kSmallSeed.admin);
  const controllers = h.createControllers();
  await controllers.tasks.fetchAllTasksStatuses();
  h.server.control.clearRequests();
  h.lines.length = 0;
  return controllers.tasks;
}

describe('TasksController', () => {
  it('loads the four statuses, page 1 of up to 500 each, into one list', async () => {
    h.signIn(kSmallSeed.admin);
    const { tasks } = h.createControllers();
    await tasks.fetchAllTasksStatuses();

    const seen = h.requests({ method: 'GET', pathPrefix: '/tasks' }).map((r) => r.query);
    // The four loads run side by side, so they may reach the server in any order.
    expect(seen).toHaveLength(4);
    // Together with the length of four, this demands exactly one request per status while leaving
    // their order open.
    expect(seen).toEqual(
      expect.arrayContaining(
        ['active', 'complete', 'overdue', 'archive'].map((type) => ({ type, page: '1', page_size: '500' })),
      ),
    );
    expect(byName(tasks.tasks)).toEqual({
      'Залить фундамент': TaskStatus.active,
      'Заказать бетон': TaskStatus.active,
      'Вывезти мусор': TaskStatus.complete,
      'Сдать отчёт': TaskStatus.overdue,
      'Старое поручение': TaskStatus.archive,
    });
    expect([...tasks.tasksTabs.keys()]).toEqual([
      TaskStatus.complete,
      TaskStatus.active,
      TaskStatus.overdue,
      TaskStatus.archive,
    ]);
  });

  it('leaves a second load of a status to the one already running', async () => {
    const tasks = await loaded();
    h.proxy.hold({ pathPrefix: '/tasks', queryIncludes: 'type=active' });
    const first = tasks.fetchTasks(TaskStatus.active);
    await h.proxy.waitForHeld(1);
    // This returns while the first load is still held, so success here means that a load is under
    // way, not that the tasks have arrived.
    expect((await tasks.fetchTasks(TaskStatus.active)).isSuccess).toBe(true);
    h.proxy.release();
    await first;
    expect(h.requests({ pathPrefix: '/tasks' })).toHaveLength(1);
    expect(tasks.tasks.filter((t) => t.status === TaskStatus.active)).toHaveLength(2);
    expect(tasks.tab(TaskStatus.active).isLoading).toBe(false);
  });

  // Both rows put a task under one status in the list and another in the answers, where merging
  // status by status could drop it or list it twice.
  it.each([
    { name: 'online, a task restarted elsewhere', offline: false },
    { name: 'offline, a task marked done while its write waits in the queue', offline: true },
  ])('loses no task on a reload of the four statuses: $name', async ({ offline }) => {
    const tasks = await loaded();
    const count = tasks.tasks.length;
    const rubbish = tasks.tasks.find((t) => t.name === 'Вывезти мусор')!;
    const concrete = tasks.tasks.find((t) => t.name === 'Заказать бетон')!;
    let expected: Record<string, TaskStatus>;
    if (offline) {
      h.networkInfo.isConnected = false;
      expect((await tasks.changeTaskStatus([concrete], TaskStatus.active, TaskStatus.complete)).isPending).toBe(true);
      // The cached lists are older than the queued change, so the reload shows the task as active
      // again. What matters is that it is still listed.
      expected = { [concrete.name]: TaskStatus.active, [rubbish.name]: TaskStatus.complete };
    } else {
      const stored = h.server.state.task(rubbish.id)!;
      stored.status = 'active';
      stored.deadline = '2099-01-01T00:00:00.000';
      expected = { [concrete.name]: TaskStatus.active, [rubbish.name]: TaskStatus.active };
    }
    let pull: Promise<unknown>;
    if (offline) {
      // No answer from the server: the four lists come from the cache.
      h.server.control.dropNext({ pathPrefix: '/tasks', count: 4 });
      pull = tasks.fetchAllTasksStatuses();
    } else {
      // The active answer lands before the complete one.
      h.proxy.hold({ pathPrefix: '/tasks', queryIncludes: 'type=active' });
      h.proxy.hold({ pathPrefix: '/tasks', queryIncludes: 'type=complete' });
      pull = tasks.fetchAllTasksStatuses();
      await h.proxy.waitForHeld(2);
      // The two loads may arrive in either order, so the active one is looked up by its query. Its
      // answer already holds the restarted task while the list still has it as complete. Skipping
      // it there and then removing it with the complete answer would lose it.
      h.proxy.release(h.proxy.heldQueries().findIndex((query) => query.includes('type=active')));
      h.proxy.release();
    }
    await pull;

    // An unchanged total rules out both a lost task and a second copy of one.
    expect(tasks.tasks).toHaveLength(count);
    const shown = byName(tasks.tasks);
    expect({ [concrete.name]: shown[concrete.name], [rubbish.name]: shown[rubbish.name] }).toEqual(expected);
  });

  it('keeps an entry the list holds under another status when a reload lists it again', async () => {
    const tasks = await loaded();
    const concrete = tasks.tasks.find((t) => t.name === 'Заказать бетон')!;
    h.server.state.task(concrete.id)!.status = 'complete';

    // Only the complete list is read again, so the task comes back while its older active entry is
    // still there. The result must be that one entry, not two with the same id.
    await tasks.fetchTasks(TaskStatus.complete);
    expect(tasks.tasks.filter((t) => t.id === concrete.id).map((t) => t.status)).toEqual([TaskStatus.active]);
  });

  it('keeps the tasks of a status when their reload fails', async () => {
    const tasks = await loaded();
    // Copied so that a change made to the list in place would show up; the same array would always
    // equal itself.
    const before = tasks.tasks.slice();
    h.server.control.failNext({ pathPrefix: '/tasks', status: 500, body: { description: 'Сбой базы' } });

    const result = await tasks.fetchTasks(TaskStatus.active);
    expect(result.errorOrNull?.toString()).toBe('Сбой базы');
    expect(tasks.tasks).toEqual(before);
    expect(h.errorLines()).toEqual(['#error получение задач TaskStatus.active - Сбой базы']);
  });

  it('changes statuses first and, when refused, puts back the status each task really had', async () => {
    const tasks = await loaded();
    // Shown under the active tab: one active and one overdue task.
    const shown = tasks.tasks.filter((t) => t.name === 'Залить фундамент' || t.name === 'Сдать отчёт');
    // Counts how often the list is replaced. A reaction does not run for the starting value, so
    // zero is the right start.
    let changes = 0;
    const stop = reaction(
      () => tasks.tasks,
      () => (changes += 1),
    );
    h.server.control.failNext({ pathPrefix: '/tasks/complete', status: 403, body: { description: 'Нет прав' } });

    // Left pending so the early change can be seen. Both tasks are passed as coming from active
    // although one is overdue, so undoing with that argument would give the overdue one a wrong
    // status.
    const pending = tasks.changeTaskStatus(shown, TaskStatus.active, TaskStatus.complete);
    // The listed entries are new records; the ones the caller holds stay as they were.
    expect(shown.map((t) => tasks.taskById(t.id)?.status)).toEqual([TaskStatus.complete, TaskStatus.complete]);
    expect(shown.map((t) => t.status)).toEqual([TaskStatus.active, TaskStatus.overdue]);
    const result = await pending;
    stop();

    expect(result.errorOrNull?.toString()).toBe('Нет прав');
    expect(byName(tasks.tasks)['Залить фундамент']).toBe(TaskStatus.active);
    expect(byName(tasks.tasks)['Сдать отчёт']).toBe(TaskStatus.overdue);
    // One replacement applies the change and one undoes it, each covering both tasks; going task
    // by task would make four.
    expect(changes).toBe(2);
    expect(h.errorLines()).toEqual(['#error изменение статуса задачи - Нет прав']);
    expect(h.requests({ method: 'POST', pathPrefix: '/tasks/complete' })).toHaveLength(1);
  });

  it.each([
    { to: TaskStatus.complete, path: '/tasks/complete' },
    { to: TaskStatus.active, path: '/tasks/restart' },
    { to: TaskStatus.archive, path: '/tasks/close' },
  ])('sends a change to $to to $path and keeps it when accepted', async ({ to, path }) => {
    const tasks = await loaded();
    // A restart needs a task that is not active yet, so that row takes the completed one.
    const source = to === TaskStatus.active ? 'Вывезти мусор' : 'Залить фундамент';
    const task = tasks.tasks.find((t) => t.name === source)!;

    const result = await tasks.changeTaskStatus([task], task.status, to);
    expect(result.isSuccess).toBe(true);
    expect(tasks.taskById(task.id)?.status).toBe(to);
    expect(h.requests({ method: 'POST', pathPrefix: path }).map((r) => r.body)).toEqual([{ tasks: [task.id] }]);
  });

  it('keeps a change queued while offline and sends nothing for an unknown target status', async () => {
    const tasks = await loaded();
    const task = tasks.tasks.find((t) => t.name === 'Заказать бетон')!;
    h.networkInfo.isConnected = false;

    const queued = await tasks.changeTaskStatus([task], TaskStatus.active, TaskStatus.complete);
    expect(queued.isPending).toBe(true);
    expect(tasks.taskById(task.id)?.status).toBe(TaskStatus.complete);
    expect(h.offlineRequests.pendingRequests.map((r) => r.url)).toEqual(['/tasks/complete']);

    h.networkInfo.isConnected = true;
    // Overdue is not a status a user can set: the call fails before anything is sent, and the list
    // keeps the earlier queued change.
    const refused = await tasks.changeTaskStatus([task], TaskStatus.complete, TaskStatus.overdue);
    expect(refused.errorOrNull?.toString()).toBe('Неизвестная ошибка');
    expect(tasks.taskById(task.id)?.status).toBe(TaskStatus.complete);
    expect(h.requests({ method: 'POST' })).toEqual([]);
  });

  it('removes deleted tasks first and puts them back at the end, in the given order, when refused', async () => {
    const tasks = await loaded();
    const [a, b] = tasks.tasks.filter((t) => t.status === TaskStatus.active);
    h.server.control.failNext({ method: 'DELETE', pathPrefix: '/tasks', status: 500, body: { description: 'Сбой' } });

    // Passed in the reverse of list order, so the check after the refusal can tell the given order
    // from the original one.
    const pending = tasks.deleteTasks([b, a]);
    expect(tasks.tasks.map((t) => t.id)).not.toContain(a.id);
    const result = await pending;
    expect(result.errorOrNull?.toString()).toBe('Сбой');
    expect(tasks.tasks.slice(-2)).toEqual([b, a]);
    expect(h.errorLines()).toEqual(['#error удаление задачи - Сбой']);

    expect((await tasks.deleteTasks([b, a])).isSuccess).toBe(true);
    expect(tasks.tasks.map((t) => t.id)).not.toContain(a.id);
    // The last DELETE is read because the refused first attempt is recorded too.
    expect(h.requests({ method: 'DELETE' }).at(-1)?.body).toEqual({ tasks: [b.id, a.id], do_possible: true });
  });

  it('puts no deleted task back when the session ended before the server refused', async () => {
    const tasks = await loaded();
    const [a] = tasks.tasks;
    h.server.control.failNext({ method: 'DELETE', pathPrefix: '/tasks', status: 500, body: { description: 'Сбой' } });
    h.proxy.hold({ method: 'DELETE', pathPrefix: '/tasks' });

    const pending = tasks.deleteTasks([a]);
    await h.proxy.waitForHeld(1);
    // The reset comes while the deletion is held. Restoring the task on refusal would then put a
    // record of the ended session into an emptied list.
    tasks.reset();
    h.proxy.release();
    expect((await pending).isSuccess).toBe(false);
    expect(tasks.tasks).toEqual([]);
  });

  it('finds tasks by id and counts the tabs from the list as it now is', async () => {
    const tasks = await loaded();
    const report = tasks.tasks.find((t) => t.name === 'Сдать отчёт')!;
    expect(tasks.taskById(report.id)).toBe(report);
    expect(tasks.indexOfTask('no such id')).toBe(-1);
    // The active tab holds the overdue task too.
    expect(Object.fromEntries(tasks.statusGroupCounts)).toEqual({ active: 3, complete: 1, overdue: 1, archive: 1 });

    // A list replaced from outside, as the live updates do, is searched anew.
    runInAction(() => (tasks.tasks = tasks.tasks.filter((t) => t !== report)));
    // The lookup must follow the new array; positions remembered from the old one would find the
    // wrong task or one that is gone.
    expect(tasks.taskById(report.id)).toBeUndefined();
    await tasks.changeTaskStatus([tasks.tasks[0]], TaskStatus.active, TaskStatus.complete);
    expect(tasks.taskById(tasks.tasks[0].id)?.status).toBe(TaskStatus.complete);
    // Active falls from 3 to 1: the removed overdue task was counted there too, and the first task
    // has moved to complete, which rises from 1 to 2.
    expect(Object.fromEntries(tasks.statusGroupCounts)).toEqual({ active: 1, complete: 2, overdue: 0, archive: 1 });
  });

  it('attaches an uploaded file to the loaded task', async () => {
    const tasks = await loaded();
    const task = tasks.tasks[0];
    const file = new FileModel({ id: 'f-new', url: 'http://x/f.pdf', name: 'f.pdf', type: FileType.pdf, sizes: null });
    const list = tasks.tasks;

    tasks.addFile(task.id, file);
    expect(tasks.tasks.find((t) => t.id === task.id)?.files?.at(-1)).toEqual(file);
    // The record held by the caller stays as it was; the file is added to a new record in the
    // list.
    expect(task.files?.includes(file) ?? false).toBe(false);
    // A new array is required as well, since observers that read only the list reference would not
    // notice a change inside it.
    expect(tasks.tasks).not.toBe(list);
  });
});
