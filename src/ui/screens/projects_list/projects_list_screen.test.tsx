/*
 * Runs the projects list screen against the harness server and checks what is drawn, what is
 * requested and where presses navigate. A common setup signs in, loads the data, empties the
 * request log and only then renders, so each test counts just the requests it causes itself. A
 * reload of the list asks for the first page of all three project types, which is why three is the
 * number the tests wait for. The debounce and the server's answers run in real time, so the tests
 * poll for results and sleep where they must prove that nothing more is sent.
 */
import { act, fireEvent, screen, waitFor as waitForUi, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { NavigationController } from '../../../logic/controllers/navigation_controller';
import { ProjectType, StageStatus, TaskStatus, UserAccess } from '../../../logic/models';
import { UpdaterFullUpdateHandler } from '../../../logic/services/app_updater_service/handlers/updater_full_update_handler';
import { registry } from '../../../logic/services/registry';
import { setUpAppHarness } from '../../../test_support/app_harness';
import { renderScreen } from '../../../test_support/render_screen';
import { overrideSettings } from '../../../settings';
import { MainLayoutOverlayHost } from '../../layouts/main_layout_overlay';
import { ProjectCreateScreenArgs } from '../../utils/screen_args';
import { stagesEditController } from '../stage_edit/stages_edit_controller';
import { ProjectsListScreen } from './projects_list_screen';

/**
 * Collects the texts given to the replaced clipboard. The replacement touches this array only when
 * it is called, not when the module is mocked.
 */
const copied: string[] = [];
jest.mock('../../../platform/clipboard', () => ({
  setClipboardText: async (text: string) => {
    copied.push(text);
  },
}));

const h = setUpAppHarness();
// The searches wait out the debounce and a real server's answer, which a busy machine slows.
const waitFor = <T,>(check: () => T) => waitForUi(check, { timeout: 5000 });
const kAdmin = 'admin@velmora.test';

// Emptied in place, because the clipboard replacement keeps hold of this very array.
beforeEach(() => {
  copied.length = 0;
});

/**
 * Brings the screen up for an admin whose access may be replaced. The order matters: the user has
 * to be fetched before the access is overridden, and the lists loaded before the log is cleared.
 */
async function showList(options: { access?: UserAccess[] } = {}) {
  h.signIn(kAdmin);
  const controllers = h.createControllers();
  registry.put(NavigationController, new NavigationController());
  await controllers.user.fetchCurrentUser();
  // An empty array is not the same as leaving the option out: `[]` takes all access away, while
  // undefined keeps what the server gave the user.
  if (options.access !== undefined) {
    runInAction(() => {
      const user = controllers.user.currentUser;
      if (user !== null) controllers.user.currentUser = user.copyWith({ access: options.access ?? null });
    });
  }
  await Promise.all([controllers.projects.fetchAllProjectsTypes(), controllers.tasks.fetchAllTasksStatuses()]);
  // Drops the requests of the loading above, so a test that expects an empty log starts from one.
  h.server.control.clearRequests();
  // The overlay host is rendered beside the screen because the tests look for the bottom sheet in
  // the same tree.
  const rendered = renderScreen(
    <>
      <ProjectsListScreen />
      <MainLayoutOverlayHost />
    </>,
  );
  await screen.findAllByText('ЖК «Солнечный»');
  return { ...controllers, rendered };
}

/**
 * Reduces the log to first pages, so a further page asked for by scrolling does not disturb the
 * count. A request without a name gives null, which lets a test tell "no search" from a search
 * text.
 */
const firstPages = () =>
  h
    .requests({ method: 'GET', pathPrefix: '/projects' })
    .filter((r) => r.query.page === '0')
    .map((r) => ({ type: r.query.type, name: r.query.name ?? null, sort: r.query.sort }));

/**
 * Limits a query to one type's page, since the pages of the other types stay built beside it. It
 * is a function so that each use looks the page up afresh.
 */
const constructionPage = () => within(screen.getByTestId('projects-page-construction'));
/**
 * A real wait inside `act`, so state changes that land during it are applied before the next
 * check.
 */
const sleep = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
const search = () => screen.getByTestId('projects-search');

describe('ProjectsListScreen search', () => {
  // The two keystrokes come with no wait between them. A separate search for "Ж" would add three
  // more requests.
  it('sends one search per type with both letters of two quick keystrokes', async () => {
    await showList();
    fireEvent.changeText(search(), 'Ж');
    fireEvent.changeText(search(), 'ЖК');
    await waitFor(() => expect(firstPages()).toHaveLength(3));
    // The wait after the third request gives a late search time to show up; without it the exact
    // comparison below could pass too early.
    await sleep(600);
    expect(firstPages()).toEqual(
      ['construction', 'designing', 'finishing'].map((type) => ({ type, name: 'ЖК', sort: 'dateCreatedDesc' })),
    );
    // This project has no "ЖК" in its name, so its card goes once the answer has arrived, which is
    // later than the request.
    await waitFor(() => expect(constructionPage().queryByText('Коттедж в посёлке Лесной')).toBeNull());
  });

  it('reloads without a name at once when cleared after a search, and sends nothing when cleared before one', async () => {
    await showList();
    fireEvent.changeText(search(), 'Л');
    fireEvent.changeText(search(), '');
    // Long enough for a pending search to have gone out, so the empty log shows that clearing the
    // field cancelled it.
    await sleep(700);
    expect(firstPages()).toEqual([]);

    fireEvent.changeText(search(), 'Лесной');
    await waitFor(() => expect(firstPages()).toHaveLength(3));
    // The search has just logged three requests; without this the next wait for three would be met
    // by them at once.
    h.server.control.clearRequests();
    fireEvent.press(screen.getByTestId('projects-search-clear'));
    // The log is still empty straight after the press, so the three requests awaited next belong
    // to the clearing.
    expect(firstPages()).toEqual([]);
    await waitFor(() => expect(firstPages()).toHaveLength(3));
    expect(firstPages().every((q) => q.name === null)).toBe(true);
  });

  it('keeps the visible search text for a pull, a sort change, the completed switch, a full update and a company switch', async () => {
    const { projects, user } = await showList();
    fireEvent.changeText(search(), 'ЖК');
    await waitFor(() => expect(firstPages()).toHaveLength(3));

    // The steps build on each other: the sort and the completed switch keep their new values for
    // the steps after them, and both are checked at the end. The company step chooses the company
    // that is already current and still expects a reload.
    const steps: [string, () => Promise<void> | void][] = [
      ['pull', () => screen.getByTestId('projects-page-construction').props.refreshControl.props.onRefresh()],
      ['sort', () => fireEvent.press(within(screen.getByTestId('bottom-sheet')).getByText('По названию'))],
      ['completed', () => fireEvent.press(constructionPage().getByText('Показать завершённые'))],
      ['full update', () => new UpdaterFullUpdateHandler(() => undefined).handle({ type: 'full_update' })],
      ['company', () => void user.setCurrentCompany(user.currentCompanyId as string)],
    ];
    for (const [name, step] of steps) {
      h.server.control.clearRequests();
      // The sheet has to be open before its step runs, because the step looks for the choice
      // inside it.
      if (name === 'sort') fireEvent.press(constructionPage().getByLabelText(/Сортировать$/));
      await act(async () => step());
      await waitFor(() => expect(firstPages()).toHaveLength(3));
      // One name for each project type; a single null here would mean that a reload lost the
      // visible search text.
      expect(firstPages().map((q) => q.name)).toEqual(['ЖК', 'ЖК', 'ЖК']);
    }
    // Shows that the sort and completed steps really changed the state, and that the later reloads
    // did not put it back.
    expect([projects.currentSort, projects.showCompleted]).toEqual(['nameAsc', true]);
    expect(constructionPage().getByText('Скрыть завершённые')).toBeOnTheScreen();
  });
});

describe('ProjectsListScreen sort and pages', () => {
  it('reads the defaults and sends nothing when the current sort is chosen again or the sheet is dismissed', async () => {
    await showList();
    expect(constructionPage().getByText('По дате добавления (обратно)')).toBeOnTheScreen();
    expect(constructionPage().getByText('Показать завершённые')).toBeOnTheScreen();

    fireEvent.press(constructionPage().getByLabelText(/Сортировать$/));
    // The asynchronous `act` lets the choice finish before the sheet is opened a second time for
    // the dismissal.
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('bottom-sheet')).getByText('По дате добавления (обратно)')),
    );
    fireEvent.press(constructionPage().getByLabelText(/Сортировать$/));
    await act(async () => fireEvent.press(screen.getByTestId('bottom-sheet-barrier')));
    await sleep(50);
    // Looks at all project requests and not only first pages, after a short pause in which a stray
    // one could arrive.
    expect(h.requests({ method: 'GET', pathPrefix: '/projects' })).toEqual([]);
  });

  it('keeps the cards and shows the error text when a forced reload fails', async () => {
    await showList();
    // Three failures, one for each type the pull reloads, so the construction request fails
    // whatever its place among them.
    h.server.control.failNext({ pathPrefix: '/projects', status: 500, count: 3 });
    await act(() => screen.getByTestId('projects-page-construction').props.refreshControl.props.onRefresh());
    await waitFor(() =>
      expect(constructionPage().getByText('Сервер временно недоступен, попробуйте позже')).toBeOnTheScreen(),
    );
    // The tab has both an error and projects, so the text stands in the list header above the
    // cards and the empty page is not used.
    expect(constructionPage().getByText('ЖК «Солнечный»')).toBeOnTheScreen();
    expect(screen.queryByText('У вас пока нет объектов')).toBeNull();
  });

  it('switches the shown page by type and shows the empty text for a type without projects', async () => {
    await showList();
    fireEvent.press(constructionPage().getByTestId('tab-button-designing'));
    // No project matches this text, so the load ends with no cards and no error, the one case in
    // which the empty text is drawn.
    fireEvent.changeText(search(), 'нет такого объекта');
    await waitFor(() =>
      expect(
        within(screen.getByTestId('projects-page-designing')).getByText('У вас пока нет объектов'),
      ).toBeOnTheScreen(),
    );
  });

  // The first value of each row only completes the test's title; the second is the user's whole
  // access, the third whether the button is expected.
  it.each([
    ['with', [UserAccess.projectCreate], true],
    ['without', [], false],
  ])('shows the add button only %s projectCreate', async (_, access, shown) => {
    const { projects, rendered } = await showList({ access });
    expect(screen.queryByTestId('projects-add-button') !== null).toBe(shown);
    if (!shown) return;
    // Moves away from the construction type before the press, so the form's argument shows that
    // the button passes the current type and not a fixed one.
    act(() => projects.setCurrentProjectType(ProjectType.finishing));
    fireEvent.press(within(screen.getByTestId('projects-add-button')).getByRole('button'));
    expect(rendered.navigation.at(-1)).toEqual({
      kind: 'pushRoot',
      route: '/project_create_screen',
      args: new ProjectCreateScreenArgs({ projectType: ProjectType.finishing }),
    });
  });
});

