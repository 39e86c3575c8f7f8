/*
 * Runs ProjectsController against the harness's server and follows, for each project type, its own
 * list with paging, end mark, loading flag and error. Most checks pair the queries the server
 * received with the state of the tab afterwards, since the page asked for next is what shows
 * whether paging survived a failure, a forced load or an overlap. The remaining cases cover
 * sorting and filtering across all types, and local edits that send no request.
 */
import { ProjectType } from '../models';
import { MyPrefs } from '../services/prefs';
import { setUpAppHarness } from '../../test_support/app_harness';
import { kSmallSeed, smallSeed } from '../../test_support/small_seed';
import { ProjectsSort } from './projects_controller';

const h = setUpAppHarness({ seed: () => smallSeed() });

/**
 * Reduces the recorded project requests to the parameters compared here, in the order they were
 * sent. A parameter that was not sent reads as undefined, which is how the tests check that no
 * search text went out.
 */
const projectQueries = () =>
  h.requests({ method: 'GET', pathPrefix: '/projects' }).map((r) => ({
    type: r.query.type,
    page: r.query.page,
    pageSize: r.query.page_size,
    sort: r.query.sort,
    name: r.query.name,
  }));

/** Every type loaded, and the next projects request answered with a server error. */
async function loadedWithFailingNext() {
  h.signIn(kSmallSeed.admin);
  const { projects } = h.createControllers();
  // The loads must finish before the failure is armed, otherwise one of them would use it up.
  await projects.fetchAllProjectsTypes();
  const construction = projects.tab(ProjectType.construction);
  // Ids are copied out now, so the later comparison is with the contents at this moment and not
  // with a list that may have changed since.
  const loaded = construction.projects.map((p) => p.id);
  h.server.control.failNext({ pathPrefix: '/projects', status: 500 });
  return { projects, construction, loaded };
}

