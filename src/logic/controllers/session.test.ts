/*
 * Runs the app's controllers against a test server to check what becomes of requests that outlive
 * the session or company they were started in. Each test signs in, then steers the requests: a
 * proxy holds one back, the server refuses one, or the connection is switched off so that writes
 * queue. While a request is held, the user, company or tokens change; the request is then
 * released, and server state, queue and controllers are compared. The order hold, start, wait
 * until held, act, release makes each race repeatable.
 */
import { when } from 'mobx';

import {
  DateTime,
  FileEnityType,
  FilePicked,
  FileType,
  TaskCreateRequest,
  TaskStatus,
  UploadTask,
  type TaskModel,
} from '../models';
import { TasksRepository } from '../repositories/tasks_repository';
import { UsersRepository } from '../repositories/users_repository';
import { authEvents } from '../services/auth_interceptor';
import { MyPrefs } from '../services/prefs';
import { registry } from '../services/registry';
import { setUpAppHarness, type AppControllers } from '../../test_support/app_harness';
import { temporaryFiles } from '../../platform/temporary_files';
import { UploaderController } from './uploader_controller';
import { kSmallSeed, smallSeed } from '../../test_support/small_seed';

const h = setUpAppHarness({ seed: () => smallSeed() });

/**
 * Signs in before the controllers are created, then loads the user. The load is asserted here so
 * that a broken setup fails at this point and not as a puzzling result further on.
 */
async function signedIn(email: string = kSmallSeed.admin, companyId?: string): Promise<AppControllers> {
  h.signIn(email, companyId);
  const c = h.createControllers();
  expect((await c.user.fetchCurrentUser()).isSuccess).toBe(true);
  return c;
}

/**
 * Loads the four statuses as the admin in company A and picks one task by its seed name. The
 * recorded requests are cleared after the load, so what a test counts is only its own traffic.
 */
async function withTasks(): Promise<{ c: AppControllers; task: TaskModel }> {
  const c = await signedIn(kSmallSeed.admin, kSmallSeed.companyA);
  await c.tasks.fetchAllTasksStatuses();
  const task = c.tasks.tasks.find((t) => t.name === 'Залить фундамент')!;
  h.server.control.clearRequests();
  return { c, task };
}

/** The status the stand-in holds for a task. */
const serverStatus = (id: string) => h.server.state.data.tasks.find((t) => t.id === id)?.status;

/** Sessions ended by a failed refresh during the test. */
let sessionEnds = 0;
/**
 * The empty function gives the clean-up something to call even when no subscription was made.
 */
let stopCounting: () => void = () => undefined;
beforeEach(() => {
  sessionEnds = 0;
  stopCounting = authEvents.onRefreshFailed(() => (sessionEnds += 1));
});
// Without this, listeners of earlier tests would stay subscribed to the same counter, and one
// session end would be counted several times.
afterEach(() => stopCounting());

describe('the token refresh across sessions', () => {
  // The first request meets a 401, tries a refresh, is refused, and the session ends. The second
  // has no token left to refresh, so both totals must stay at one.
  it('answers a 401 to a request without a token at once: one refresh and one session end in all', async () => {
    const c = await signedIn();
    h.server.control.expireAccessTokens();
    h.server.control.failNext({ pathPrefix: '/auth/refresh', status: 401, body: { description: 'Истёк' } });
    expect((await h.connection.get('/users/me', (b) => b)).isSuccess).toBe(false);
    expect(c.user.currentUser).toBeNull();

    // A screen still open asks again, now without a token.
    const late = await h.connection.get('/users/me', (b) => b);
    expect(late.isSuccess).toBe(false);
    expect(h.requests({ pathPrefix: '/auth/refresh' })).toHaveLength(1);
    expect(sessionEnds).toBe(1);
  });

  it('drops a slow refresh that lands after a sign-out and another user signing in', async () => {
    const c = await signedIn(kSmallSeed.admin);
    h.server.control.expireAccessTokens();
    // The hold has to be in place before the load starts, because the refresh is sent from inside
    // that load.
    h.proxy.hold({ method: 'POST', pathPrefix: '/auth/refresh' });
    // Not awaited: the load cannot settle while its refresh is held, so awaiting it here would
    // block the test.
    const stale = c.user.fetchCurrentUser();
    await h.proxy.waitForHeld(1);

    await c.auth.logout({ force: true });
    expect((await c.auth.signInWithEmailAndPassword(kSmallSeed.worker, kSmallSeed.password)).isSuccess).toBe(true);
    h.proxy.release();

    expect((await stale).isSuccess).toBe(false);
    // Asks the server again instead of trusting the controller's memory: the answer shows whose
    // token the next request carries, which a late refresh could have overwritten.
    const me = await registry.find(UsersRepository).fetchCurrentUser();
    expect(me.valueOrNull?.email).toBe(kSmallSeed.worker);
    expect(c.user.currentUser?.email).toBe(kSmallSeed.worker);
    expect(sessionEnds).toBe(0);
  });
});