describe('ProjectCard', () => {
  // Project 2011 has far more stages than a closed card shows. The badge stops at 99, and exactly
  // three tiles appear, running on from the end of one section into the next.
  it('shows a closed card its stage window, "99" for 150 stages and the overdue count of its own project', async () => {
    const { tasks } = await showList();
    const big = within(screen.getByTestId('project-card-2011'));
    expect(big.getByText('99')).toBeOnTheScreen();
    expect(big.getAllByText(/^Секция \d+, этап \d+$/).map((node) => node.props.children)).toEqual([
      'Секция 6, этап 9',
      'Секция 6, этап 10',
      'Секция 7, этап 1',
    ]);
    // The expected number is worked out from the loaded tasks by the card's own rule, distinct ids
    // of overdue tasks in this project, so it follows the demo data.
    const overdue = new Set(
      tasks.tasks.filter((t) => t.status === TaskStatus.overdue && t.project?.id === '2001').map((t) => t.id),
    );
    expect(
      within(screen.getByTestId('project-card-2001')).getByText(`Просроченных задач: ${overdue.size}`),
    ).toBeOnTheScreen();
  });

  it('redraws a closed card after a stage write, with the live channel down', async () => {
    const { projects } = await showList();
    const card = () => within(screen.getByTestId('project-card-2001'));
    expect(card().getByText('40%')).toBeOnTheScreen();
    expect(card().getByText('Возведение каркаса')).toBeOnTheScreen();
    // The record as the list holds it before the write, kept for the last check of the test.
    const listed = projects.tab(ProjectType.construction).projects.find((p) => p.id === '2001')!;
    const current = listed.stages.find((s) => s.status === StageStatus.process)!;

    // What the project page's status sheet and the stage form both do.
    const result = await act(() =>
      stagesEditController().updateStage(listed, current, { status: StageStatus.completed }),
    );

    expect(result.isSuccess).toBe(true);
    // The badge moves from 40% to 60% without a list reload being asked for by the test.
    expect(card().getByText('60%')).toBeOnTheScreen();
    // No stage is in process any more: the closed card has no stage window.
    expect(card().queryByText('Возведение каркаса')).toBeNull();
    expect(card().queryByText('Этапы')).toBeNull();
    // The record taken before the write still says 40, so the 60% on the card does not come from
    // it: the card has been given another record.
    expect(listed.complete).toBe(40);
  });

  it('copies the four lines of the connection details', async () => {
    overrideSettings({
      cameraUrl: 'https://cam.example.test:8443/view',
      cameraLogin: 'viewer',
      cameraPassword: 'pass-1',
    });
    const { rendered } = await showList();
    fireEvent.press(within(screen.getByTestId('project-card-2001')).getByLabelText(/Данные для подключения$/));
    const popup = rendered.openPopup();
    const text = 'Сервер: cam.example.test:8443\nЛогин: viewer\nПароль: pass-1\nПапка: cam-2001';
    expect([popup?.title, popup?.description]).toEqual(['Данные для подключения', text]);
    // The fallback promise only gives `act` something to wait for when there is no popup; the
    // check above has already failed in that case.
    await act(() => popup?.press('Скопировать') ?? Promise.resolve());
    expect(copied).toEqual([text]);
  });

  it('opens into all stages, the foreman line and the project tasks, and gives the tasks form the project', async () => {
    const { rendered, tasks } = await showList({ access: [UserAccess.noteCreate] });
    const card = () => within(screen.getByTestId('project-card-2001'));
    // This stage lies outside the closed card's window, so finding it after the arrow is pressed
    // shows that all stages are drawn.
    expect(card().queryByText('Фасадные работы')).toBeNull();
    fireEvent.press(screen.getByTestId('project-card-arrow-2001'));
    expect(card().getByText('Прораб')).toBeOnTheScreen();
    expect(card().getByText('Подготовка площадки')).toBeOnTheScreen();
    expect(card().getByText('Фасадные работы')).toBeOnTheScreen();
    // The demo list may hold no active task for this project, and then the task's name is not
    // checked.
    const projectTask = tasks.tasks.find((t) => t.project?.id === '2001' && t.status === TaskStatus.active);
    if (projectTask !== undefined) expect(card().getByText(projectTask.name)).toBeOnTheScreen();

    fireEvent.press(card().getByLabelText('Добавить задачу'));
    // Only the project's id and the null task are compared: the form is opened for a new task that
    // already has its project.
    expect(rendered.navigation.at(-1)).toEqual({
      kind: 'pushRoot',
      route: '/task_manage_screen',
      args: expect.objectContaining({ project: expect.objectContaining({ id: '2001' }), task: null }),
    });
    // The user was given `noteCreate` alone, so the open card offers a new task but no project
    // editing.
    expect(card().queryByLabelText('Редактировать объект')).toBeNull();
  });

  // Project 2005 has no stages at all. Closed, its window is empty and the section is left out
  // with its title; open, the title and a count of 0 appear.
  it('leaves out the stage section of a closed card without a stage in process and says "Нет этапов" when open', async () => {
    await showList();
    fireEvent.press(constructionPage().getByTestId('tab-button-designing'));
    const card = () => within(screen.getByTestId('project-card-2005'));
    expect(card().queryByText('Этапы')).toBeNull();
    fireEvent.press(screen.getByTestId('project-card-arrow-2005'));
    const stages = () => within(screen.getByTestId('project-stages-2005'));
    expect(stages().getByText('Этапы')).toBeOnTheScreen();
    expect(stages().getByText('0')).toBeOnTheScreen();
    expect(stages().getByText('Нет этапов')).toBeOnTheScreen();
    // The switch still flips its label with no stages, but the empty text stays, because emptiness
    // is tested before the choice of view.
    fireEvent.press(stages().getByText('Диаграмма Ганта'));
    expect(stages().getByText('Список')).toBeOnTheScreen();
    expect(stages().getByText('Нет этапов')).toBeOnTheScreen();
  });

  it.each([
    ['with', [UserAccess.projectEdit], 1],
    ['without', [], 0],
  ])('opens the stage editor from a chart row only %s projectEdit', async (_, access, opened) => {
    // The card is left closed, since the chart can be used from there too.
    const { rendered, projects } = await showList({ access });
    const stages = within(screen.getByTestId('project-stages-2001'));
    fireEvent.press(stages.getByText('Диаграмма Ганта'));
    const project = projects.tab(ProjectType.construction).projects.find((p) => p.id === '2001');
    const stage = project?.stages.find((s) => s.name === 'Фундамент');
    fireEvent.press(stages.getByTestId(`gantt-name-${stage?.id}`));
    // Some recorded calls carry no route, hence the check before comparing it.
    const calls = rendered.navigation.filter((call) => 'route' in call && call.route === '/stage_manage_screen');
    expect(calls).toHaveLength(opened);
    if (opened) expect(calls[0]).toMatchObject({ kind: 'pushRoot', args: { project, stage } });
    // The row is still drawn after the press with either access, so missing access blocks the
    // editor and not the chart.
    expect(stages.queryByTestId(`gantt-name-${stage?.id}`)).toBeOnTheScreen();
  });
});
