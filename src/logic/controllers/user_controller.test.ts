/*
 * Drives UserController through the app harness and checks what it leaves behind: its own state,
 * the stored tokens and company id, the recorded requests and the log lines. Races are staged with
 * the proxy: a call is started without awaiting it, its request is held, the session or the
 * company changes meanwhile, and the release then delivers an outdated answer that must change
 * nothing. The order hold, start, `waitForHeld`, change, release is what makes these cases
 * repeatable.
 */
import { reaction, when } from 'mobx';

import { ToolsRepository } from '../repositories/tools_repository';
import { registry } from '../services/registry';
import { FilePicked, FileType, ProjectType, TaskStatus } from '../models';
import { MyPrefs } from '../services/prefs';
import { kTestDeviceToken, setUpAppHarness } from '../../test_support/app_harness';
import { kSmallSeed, smallSeed } from '../../test_support/small_seed';

const h = setUpAppHarness({ seed: () => smallSeed() });

/**
 * Carries no `id`, because `updateUser` takes that from the loaded user, and no avatar, which one
 * test adds. The empty `whatsapp` and `telegram` are still sent as form parts.
 */
const profileForm = {
  name: 'Анна',
  surname: 'Новикова',
  jobTitle: 'Директор',
  phone: '+79001112233',
  whatsapp: '',
  telegram: '',
  dateOfEmployment: '2024-05-01',
  email: kSmallSeed.admin,
};

