/*
 * Drives sign-in, password recovery, sign-out and account deletion through the app's controllers
 * against the harness's server, and checks what each leaves behind. The harness `h` scripts the
 * server's failures, holds requests at a proxy to fix the order of events, and records requests
 * and log lines. Most tests start from `signedIn()` and compare the `session()` snapshot, which
 * joins the stored values with what the user controller shows. The live channel is looked up in
 * the registry, apart from that snapshot.
 */
import { ProjectType, TaskStatus } from '../models';
import { AppUpdaterService } from '../services/app_updater_service';
import { MyPrefs } from '../services/prefs';
import { registry } from '../services/registry';
import { MemorySecureStore, setSecureStore } from '../../platform/secure_store';
import { kTestDeviceToken, setUpAppHarness, type AppControllers } from '../../test_support/app_harness';
import { kSmallSeed, smallSeed } from '../../test_support/small_seed';

const h = setUpAppHarness({ seed: () => smallSeed(), withLiveUpdates: true });

/** The live-update channel: asked to connect after a sign-in, stopped for good by a sign-out. */
const channelState = () => registry.find(AppUpdaterService).state;

/**
 * Checks the sign-in itself, so a broken setup fails here and not in a later expectation.
 */
async function signedIn(): Promise<AppControllers> {
  const c = h.createControllers();
  const result = await c.auth.signInWithEmailAndPassword(kSmallSeed.admin, kSmallSeed.password);
  expect(result.errorOrNull).toBeNull();
  return c;
}

/**
 * Tokens are reduced to present or absent, as their values differ from run to run. The company is
 * read twice, from the preferences and from the user controller, so a sign-out that clears just
 * one of them shows up.
 */
const session = (c: AppControllers) => ({
  accessToken: MyPrefs.accessToken !== null,
  refreshToken: MyPrefs.refreshToken !== null,
  company: MyPrefs.currentCompanyId,
  companyShown: c.user.currentCompanyId,
  user: c.user.currentUser?.email ?? null,
});

describe('AuthController sign-in', () => {
  it('stores the pair, loads the user, switches to the first company, loads the projects and opens the channel', async () => {
    const c = await signedIn();

    expect(session(c)).toEqual({
      accessToken: true,
      refreshToken: true,
      company: kSmallSeed.companyA,
      companyShown: kSmallSeed.companyA,
      user: kSmallSeed.admin,
    });
    const calls = h.requests().map((r) => `${r.method} ${r.path}`);
    // The order matters: the company to switch to is known once the user has loaded. Later
    // requests are left out of the slice, so their order is free.
    expect(calls.slice(0, 3)).toEqual(['POST /auth/login', 'GET /users/me', 'POST /auth/change-company']);
    expect(h.requests({ method: 'POST', pathPrefix: '/auth/change-company' })[0].body).toEqual({
      company_id: kSmallSeed.companyA,
    });
    expect(calls).toContain('POST /fcm');
    expect(h.requests({ method: 'POST', pathPrefix: '/fcm' })[0].body).toEqual({ device_token: kTestDeviceToken });
    expect(c.projects.tab(ProjectType.construction).projects).toHaveLength(50);
    // Either state will do: the sign-in does not have to wait for the socket to open.
    expect(['connecting', 'open']).toContain(channelState());
  });

  it('reports a sign-in whose session ended on the way and leaves the channel stopped', async () => {
    const c = h.createControllers();
    h.proxy.hold({ pathPrefix: '/auth/change-company' });
    const pending = c.auth.signInWithEmailAndPassword(kSmallSeed.admin, kSmallSeed.password);
    // By now the login and the user request have been answered, so the session breaks halfway
    // through the sign-in.
    await h.proxy.waitForHeld(1);
    h.server.control.expireAccessTokens();
    // Once released, the held request meets an expired access token, and the refresh that should
    // rescue it gets a 401. That ends the session while the sign-in is still running.
    h.server.control.failNext({ pathPrefix: '/auth/refresh', status: 401, body: { description: 'Истёк' } });
    h.proxy.release();

    expect((await pending).isSuccess).toBe(false);
    expect(session(c).user).toBeNull();
    // A sign-in that went on regardless would have opened the channel again for a user who is
    // gone.
    expect(channelState()).toBe('stoppedByApp');
  });

  it('reports a refused sign-in and leaves nothing stored', async () => {
    const c = h.createControllers();
    const result = await c.auth.signInWithEmailAndPassword(kSmallSeed.admin, 'wrong-password');
    expect(result.errorOrNull?.toString()).toBe('Неверный e-mail или пароль');
    expect(h.errorLines()).toEqual(['#error авторизации - Неверный e-mail или пароль']);
    expect(session(c)).toEqual({
      accessToken: false,
      refreshToken: false,
      company: null,
      companyShown: null,
      user: null,
    });
    expect(h.lines.join('\n')).not.toContain('wrong-password');
  });

  it('leaves no tokens behind when the user cannot be loaded after the sign-in', async () => {
    const c = h.createControllers();
    // The login before this request succeeds and hands out tokens, so the nulls below show a
    // clean-up and not tokens that never came.
    h.server.control.failNext({ method: 'GET', pathPrefix: '/users/me', status: 500, body: { description: 'Сбой' } });
    const result = await c.auth.signInWithEmailAndPassword(kSmallSeed.admin, kSmallSeed.password);
    expect(result.errorOrNull?.toString()).toBe('Сбой');
    expect([MyPrefs.accessToken, MyPrefs.refreshToken]).toEqual([null, null]);
    expect(h.requests({ pathPrefix: '/auth/change-company' })).toEqual([]);
  });

  it('asks for password recovery and logs a refusal', async () => {
    const c = h.createControllers();
    expect((await c.auth.passwordRecovery(kSmallSeed.worker)).isSuccess).toBe(true);
    h.server.control.failNext({
      pathPrefix: '/auth/password-recovery',
      status: 404,
      body: { description: 'Нет такого' },
    });
    expect((await c.auth.passwordRecovery('nobody@test.local')).errorOrNull?.toString()).toBe('Нет такого');
    expect(h.errorLines()).toEqual(['#error восстановления пароля - Нет такого']);
  });
});

