/*
 * Drives the app's controllers through company switches, a forced sign-out and a client sign-in,
 * and checks what the five lists show and how often the tab pages are closed. Most tests begin
 * with loadedInA, which fills the lists for company A, so a later empty list proves that something
 * cleared it. The harness proxy then fails or holds chosen requests, which makes the moment
 * between the switch and its answers observable. The readers in shown reduce a list to records and
 * error, and allSettled tells when loading has ended. The counter tabResets and the navigator are
 * replaced around each test.
 */
import { when } from 'mobx';

import { DateTime, ProjectType, TaskCreateRequest, TaskStatus } from '../models';
import { TasksRepository } from '../repositories/tasks_repository';
import { setNavigator, type Navigator } from '../services/navigator';
import { registry } from '../services/registry';
import { setUpAppHarness, type AppControllers } from '../../test_support/app_harness';
import { fetchCompanyLists, kListLoads, type CompanyList } from '../../test_support/company_lists';
import { kSmallSeed, smallSeed } from '../../test_support/small_seed';

const h = setUpAppHarness({ seed: () => smallSeed() });

/** How often the open pages of every tab were closed. */
let tabResets = 0;
/**
 * setNavigator hands back the navigator it replaces; it is kept here so that afterEach can put it
 * back.
 */
let previousNavigator: Navigator;
beforeEach(() => {
  tabResets = 0;
  previousNavigator = setNavigator({
    pushRoot: async () => undefined,
    pushInTab: async () => undefined,
    replaceAll: () => undefined,
    popInTab: () => undefined,
    popRoot: () => undefined,
    // The one navigator call that counts here; the other methods do nothing, so navigation by the
    // controllers cannot break a test.
    popAllTabsToFirst: () => (tabResets += 1),
  });
});
afterEach(() => setNavigator(previousNavigator));

/** The admin in company A with all five lists loaded. */
async function loadedInA(): Promise<AppControllers> {
  // The session must exist before fetchCurrentUser asks for the user below.
  h.signIn(kSmallSeed.admin, kSmallSeed.companyA);
  const c = h.createControllers();
  // Checked here so that a broken set-up stops at this point instead of looking like a correctly
  // emptied list later.
  expect((await c.user.fetchCurrentUser()).isSuccess).toBe(true);
  await fetchCompanyLists(c);
  return c;
}

/** What each list shows: its records' names (or ids) and the error drawn in place of the empty text. */
const shown = {
  tools: (c: AppControllers) => ({ records: c.tools.tools.map((t) => t.name), error: c.tools.error }),
  notifications: (c: AppControllers) => ({
    records: c.notifications.notifications.map((n) => n.date),
    error: c.notifications.error,
  }),
  // Projects are kept per type. Reading the construction tab alone is enough for the comparison,
  // while allSettled still waits for the other types.
  projects: (c: AppControllers) => ({
    records: c.projects.tab(ProjectType.construction).projects.map((p) => p.name),
    error: c.projects.tab(ProjectType.construction).error,
  }),
  employees: (c: AppControllers) => ({ records: c.employees.employees.map((e) => e.email), error: c.employees.error }),
  // The records come from the shared task list filtered by status, but the error comes from the
  // tab of that status, so both halves describe the active tab.
  tasks: (c: AppControllers) => ({
    records: c.tasks.tasks.filter((t) => t.status === TaskStatus.active).map((t) => t.name),
    error: c.tasks.tab(TaskStatus.active).error,
  }),
};

/**
 * Used inside when(), which evaluates it again as the loading flags change. Projects and tasks
 * have a flag per tab, so one tab still loading keeps the whole result false.
 */
const allSettled = (c: AppControllers) =>
  !c.tools.isLoading &&
  !c.notifications.isLoading &&
  [...c.projects.projectsTabs.values()].every((t) => !t.isLoading) &&
  !c.employees.isLoading &&
  [...c.tasks.tasksTabs.values()].every((t) => !t.isLoading);

const kFailure = { description: 'Сбой загрузки', message: 'Не удалось загрузить список' };
/**
 * One row per list: its name picks the reader in shown, and fail is the request rule given to the
 * proxy. Object.entries widens the keys to string, hence the cast.
 */
const kFailedLoads = Object.entries(kListLoads).map(([list, fail]) => ({ list: list as CompanyList, fail }));