describe('a late 401 and the session it belongs to', () => {
  // The request names no company, so the company stored with the task reveals which session's
  // token carried it.
  const createTask = (name: string) =>
    registry.find(TasksRepository).createTask(
      new TaskCreateRequest({
        name,
        description: null,
        deadline: DateTime.local(2030, 5, 1),
        users: { executors: [], setters: [], observers: [] },
        projects: [],
      }),
    );

  // Each row gives what happens while the write is held and what the server should then contain;
  // null means that no task was created.
  it.each([
    {
      name: 'a refresh of the same session: re-sent under the same user and company',
      // The access tokens have expired, so this load succeeds only by refreshing. The held write's
      // 401 then arrives when the same session already has newer tokens.
      meanwhile: async (c: AppControllers) => {
        expect((await c.user.fetchCurrentUser()).isSuccess).toBe(true);
      },
      stored: { creator: kSmallSeed.admin, companyId: kSmallSeed.companyA },
    },
    {
      name: 'a sign-out and the worker signing in: not re-sent',
      meanwhile: async (c: AppControllers) => {
        await c.auth.logout({ force: true });
        expect((await c.auth.signInWithEmailAndPassword(kSmallSeed.worker, kSmallSeed.password)).isSuccess).toBe(true);
      },
      stored: null,
    },
    {
      name: 'a switch to company B: not re-sent',
      // The user stays the same here, so comparing users alone would not be enough to stop the
      // write from landing in company B.
      meanwhile: async (c: AppControllers) => {
        expect((await c.user.setCurrentCompany(kSmallSeed.companyB)).isSuccess).toBe(true);
      },
      stored: null,
    },
  ])('a write answered 401 after $name', async ({ meanwhile, stored }) => {
    const c = await signedIn(kSmallSeed.admin, kSmallSeed.companyA);
    h.server.control.expireAccessTokens();
    h.proxy.hold({ method: 'POST', pathPrefix: '/tasks' });
    const write = createTask('Поздний ответ 401');
    await h.proxy.waitForHeld(1);
    await meanwhile(c);
    h.proxy.release();

    const result = await write;
    const task = h.server.state.data.tasks.find((t) => t.name === 'Поздний ответ 401');
    const creator = h.server.state.data.users.find((u) => u.id === task?.createdById)?.email;
    expect(task === undefined ? null : { creator, companyId: task.companyId }).toEqual(stored);
    // A write that is not re-sent must report failure to its caller, not end as a silent success.
    expect(result.isSuccess).toBe(stored !== null);
  });
});

describe('company switches', () => {
  it('keeps the tokens of the last switch chosen when an earlier answer comes late', async () => {
    const c = await signedIn(kSmallSeed.admin, kSmallSeed.companyA);
    h.proxy.hold({ method: 'POST', pathPrefix: '/auth/change-company' });
    const first = c.user.setCurrentCompany(kSmallSeed.companyB);
    await h.proxy.waitForHeld(1);
    // The hold takes only the first switch. This one passes and completes while the switch to B is
    // still waiting, which makes A the latest choice.
    expect((await c.user.setCurrentCompany(kSmallSeed.companyA)).isSuccess).toBe(true);
    h.proxy.release();
    await first;

    expect([c.user.currentCompanyId, MyPrefs.currentCompanyId]).toEqual([kSmallSeed.companyA, kSmallSeed.companyA]);
    // Matching ids do not prove matching tokens, so a task is created to see which company the
    // server files it under.
    const created = await registry.find(TasksRepository).createTask(
      new TaskCreateRequest({
        name: 'После двух переключений',
        description: null,
        deadline: DateTime.local(2030, 5, 1),
        users: { executors: [], setters: [], observers: [] },
        projects: [],
      }),
    );
    expect(created.isSuccess).toBe(true);
    const stored = h.server.state.data.tasks.find((t) => t.name === 'После двух переключений');
    expect(stored?.companyId).toBe(kSmallSeed.companyA);
  });
});