describe('ProjectsController', () => {
  it('loads page 0 of every type first, then the next pages until an empty page ends the list', async () => {
    h.signIn(kSmallSeed.admin);
    const { projects } = h.createControllers();

    await projects.fetchAllProjectsTypes();
    // One request for each type, in this fixed order, with no search text.
    expect(projectQueries()).toEqual(
      ['construction', 'designing', 'finishing'].map((type) => ({
        type,
        page: '0',
        pageSize: '50',
        sort: 'dateCreatedDesc',
        name: undefined,
      })),
    );
    const construction = projects.tab(ProjectType.construction);
    expect(construction.projects).toHaveLength(50);
    // The tab's page is the one to ask for next, not the last one loaded: after page 0 it is 1.
    expect(construction.page).toBe(1);
    expect(projects.tab(ProjectType.designing).projects).toHaveLength(kSmallSeed.designingCount);

    h.server.control.clearRequests();
    // The seeded count lies above 50 and is at most 100, so page 1 completes the list. That alone
    // does not end it; the end is marked when page 2 comes back empty.
    const steps = [
      { page: '1', total: kSmallSeed.constructionCount, reachedEnd: false },
      { page: '2', total: kSmallSeed.constructionCount, reachedEnd: true },
    ];
    for (const step of steps) {
      expect((await projects.fetchProjects(ProjectType.construction)).isSuccess).toBe(true);
      // The request log is not cleared between the steps, so only its last entry belongs to the
      // current one.
      expect(projectQueries().at(-1)?.page).toBe(step.page);
      expect(construction.projects).toHaveLength(step.total);
      expect(construction.hasReachedMax).toBe(step.reachedEnd);
    }
    // The empty page counts as well: pages 0, 1 and 2 were answered, so the next would be 3.
    expect(construction.page).toBe(3);
    expect(new Set(construction.projects.map((p) => p.id)).size).toBe(kSmallSeed.constructionCount);

    // At the end of the list a further page is never asked for.
    h.server.control.clearRequests();
    await projects.fetchProjects(ProjectType.construction);
    expect(projectQueries()).toEqual([]);

    // A forced load starts over from page 0 and replaces the list.
    await projects.fetchProjects(ProjectType.construction, { force: true });
    expect(projectQueries().map((q) => q.page)).toEqual(['0']);
    // Starting over also undoes the end mark, so the list can be paged again from page 1.
    expect(construction.projects).toHaveLength(50);
    expect(construction.page).toBe(1);
    expect(construction.hasReachedMax).toBe(false);
  });

  it('sends the sort, the completed filter and a search text only when given', async () => {
    h.signIn(kSmallSeed.admin);
    const { projects } = h.createControllers();

    await projects.fetchAllProjectsTypes({ name: 'Объект 1' });
    expect(projectQueries().every((q) => q.name === 'Объект 1')).toBe(true);
    h.server.control.clearRequests();

    // Called without a name, so the search text of the load before it must not be carried over.
    await projects.changeSort(ProjectsSort.nameAsc);
    await projects.changeShowCompleted(true);
    const seen = h.requests({ method: 'GET', pathPrefix: '/projects' });
    // Two changes, each reloading all three types, make six requests.
    expect(seen).toHaveLength(6);
    expect(seen.every((r) => r.query.name === undefined)).toBe(true);
    h.server.control.clearRequests();
    await projects.changeSort(ProjectsSort.nameDesc, { name: 'Объект 2' });
    expect(projectQueries().map((q) => [q.sort, q.name])).toEqual(Array(3).fill(['nameDesc', 'Объект 2']));
    // The first three requests come from the sort change, made while the completed filter was
    // still off; the other three come from the filter change and must keep the new sort.
    expect(seen.slice(0, 3).map((r) => [r.query.sort, r.query.show_completed])).toEqual(
      Array(3).fill(['nameAsc', 'false']),
    );
    expect(seen.slice(3).map((r) => [r.query.sort, r.query.show_completed])).toEqual(
      Array(3).fill(['nameAsc', 'true']),
    );
  });

  it('asks nothing and changes nothing without a chosen company', async () => {
    h.signIn(kSmallSeed.admin);
    const { projects } = h.createControllers();
    await projects.fetchAllProjectsTypes();
    const before = projects.tab(ProjectType.construction).projects;
    // The list is loaded before the company is taken away, so the last check can show that even a
    // forced load leaves the same array in place.
    MyPrefs.currentCompanyId = null;
    h.server.control.clearRequests();

    const result = await projects.fetchProjects(ProjectType.construction, { force: true });
    expect(result.errorOrNull?.toString()).toBe('Не выбрана компания');
    expect(projectQueries()).toEqual([]);
    expect(projects.tab(ProjectType.construction).projects).toBe(before);
  });

  it('keeps the list, its paging and the error text when a load fails, and asks for the same page again', async () => {
    const { projects, construction, loaded } = await loadedWithFailingNext();
    const result = await projects.fetchProjects(ProjectType.construction);
    // The failure was armed without a description, so the user gets this general text instead of
    // one from the server.
    expect(result.errorOrNull?.toString()).toBe('Сервер временно недоступен, попробуйте позже');
    expect(construction.projects.map((p) => p.id)).toEqual(loaded);
    // The page must stay at 1. Had the failed load moved it on to 2, the retry below would skip
    // the 50 projects of page 1 without anyone noticing.
    expect([construction.page, construction.isLoading, construction.hasReachedMax]).toEqual([1, false, false]);
    expect(construction.error).toBe('Сервер временно недоступен, попробуйте позже');
    expect(h.errorLines()).toEqual(['#error получение проектов - Сервер временно недоступен, попробуйте позже']);

    h.server.control.clearRequests();
    await projects.fetchProjects(ProjectType.construction);
    expect(projectQueries().map((q) => q.page)).toEqual(['1']);
    expect(construction.error).toBeNull();
  });

  it('after a failed forced load starts that query over from page 0 instead of paging the old list', async () => {
    const { projects, construction, loaded } = await loadedWithFailingNext();
    // The failed load had a new search text, so the list still on screen belongs to the old query
    // while the tab already remembers the new one.
    await projects.fetchProjects(ProjectType.construction, { force: true, name: 'Объект 1' });
    expect(construction.projects.map((p) => p.id)).toEqual(loaded);
    expect(construction.error).toBe('Сервер временно недоступен, попробуйте позже');

    h.server.control.clearRequests();
    await projects.fetchProjects(ProjectType.construction);
    // An ordinary load would ask for page 1 here. Page 0 is needed because page 1 of the new
    // search, appended to the old list, would mix two queries.
    expect(projectQueries()).toEqual([expect.objectContaining({ page: '0', name: 'Объект 1' })]);
    expect(construction.projects.every((p) => p.name.includes('Объект 1'))).toBe(true);
    expect(construction.error).toBeNull();

    // Following pages keep asking with the list's own search text.
    h.server.control.clearRequests();
    await projects.fetchProjects(ProjectType.construction);
    expect(projectQueries()).toEqual([expect.objectContaining({ page: '1', name: 'Объект 1' })]);
  });

  it('lets a newer forced load overtake the one still running: the older answer is dropped', async () => {
    h.signIn(kSmallSeed.admin);
    const { projects } = h.createControllers();
    // Only requests with a search text are held, so the newer load, sent without one, passes while
    // the older one waits.
    h.proxy.hold({ pathPrefix: '/projects', queryIncludes: 'name=' });

    const older = projects.fetchProjects(ProjectType.construction, { force: true, name: 'Объект 5' });
    await h.proxy.waitForHeld(1);
    // A next-page request while a load runs sends nothing.
    await projects.fetchProjects(ProjectType.construction);
    // Forcing is what lets this load start although another is running; the plain request before
    // it was ignored.
    const newer = await projects.fetchProjects(ProjectType.construction, { force: true });
    expect(newer.isSuccess).toBe(true);
    const construction = projects.tab(ProjectType.construction);
    expect(construction.projects).toHaveLength(50);

    h.proxy.release();
    await older;
    expect(construction.projects).toHaveLength(50);
    // The late answer must not move the page on to 2 or change the loading flag.
    expect([construction.page, construction.isLoading]).toEqual([1, false]);
    // Three calls but two requests, the older and the newer forced load.
    expect(projectQueries()).toHaveLength(2);
  });

  it('replaces a loaded project in its own type list and shows a created one first', async () => {
    h.signIn(kSmallSeed.admin);
    const { projects } = h.createControllers();
    await projects.fetchAllProjectsTypes();
    const designing = projects.tab(ProjectType.designing);
    const [first, second] = designing.projects;

    // The copy keeps the prototype and the id, so it is recognised as the same project. Using the
    // second entry shows that the replacement keeps its position.
    const renamed = Object.assign(Object.create(Object.getPrototypeOf(second)), second, { name: 'Новое имя' });
    projects.updateProjectInfo(renamed);
    expect(designing.projects[1]).toBe(renamed);

    const notLoaded = Object.assign(Object.create(Object.getPrototypeOf(first)), first, { id: 'nope' });
    const list = designing.projects;
    projects.updateProjectInfo(notLoaded);
    // The same array reference shows that an unknown id causes no reassignment, so readers of the
    // list are not told about a change that did not happen.
    expect(designing.projects).toBe(list);
    expect(designing.projects.map((p) => p.id)).not.toContain('nope');

    // The copy still has the type of the designing project it was made from, which decides the
    // list it is put into.
    projects.insertProject(notLoaded);
    expect(designing.projects[0]).toBe(notLoaded);
    // 50 construction projects from page 0, all designing ones and the inserted one; the finishing
    // list adds nothing to the sum.
    expect(projects.allProjects.length).toBe(50 + kSmallSeed.designingCount + 1);
  });
});