describe('a switch to another company', () => {
  it.each(kFailedLoads)(
    'with a failed load of $list shows that list empty with the error, never company A',
    async ({ list, fail }) => {
      const c = await loadedInA();
      // Guards the test against passing trivially: a list that was empty from the start would also
      // be empty after the failed load.
      expect(shown[list](c).records).not.toEqual([]);
      // Set after the lists of company A have loaded, so the failure falls on a load made by the
      // switch and not on the set-up.
      h.proxy.failNext(fail, 500, kFailure);

      expect((await c.user.setCurrentCompany(kSmallSeed.companyB)).isSuccess).toBe(true);
      // The switch may report success while lists are still loading, so the error is read after
      // the last flag drops.
      await when(() => allSettled(c));

      // The text shown is the message of kFailure, not its description.
      expect(shown[list](c)).toEqual({ records: [], error: 'Не удалось загрузить список' });
      expect(tabResets).toBe(1);
    },
  );

  it('empties every list and closes the open pages before anything of company B arrives', async () => {
    const c = await loadedInA();
    h.proxy.hold({ method: 'GET', pathPrefix: '/' }, 100);

    // Not awaited, because the lists have to be read while the GET answers are still held.
    const switching = c.user.setCurrentCompany(kSmallSeed.companyB);
    // Tools, notifications, three project types, employees, four task statuses and the user.
    await h.proxy.waitForHeld(11);
    // A null error next to empty records tells a cleared list from one whose load failed.
    for (const read of Object.values(shown)) expect(read(c)).toEqual({ records: [], error: null });
    expect([c.tools.isLoading, c.employees.isLoading, c.tasks.tab(TaskStatus.active).isLoading]).toEqual([
      true,
      true,
      true,
    ]);
    expect(tabResets).toBe(1);

    // The rule goes first, so that a GET sent after the release is not held again.
    h.proxy.clearRules();
    h.proxy.releaseAll();
    expect((await switching).isSuccess).toBe(true);
    await when(() => allSettled(c));
    expect(shown.tools(c).records).toEqual(['Миксер']);
    expect(shown.tasks(c).records).toEqual(['Задача Беты']);
  });

  it('sends a task created while the switch is on its way to the company shown at that moment', async () => {
    const c = await loadedInA();
    // Just the company change is held; the task creation below is a different request and passes
    // through.
    h.proxy.hold({ method: 'POST', pathPrefix: '/auth/change-company' });
    const switching = c.user.setCurrentCompany(kSmallSeed.companyB);
    await h.proxy.waitForHeld(1);

    // Read while the change is still unanswered. The test fixes no particular company for this
    // moment; it demands that the stored task belongs to whichever one was shown.
    const shownCompany = c.user.currentCompanyId;
    const created = await registry.find(TasksRepository).createTask(
      new TaskCreateRequest({
        name: 'Во время переключения',
        description: null,
        deadline: DateTime.local(2030, 5, 1),
        users: { executors: [], setters: [], observers: [] },
        projects: [],
      }),
    );
    h.proxy.release();
    await switching;

    expect(created.isSuccess).toBe(true);
    const stored = h.server.state.data.tasks.find((t) => t.name === 'Во время переключения');
    expect(stored?.companyId).toBe(shownCompany);
    expect(c.user.currentCompanyId).toBe(kSmallSeed.companyB);
  });
});

describe('a sign-out', () => {
  it('empties every list and closes the open pages of every tab', async () => {
    const c = await loadedInA();
    await c.auth.logout({ force: true });
    for (const read of Object.values(shown)) expect(read(c)).toEqual({ records: [], error: null });
    // One sign-out closes the pages once; a second reset on the same path would make this 2.
    expect(tabResets).toBe(1);
  });
});

describe('a switch that changes no company', () => {
  it.each([
    { name: 'refused by the server', companyId: 'c-none', succeeds: false },
    { name: 'to the company already current', companyId: kSmallSeed.companyA, succeeds: true },
  ])('$name empties and closes nothing', async ({ companyId, succeeds }) => {
    const c = await loadedInA();
    // The readers build new arrays with map, so this snapshot keeps its contents when a list is
    // replaced or emptied later.
    const before = Object.fromEntries(Object.entries(shown).map(([name, read]) => [name, read(c)]));
    h.proxy.hold({ method: 'GET', pathPrefix: '/' }, 100);

    const switching = c.user.setCurrentCompany(companyId);
    // Choosing the current company again still reloads everything, so its eleven GETs are awaited
    // before the lists are read. The refused switch has no such reload to wait for.
    if (succeeds) await h.proxy.waitForHeld(11);
    const during = Object.fromEntries(Object.entries(shown).map(([name, read]) => [name, read(c)]));
    h.proxy.clearRules();
    h.proxy.releaseAll();
    expect((await switching).isSuccess).toBe(succeeds);
    await when(() => allSettled(c));

    // Equality during the reload matters as much as after it: a list emptied and filled again
    // would pass the final check alone.
    expect(during).toEqual(before);
    expect(Object.fromEntries(Object.entries(shown).map(([name, read]) => [name, read(c)]))).toEqual(before);
    expect(c.user.currentCompanyId).toBe(kSmallSeed.companyA);
    expect(tabResets).toBe(0);
  });
});

describe('a client', () => {
  it('asks for no staff list at sign-in or at a company switch, so nothing is refused', async () => {
    const c = h.createControllers();
    expect((await c.auth.signInWithEmailAndPassword('client@test.local', kSmallSeed.password)).isSuccess).toBe(true);
    expect((await c.user.setCurrentCompany(kSmallSeed.companyB)).isSuccess).toBe(true);
    // Waiting for the lists to settle lets late requests reach the record before it is searched.
    await when(() => allSettled(c));

    const staffLists = h
      .requests({ method: 'GET' })
      .filter((r) => r.path === '/users' || r.path.startsWith('/tasks') || r.path.startsWith('/tools'));
    expect(staffLists).toEqual([]);
    // Catches a refusal on any path, including ones that the staff filter above does not name.
    expect(h.requests().filter((r) => r.status === 403)).toEqual([]);
  });
});