describe('UserController current user', () => {
  // The token check comes before the repository call, so the failure is built locally: no request
  // goes out and no `#error` line is written.
  it('asks nothing without a stored access token', async () => {
    const { user } = h.createControllers();
    const result = await user.fetchCurrentUser();
    expect(result.errorOrNull?.toString()).toBe('Пользователь не авторизован');
    expect(h.requests()).toEqual([]);
    // The log's redaction masks whatever follows "accessToken =".
    expect(h.lines).toEqual(['#test fetchCurrentUser', expect.stringMatching(/^#test MyPrefs\.accessToken = /)]);
  });

  it('uploads the push token after every successful load, and keeps the user when a load fails', async () => {
    h.signIn(kSmallSeed.admin);
    const { user } = h.createControllers();
    await user.fetchCurrentUser();
    await user.fetchCurrentUser();
    // `fetchCurrentUser` starts its push token upload without awaiting it, so this awaited call
    // gives the two earlier uploads time to go out.
    await user.updateFcmToken();
    const uploads = h.requests({ method: 'POST', pathPrefix: '/fcm' }).map((r) => r.body);
    // Up to three uploads are possible here; the lower bound leaves room for one still on its way.
    expect(uploads.length).toBeGreaterThanOrEqual(2);
    expect(uploads.every((b) => JSON.stringify(b) === JSON.stringify({ device_token: kTestDeviceToken }))).toBe(true);
    expect(h.lines.join('\n')).not.toContain(kTestDeviceToken);

    const loaded = user.currentUser;
    h.server.control.failNext({ pathPrefix: '/users/me', status: 500, body: { description: 'Сбой' } });
    expect((await user.fetchCurrentUser()).errorOrNull?.toString()).toBe('Сбой');
    // Compared by identity: a failed load returns before the assignment, so the very same object
    // must still be there, not an equal copy.
    expect(user.currentUser).toBe(loaded);
    expect(h.errorLines()).toEqual(['#error получение текущего пользователя: Сбой']);
  });

  it('drops a user answer that arrives after the sign-out', async () => {
    h.signIn(kSmallSeed.admin);
    const { user, auth } = h.createControllers();
    h.proxy.hold({ pathPrefix: '/users/me' });
    const late = user.fetchCurrentUser();
    // Makes sure the sign-out falls between the request and its answer. The load noted its session
    // number when it started, and `logout` raises that number, so the late user is returned to the
    // caller but not stored.
    await h.proxy.waitForHeld(1);
    await auth.logout({ force: true });
    h.proxy.release();
    await late;
    expect(user.currentUser).toBeNull();
  });

  it('drops a saved profile that arrives after the sign-out', async () => {
    h.signIn(kSmallSeed.admin);
    const { user, auth } = h.createControllers();
    // `updateUser` refuses to send anything without a loaded user, so the load has to finish
    // before the save can be held.
    await user.fetchCurrentUser();
    h.proxy.hold({ method: 'POST', pathPrefix: '/users/me' });
    const late = user.updateUser(profileForm);
    await h.proxy.waitForHeld(1);
    await auth.logout({ force: true });
    h.proxy.release();
    await late;
    expect(user.currentUser).toBeNull();
  });

  it('saves the own profile, sending the photo only when one was picked', async () => {
    // Nobody is loaded yet, so the save fails before the repository is asked and the request list
    // stays empty.
    const { user } = h.createControllers();
    const none = await user.updateUser(profileForm);
    expect(none.errorOrNull?.toString()).toBe('Пользователь не найден');
    expect(h.requests()).toEqual([]);

    // Signing in after the controllers exist is enough here, because `fetchCurrentUser` reads the
    // stored token at the moment it is called.
    h.signIn(kSmallSeed.admin);
    await user.fetchCurrentUser();
    const before = user.currentUser;
    const photo = new FilePicked({
      description: null,
      name: 'me.png',
      bytes: new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]),
      type: FileType.image,
    });
    const saved = await user.updateUser({ ...profileForm, avatar: photo });
    expect(saved.errorOrNull).toBeNull();
    // The controller takes over the saved user from the answer itself, with no second load, hence
    // the same object.
    expect(user.currentUser).toBe(saved.valueOrNull);
    expect(user.currentUser).not.toBe(before);
    expect(user.currentUser?.surname).toBe('Новикова');
    const form = (h.requests({ method: 'POST', pathPrefix: '/users/me' })[0].body as { form: { name: string }[] }).form;
    // Compares order as well as names; `id` comes from the loaded user, the rest from the form.
    expect(form.map((p) => p.name)).toEqual([
      'id',
      'name',
      'surname',
      'job_title',
      'phone',
      'whatsapp',
      'telegram',
      'date_of_employment',
      'email',
      'avatar',
    ]);
  });
});

describe('UserController company switch', () => {
  it('stores the new pair, forgets cached answers and reloads every list for the new company', async () => {
    h.signIn(kSmallSeed.admin);
    const c = h.createControllers();
    await c.user.fetchCurrentUser();
    // Fills the lists first, so that the switch has records of the old company to empty.
    await Promise.all([c.tools.fetchTools(), c.projects.fetchAllProjectsTypes(), c.tasks.fetchAllTasksStatuses()]);
    const drillId = c.tools.tools[0].id;
    // Reads one tool by id so that an answer of company A exists to be forgotten; the last check
    // asks for the same id again.
    expect((await registry.find(ToolsRepository).fetchToolById(drillId)).isSuccess).toBe(true);
    const oldToken = MyPrefs.accessToken;
    // Loads of the old company still on their way when the switch succeeds.
    h.proxy.hold({ pathPrefix: '/tools' });
    h.proxy.hold({ pathPrefix: '/tasks', queryIncludes: 'type=active' });
    const late = [c.tools.fetchTools(), c.tasks.fetchTasks(TaskStatus.active)];
    await h.proxy.waitForHeld(2);
    // Lets the reloads of the switch pass, while the two requests already held stay back until
    // `releaseAll`.
    h.proxy.clearRules();
    // Drops the requests of the first loads, which would otherwise satisfy the path check near the
    // end.
    h.server.control.clearRequests();

    const result = await c.user.setCurrentCompany(kSmallSeed.companyB);
    expect(result.errorOrNull).toBeNull();
    expect(MyPrefs.accessToken).toBe(result.valueOrNull?.accessToken);
    expect(MyPrefs.accessToken).not.toBe(oldToken);
    expect([MyPrefs.currentCompanyId, c.user.currentCompanyId]).toEqual([kSmallSeed.companyB, kSmallSeed.companyB]);

    // The reloads the switch started land; only then do the old answers arrive, and change nothing.
    await when(() => c.tools.tools.some((t) => t.name === 'Миксер'));
    // Waiting for `isLoading` too means the reload of this tab is over before the old answer is
    // let go.
    await when(() => c.tasks.tasks.some((t) => t.name === 'Задача Беты') && !c.tasks.tab(TaskStatus.active).isLoading);
    await when(() => c.projects.tab(ProjectType.construction).projects.some((p) => p.name === 'Бета 1'));
    h.proxy.releaseAll();
    await Promise.all(late);
    // Exact lists, so an old answer that replaced the new records or was appended to them would
    // show up.
    expect(c.tools.tools.map((t) => t.name)).toEqual(['Миксер']);
    expect(c.tasks.tasks.map((t) => t.name)).toEqual(['Задача Беты']);
    expect(c.projects.tab(ProjectType.construction).projects.map((p) => p.name)).toEqual(['Бета 1', 'Бета 2']);
    // `/users/me` is expected because a switch ends with a fresh user load; tools, employees and
    // tasks are reloaded only when the user's role is not client.
    const reloaded = new Set(h.requests({ method: 'GET' }).map((r) => r.path));
    for (const path of ['/tools', '/notifications', '/projects', '/users', '/tasks', '/users/me']) {
      expect(reloaded).toContain(path);
    }

    // Cached answers of company A are gone: with the server unreachable, a record of A read before is not served.
    h.server.control.dropNext({ pathPrefix: `/tools/${drillId}` });
    expect((await registry.find(ToolsRepository).fetchToolById(drillId)).isSuccess).toBe(false);
  });

  it('changes no company and logs why when the switch is refused, without a toast of its own', async () => {
    h.signIn(kSmallSeed.worker);
    const { user } = h.createControllers();
    const token = MyPrefs.accessToken;
    const seen: (string | null)[] = [];
    // A reaction skips the starting value and reports later changes, so even a brief move to
    // company B and back would leave entries in `seen`.
    const stop = reaction(
      () => user.currentCompanyId,
      (id) => seen.push(id),
    );

    const result = await user.setCurrentCompany(kSmallSeed.companyB);
    stop();
    const shown = result.errorOrNull?.toString();
    expect(result.errorOrNull?.description).toBe('Нет доступа к этой компании');
    expect([MyPrefs.currentCompanyId, user.currentCompanyId]).toEqual([kSmallSeed.companyA, kSmallSeed.companyA]);
    // The company shown never named one whose tokens are not stored.
    expect(seen).toEqual([]);
    expect(MyPrefs.accessToken).toBe(token);
    // The company sheet shows it; the splash and the sign-in only log it.
    expect(h.toasts).toEqual([]);
    expect(h.errorLines()).toEqual([`#error смена компании: ${shown}`]);
    // A refusal returns before the lists are emptied or reloaded and before the user is loaded
    // again, so nothing is read.
    expect(h.requests({ method: 'GET' })).toEqual([]);
  });
});