describe('queued writes and the session', () => {
  it('sends nothing of company A under company B, and sends it once the user is back in A', async () => {
    const { c, task } = await withTasks();
    h.networkInfo.isConnected = false;
    expect((await c.tasks.changeTaskStatus([task], task.status, TaskStatus.archive)).isPending).toBe(true);
    h.networkInfo.isConnected = true;

    expect((await c.user.setCurrentCompany(kSmallSeed.companyB)).isSuccess).toBe(true);
    // A pass is forced under company B, so the empty request list below means the write was held
    // back, not that the queue never ran.
    await h.offlineRequests.processRequests();
    expect(h.requests({ pathPrefix: '/tasks/close' })).toEqual([]);
    expect(h.offlineRequests.pendingRequests).toHaveLength(1);

    expect((await c.user.setCurrentCompany(kSmallSeed.companyA)).isSuccess).toBe(true);
    // No pass is started by hand this time: the switch back to A has to set the queue going by
    // itself.
    await when(() => h.offlineRequests.pendingRequests.length === 0);
    expect(serverStatus(task.id)).toBe('archive');
  });

  it('queues an online write behind a queued one, so the later action wins on the server', async () => {
    const { c, task } = await withTasks();
    h.networkInfo.isConnected = false;
    await c.tasks.changeTaskStatus([task], task.status, TaskStatus.complete);
    h.networkInfo.isConnected = true;

    const later = await c.tasks.changeTaskStatus([task], TaskStatus.complete, TaskStatus.archive);
    expect(later.isSuccess).toBe(true);
    await when(() => h.offlineRequests.pendingRequests.length === 0 && !h.offlineRequests.isProcessing);
    // One more pass would expose a write left behind or sent twice, since the paths below are
    // compared exactly.
    await h.offlineRequests.processRequests();

    expect(h.requests({ method: 'POST' }).map((r) => r.path)).toEqual(['/tasks/complete', '/tasks/close']);
    expect(serverStatus(task.id)).toBe('archive');
  });

  // The number of refusals equals the number of passes in both rows, so no pass gets through: a
  // 403 drops the write at once, a 500 after the sixth try.
  it.each([
    { name: 'refused for good once (403)', status: 403, count: 1, replays: 1 },
    { name: 'refused six times (500)', status: 500, count: 6, replays: 6 },
  ])('a queued write $name: one error toast and the list reloaded', async ({ status, count, replays }) => {
    const { c, task } = await withTasks();
    h.networkInfo.isConnected = false;
    await c.tasks.changeTaskStatus([task], task.status, TaskStatus.complete);
    expect(c.tasks.taskById(task.id)?.status).toBe(TaskStatus.complete);
    h.networkInfo.isConnected = true;
    h.server.control.failNext({ pathPrefix: '/tasks/complete', status, count, body: { description: 'Нельзя' } });

    for (let i = 0; i < replays; i += 1) await h.offlineRequests.processRequests();

    expect(h.offlineRequests.pendingRequests).toHaveLength(0);
    expect(h.toasts).toEqual([{ text: 'Не удалось отправить изменения: Нельзя', isSuccess: false }]);
    // The list showed the task as complete ahead of the server. The server never accepted that, so
    // only a reload can bring the active status back.
    await when(() => c.tasks.tasks.find((t) => t.id === task.id)?.status === TaskStatus.active);
    expect(
      h.errorLines().filter((l) => l.startsWith('#error offline request dropped: POST /tasks/complete')),
    ).toHaveLength(1);
  });
});

describe('sign-out and the transfers', () => {
  it('sends none of three queued uploads after a sign-out, shows nothing of them and forgets kept documents', async () => {
    const cleared = jest.spyOn(temporaryFiles, 'clearKept');
    const { c, task } = await withTasks();
    // Registered because ending the session looks the uploader up in the registry and skips it
    // when it is not there.
    const uploader = registry.put(UploaderController, new UploaderController(), { permanent: true });
    h.proxy.hold({ method: 'POST', pathPrefix: '/files' });
    for (const name of ['1.pdf', '2.pdf', '3.pdf']) {
      const pickedFile = new FilePicked({ name, bytes: new TextEncoder().encode(name), type: FileType.pdf });
      uploader.addTask(new UploadTask({ entityType: FileEnityType.task, entityId: task.id, pickedFile, task }));
    }
    await h.proxy.waitForHeld(1);

    await c.auth.logout({ force: true });
    // Checked before the release, so the queue must be emptied by the sign-out itself and not by
    // the held upload finishing.
    expect([uploader.tasks, uploader.isUploading]).toEqual([[], false]);
    h.proxy.release();
    // Long enough for the queue to have started its next file, had it gone on.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(h.errorLines()).toEqual([]);

    // Only the file already on its way when the session ended reached the server.
    expect(h.requests({ method: 'POST', pathPrefix: '/files' })).toHaveLength(1);
    expect(h.toasts).toEqual([]);
    expect(cleared).toHaveBeenCalledTimes(1);
    cleared.mockRestore();
  });
});