describe('AuthController sign-out', () => {
  it('ends the whole session: stored sign-in, user, lists, selections, channel, cache and queued writes', async () => {
    const c = await signedIn();
    // Fills the lists first; without this the empty lists checked after the sign-out would prove
    // nothing.
    await Promise.all([
      c.tasks.fetchAllTasksStatuses(),
      c.tools.fetchTools(),
      c.employees.fetchEmployees(),
      c.notifications.fetchNotifications(),
    ]);
    expect(['connecting', 'open']).toContain(channelState());
    c.tasks.tab(TaskStatus.active).selectedTasks.replace(c.tasks.tasks.slice(0, 1));
    // A write of this user waits in the offline queue.
    h.networkInfo.isConnected = false;
    const task = c.tasks.tasks[0];
    // Offline, the change is neither done nor failed: it reports pending and goes into the queue.
    expect((await c.tasks.changeTaskStatus([task], task.status, TaskStatus.archive)).isPending).toBe(true);
    h.networkInfo.isConnected = true;
    // A load still on its way when the session ends.
    h.proxy.hold({ pathPrefix: '/tools' });
    const late = c.tools.fetchTools();
    // The sign-out has to start with this request already on its way, so wait until the proxy has
    // it.
    await h.proxy.waitForHeld(1);

    const result = await c.auth.logout();
    expect(result.isSuccess).toBe(true);
    h.proxy.release();
    // The late answer must have been dealt with before the tools are checked, or a list refilled
    // after the sign-out would go unseen.
    await late;

    expect(session(c)).toEqual({
      accessToken: false,
      refreshToken: false,
      company: null,
      companyShown: null,
      user: null,
    });
    expect(c.tasks.tasks).toEqual([]);
    expect(c.tasks.tab(TaskStatus.active).selectedTasks.size).toBe(0);
    expect(c.tools.tools).toEqual([]);
    expect(c.employees.employees).toEqual([]);
    expect(c.notifications.notifications).toEqual([]);
    expect(c.projects.allProjects).toEqual([]);
    expect(channelState()).toBe('stoppedByApp');

    // The queued write stays stored but is not sent for nobody.
    await h.offlineRequests.processRequests();
    expect(h.offlineRequests.pendingRequests).toHaveLength(1);
    expect(h.requests({ pathPrefix: '/tasks/close' })).toEqual([]);

    // The next user gets no cached answer of the previous one.
    h.signIn(kSmallSeed.worker);
    // With the connection dropped, a stored answer would be the one way to succeed, so a failure
    // and an empty list show that the previous user's tools are gone.
    h.server.control.dropNext({ pathPrefix: '/tools' });
    expect((await c.tools.fetchTools()).isSuccess).toBe(false);
    expect(c.tools.tools).toEqual([]);
  });

  it('keeps the session when the server refuses the sign-out or the account deletion', async () => {
    const c = await signedIn();
    const cases = [
      { run: () => c.auth.logout(), path: '/auth/logout', line: '#error выход из аккаунта - Нет' },
      { run: () => c.auth.deleteAccount(), path: '/auth/deleteAccount', line: '#error удаление аккаунта - Нет' },
    ];
    // Both cases share one sign-in: the second can run because the first refusal left the session
    // in place.
    for (const { run, path, line } of cases) {
      // Emptied so that the expectation below sees the line of this case alone.
      h.lines.length = 0;
      h.server.control.failNext({ pathPrefix: path, status: 500, body: { description: 'Нет' } });
      expect((await run()).errorOrNull?.toString()).toBe('Нет');
      expect(h.errorLines()).toEqual([line]);
      expect(session(c).user).toBe(kSmallSeed.admin);
      expect(MyPrefs.accessToken).not.toBeNull();
    }
  });

  it.each([
    { action: 'a forced sign-out', run: (c: AppControllers) => c.auth.logout({ force: true }), sent: [] },
    {
      action: 'an account deletion',
      // The deletion tells the server; the forced sign-out above expects no POST under `/auth`.
      run: (c: AppControllers) => c.auth.deleteAccount(),
      sent: ['/auth/deleteAccount'],
    },
  ])('ends the session after $action', async ({ run, sent }) => {
    const c = await signedIn();
    await c.tools.fetchTools();
    // Drops the recorded `POST /auth/login` of the setup, which the `/auth` prefix below would
    // match too.
    h.server.control.clearRequests();
    expect((await run(c)).isSuccess).toBe(true);
    expect(h.requests({ method: 'POST', pathPrefix: '/auth' }).map((r) => r.path)).toEqual(sent);
    expect(session(c).user).toBeNull();
    expect(MyPrefs.accessToken).toBeNull();
    expect(c.tools.tools).toEqual([]);
    expect(channelState()).toBe('stoppedByApp');
  });

  it('ends the rest of the session on a forced sign-out even when the keystore refuses', async () => {
    const c = await signedIn();
    await c.tools.fetchTools();
    class RefusingStore extends MemorySecureStore {
      override removeItem(): void {
        throw new Error('keystore locked');
      }
    }
    // Swapped in after the sign-in, so the refusal hits the sign-out's removals.
    setSecureStore(new RefusingStore());

    expect((await c.auth.logout({ force: true })).isSuccess).toBe(true);
    // The two token flags are left out, since this store refuses to remove anything; the rest must
    // be cleared in spite of the error.
    expect(session(c)).toMatchObject({ company: null, companyShown: null, user: null });
    expect(c.tools.tools).toEqual([]);
    expect(channelState()).toBe('stoppedByApp');
  });

  it('gives the next session a live channel that retries again', async () => {
    const c = await signedIn();
    await c.auth.logout({ force: true });
    // The flag that marks a deliberate stop; the next sign-in has to lower it, or the channel
    // would stay down for the new user.
    expect(registry.find(AppUpdaterService).isManuallyDisconnected).toBe(true);

    expect((await c.auth.signInWithEmailAndPassword(kSmallSeed.worker, kSmallSeed.password)).isSuccess).toBe(true);
    expect(registry.find(AppUpdaterService).isManuallyDisconnected).toBe(false);
    expect(['connecting', 'open']).toContain(channelState());
    expect(c.user.currentUser?.email).toBe(kSmallSeed.worker);
  });

  it('ends the session when the token refresh fails', async () => {
    const c = await signedIn();
    await c.tools.fetchTools();
    h.server.control.expireAccessTokens();
    h.server.control.failNext({ pathPrefix: '/auth/refresh', status: 401, body: { description: 'Истёк' } });

    // An ordinary request sets it off: its token has expired, the refresh is refused with a 401,
    // and the session ends as after a sign-out, with no call to `logout`.
    const result = await c.user.fetchCurrentUser();
    expect(result.isSuccess).toBe(false);
    expect(session(c)).toEqual({
      accessToken: false,
      refreshToken: false,
      company: null,
      companyShown: null,
      user: null,
    });
    expect(c.tools.tools).toEqual([]);
    expect(channelState()).toBe('stoppedByApp');
  });
});
