import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { RefreshControl } from 'react-native';

import { NavigationController } from '../../../logic/controllers/navigation_controller';
import { UserController } from '../../../logic/controllers/user_controller';
import { TaskModel, TaskStatus, UserAccess, UserModel } from '../../../logic/models';
import { taskJson } from '../../../logic/models/testing/samples';
import { registry } from '../../../logic/services/registry';
import { setUpAppHarness } from '../../../test_support/app_harness';
import { renderScreen } from '../../../test_support/render_screen';
import { MainLayoutOverlayHost } from '../../layouts/main_layout_overlay';
import { AppRoutes } from '../../utils/route_names';
import { TaskManageScreenArgs } from '../../utils/screen_args';
import { DropdownValueModel } from '../../widgets/dropdowns/dropdown_value_model';
import { TasksFilterData, type TasksFilterRouteArgs } from '../../widgets/tasks/tasks_filter_data';
import { TasksScreen } from './tasks_screen';

// The stand-in's demo data: the admin sees every task of the first company, the worker their own.
const harness = setUpAppHarness();

const kAdmin = 'admin@velmora.test';
const kWorker = 'worker@velmora.test';
const kByWorker = new TasksFilterData([new DropdownValueModel('1003', 'Петров Алексей')], [], [], []);
/**
 * `counts()` answers in this order, and so do the lists of selection sizes; index 1 is the
 * complete tab.
 */
const kStatuses = [TaskStatus.active, TaskStatus.complete, TaskStatus.overdue, TaskStatus.archive];

/** What the filter screen answers when it is opened: a saved filter, or nothing (back). */
let filterAnswer: TasksFilterData | undefined;

/**
 * Loads the user and then all statuses before rendering, so a test can read the counters at once.
 * `filterAnswer` is shared by the whole file and is reset here, or an answer from an earlier test
 * would leak in. `onPush` reads it only when a route is pushed, which lets `saveFilter` set it
 * after the render.
 */
async function openAs(email: string) {
  filterAnswer = undefined;
  harness.signIn(email);
  const { user, tasks } = harness.createControllers();
  registry.put(NavigationController, new NavigationController());
  await user.fetchCurrentUser();
  await tasks.fetchAllTasksStatuses();
  const view = renderScreen(
    <>
      <TasksScreen />
      <MainLayoutOverlayHost />
    </>,
    { onPush: (route) => (route === AppRoutes.tasksFilter ? filterAnswer : undefined) },
  );
  return { view, tasks };
}

/**
 * Looked up anew on each call, because the page on screen changes with the tab.
 */
const page = () => within(screen.getByTestId('tasks-page'));
/**
 * The badge's text is a string, so the expectations compare with '15' and not 15. An empty tab
 * must still draw its "0": `getByText` throws when no number is there.
 */
const counts = () =>
  kStatuses.map((s) => within(screen.getByTestId(`tasks-tab-${s}-badge`)).getByText(/^\d+$/).props.children);
/**
 * Presses the tick box by its own label; the plain task name is the label of the row. A task in a
 * closed group has no row, so ticking it throws.
 */
const tick = (name: string) => fireEvent.press(page().getByLabelText(`Выбрать задачу «${name}»`));
/**
 * Reads the server's data, not the controller's, so it proves what was really saved. A deleted
 * task gives undefined; the first match wins, so the names used must be unique.
 */
const stored = (name: string) => harness.server.state.data.tasks.find((t) => t.name === name);
const search = (text: string) => fireEvent.changeText(screen.getByTestId('tasks-search'), text);

/**
 * The tiles appear only after the menu opens, hence the waiting `findBy`. The press runs in an
 * async `act` so that the updates it sets off are flushed before the test goes on.
 */
async function chooseAction(label: string) {
  fireEvent.press(screen.getByTestId('tasks-actions'));
  const tile = await screen.findByLabelText(label);
  await act(async () => fireEvent.press(tile));
}

/**
 * The answer must be set before the press, since the push reads it during the press. Undefined
 * plays leaving the filter screen by back.
 */
async function saveFilter(answer: TasksFilterData | undefined) {
  filterAnswer = answer;
  await act(async () => fireEvent.press(page().getByLabelText('Фильтры')));
}

describe('TasksScreen', () => {
  it('counts each tab by its status group, narrowed by the search and then the filter', async () => {
    await openAs(kAdmin);
    // Active also holds the overdue tasks.
    expect(counts()).toEqual(['15', '5', '5', '4']);

    // Part of "Без проекта", in another case, finds the tasks without a project; the counter's m stays whole.
    search('БЕЗ');
    // The 2 overdue tasks found here are also among the 4 of the active tab, just as the 15 before
    // the search are 10 active and 5 overdue.
    expect(counts()).toEqual(['4', '2', '2', '1']);
    expect(screen.getByText('Выбрано: 0/15')).toBeTruthy();

    search('');
    await saveFilter(kByWorker);
    expect(counts()).toEqual(['6', '2', '2', '2']);
    expect(page().getByTestId('tasks-filters-dot')).toBeTruthy();
    // Search and filter together.
    search('леса');
    // One hit under active and none under overdue: the task left has the active status itself.
    expect(counts()).toEqual(['1', '0', '0', '0']);
  });

  it('shows 100 and more as "99"', async () => {
    const { tasks } = await openAs(kAdmin);
    const many = Array.from({ length: 120 }, (_, i) =>
      TaskModel.fromJson({ ...taskJson(`many-${i}`), status: 'complete' }),
    );
    // The array is replaced inside a MobX action, and `act` flushes the redraw. The complete tab
    // then holds 5 + 120 = 125 tasks, which the badge caps at "99".
    act(() => runInAction(() => (tasks.tasks = [...tasks.tasks, ...many])));
    expect(counts()[1]).toBe('99');
  });

  it('groups by project in order of first appearance, the group without a project closed, a tap opens and closes', async () => {
    await openAs(kAdmin);
    // Compares titles rather than ids, because two groups may share a project id and differ only
    // by name.
    const titles = page()
      .getAllByTestId(/^tasks-group-/)
      .map((g) => g.props.accessibilityLabel);
    expect(titles[0]).toBe('Проект: ЖК «Солнечный»');
    expect(titles).toContain('Без проекта');
    // No title comes twice: tasks of one project share a group even when tasks of other projects
    // lie between them in the list.
    expect(new Set(titles).size).toBe(titles.length);
    // The first tasks of the list decide the order.
    expect(page().getByLabelText('Закупить арматуру А500С')).toBeTruthy();
    // `queryBy` gives null where `getBy` would throw, so it is the one to use for absence. The row
    // is missing because a closed group is given no rows at all.
    expect(page().queryByLabelText('Подготовить исполнительную документацию')).toBeNull();

    fireEvent.press(page().getByTestId('tasks-group-empty'));
    expect(page().getByLabelText('Подготовить исполнительную документацию')).toBeTruthy();
    fireEvent.press(page().getByLabelText('Проект: ЖК «Солнечный»'));
    expect(page().queryByLabelText('Закупить арматуру А500С')).toBeNull();

    // The open groups survive a tab switch.
    fireEvent.press(screen.getByTestId('tasks-tab-complete'));
    fireEvent.press(screen.getByTestId('tasks-tab-active'));
    // The open ids live in state held by the page's widget, so a page must stay mounted while
    // another tab is shown. Mounted anew, it would take its first value again and this project
    // would be open.
    expect(page().queryByLabelText('Закупить арматуру А500С')).toBeNull();
    expect(page().getByLabelText('Подготовить исполнительную документацию')).toBeTruthy();
  });

  it('starts a project first met later closed', async () => {
    const { tasks } = await openAs(kAdmin);
    const late = TaskModel.fromJson({
      ...taskJson('late-1'),
      name: 'Задача нового объекта',
      status: 'active',
      project: { id: 'new-project', name: 'Новый объект' },
    });
    // The page settled its open ids on the first tasks it had, so "new-project" is not among them.
    // Placing the task first puts its group at the top, where the list surely draws the header.
    act(() => runInAction(() => (tasks.tasks = [late, ...tasks.tasks])));
    expect(page().getByLabelText('Проект: Новый объект')).toBeTruthy();
    expect(page().queryByLabelText('Задача нового объекта')).toBeNull();
  });

  it('selects all only over the tasks shown, and is checked only while every shown task is ticked', async () => {
    await openAs(kAdmin);
    const selectAll = () => page().getByTestId('task-table-select-all');
    tick('Согласовать смету с заказчиком');
    search('опалуб');
    // One task is ticked and one is shown, but it is another: not all shown are ticked.
    expect(selectAll().props.accessibilityState.checked).toBe(false);
    fireEvent.press(selectAll());
    // The count is 1 and not 2 because select-all replaces the selection with the shown tasks; the
    // tick made before the search is dropped, as the last check confirms.
    expect(screen.getByText('Выбрано: 1/15')).toBeTruthy();
    expect(selectAll().props.accessibilityState.checked).toBe(true);
    search('');
    expect(page().getByLabelText('Согласовать смету с заказчиком')).toBeTruthy();
    expect(
      page().getByLabelText('Выбрать задачу «Согласовать смету с заказчиком»').props.accessibilityState.checked,
    ).toBe(false);
  });

  it('completes the ticked and shown tasks from the active tab at once, leaving hidden ticks out', async () => {
    const { view } = await openAs(kAdmin);
    tick('Закупить арматуру А500С');
    tick('Проверить опалубку 3-го этажа');
    tick('Согласовать смету с заказчиком');
    search('3-го');
    await chooseAction('Отметить выполненным');
    // Moved before the answer: gone from the active tab, counted in the complete one.
    expect(page().queryByLabelText('Проверить опалубку 3-го этажа')).toBeNull();
    await waitFor(() => expect(view.toasts).toEqual([{ text: 'Задачи успешно обновлены', isSuccess: true }]));
    const sent = harness.requests({ method: 'POST', pathPrefix: '/tasks/complete' });
    // Three tasks are ticked but the search shows one of them, so a single id is sent. The other
    // two keep their status on the server.
    expect(sent.map((r) => r.body)).toEqual([{ tasks: [stored('Проверить опалубку 3-го этажа')?.id] }]);
    expect(stored('Закупить арматуру А500С')?.status).toBe('active');
    // The completed task left the active group, so m falls from 15 to 14.
    expect(screen.getByText('Выбрано: 0/14')).toBeTruthy();
  });

  it('puts refused tasks back with their own status and shows the error', async () => {
    const { view, tasks } = await openAs(kWorker);
    // The worker carries out both; the server refuses all the same.
    tick('Устранить замечания технадзора');
    tick('Смонтировать леса на фасаде');
    // Queued before the action, so that the request it sends meets the refusal. The toast must
    // carry the body's `message`, not its `description`.
    harness.server.control.failNext({
      status: 403,
      method: 'POST',
      pathPrefix: '/api/v1/tasks/complete',
      body: { description: 'Недостаточно прав', message: 'У вас нет прав на это действие' },
    });
    await chooseAction('Отметить выполненным');
    await waitFor(() => expect(view.toasts).toEqual([{ text: 'У вас нет прав на это действие', isSuccess: false }]));
    const statusIn = (name: string) => tasks.tasks.find((t) => t.name === name)?.status;
    // One task was overdue and the other active, so restoring both to a single status would fail
    // here. Each has to get back the status it had before the move.
    expect(statusIn('Устранить замечания технадзора')).toBe(TaskStatus.overdue);
    expect(statusIn('Смонтировать леса на фасаде')).toBe(TaskStatus.active);
    // A row put back into the list fills in a render of its own.
    expect(await page().findByLabelText('Устранить замечания технадзора')).toBeTruthy();
    // Both tasks are back among the worker's 10, but their ticks are gone.
    expect(screen.getByText('Выбрано: 0/10')).toBeTruthy();
  });

  it('offers a worker only what applies to a ticked task and sends only those tasks', async () => {
    const { view } = await openAs(kWorker);
    // The worker carries out the first and only observes the second.
    tick('Смонтировать леса на фасаде');
    tick('Принять поставку кирпича');
    fireEvent.press(screen.getByTestId('tasks-actions'));
    const tiles = await screen.findByTestId('task-actions');
    // The whole list is compared, so an extra tile that the worker has no right to would fail the
    // test too.
    expect(
      within(tiles)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Отметить выполненным']);
    await act(async () => fireEvent.press(within(tiles).getByLabelText('Отметить выполненным')));
    // The 1 in the text is the observed task: it is left out of the request and reported in the
    // same successful toast.
    await waitFor(() =>
      expect(view.toasts).toEqual([
        { text: 'Задачи успешно обновлены. Недостаточно прав для задач: 1', isSuccess: true },
      ]),
    );
    expect(harness.requests({ method: 'POST', pathPrefix: '/tasks/complete' }).map((r) => r.body)).toEqual([
      { tasks: [stored('Смонтировать леса на фасаде')?.id] },
    ]);
    expect(stored('Смонтировать леса на фасаде')?.status).toBe('complete');
    expect(stored('Принять поставку кирпича')?.status).toBe('active');
  });

  it.each([
    // A task the worker carries out but did not set; every task of the archive; one only observed.
    [TaskStatus.complete, 'Залить фундамент под навес'],
    [TaskStatus.archive, null],
    [TaskStatus.active, 'Принять поставку кирпича'],
  ])('refuses at once on the %s tab when no action applies to a ticked task', async (status, name) => {
    const { view } = await openAs(kWorker);
    fireEvent.press(screen.getByTestId(`tasks-tab-${status}`));
    // A null name ticks the whole page through select-all instead of one task.
    if (name === null) fireEvent.press(page().getByTestId('task-table-select-all'));
    else tick(name);
    // Makes sure something is ticked. With nothing ticked the test would not exercise the rights
    // check at all.
    expect(screen.queryByText(/^Выбрано: 0\//)).toBeNull();
    fireEvent.press(screen.getByTestId('tasks-actions'));
    // Read without waiting: the refusal comes in the press itself, before any menu or request.
    expect(view.toasts).toEqual([{ text: 'Недостаточно прав для изменения задачи', isSuccess: false }]);
    expect(screen.queryByTestId('task-actions')).toBeNull();
    expect(harness.requests({ method: 'POST', pathPrefix: '/tasks' })).toEqual([]);
  });

  it('sends nothing when no shown task is ticked', async () => {
    const { view } = await openAs(kAdmin);
    // The menu opens and offers its tiles even with nothing ticked; the refusal comes only once an
    // action is chosen.
    await chooseAction('Отметить выполненным');
    expect(view.toasts).toEqual([{ text: 'Выберите задачи', isSuccess: false }]);
    expect(harness.requests({ method: 'POST', pathPrefix: '/tasks' })).toEqual([]);
  });

  it('deletes behind the confirmation and the veil for a holder of noteAllAction', async () => {
    const { view } = await openAs(kAdmin);
    tick('Закупить арматуру А500С');
    tick('Смонтировать леса на фасаде');
    await chooseAction('Удалить');
    const popup = view.openPopup();
    expect(popup?.title).toBe('Удалить задачу');
    await act(async () => popup?.press('Да'));
    await waitFor(() => expect(view.toasts).toEqual([{ text: 'Задачи успешно удалены', isSuccess: true }]));
    // The veil goes up once and comes down once; a veil left standing would end the list with
    // true.
    expect(view.veil).toEqual([true, false]);
    expect(stored('Закупить арматуру А500С')).toBeUndefined();
    expect(stored('Смонтировать леса на фасаде')).toBeUndefined();
    // Both deleted tasks leave the active group: 15 − 2 = 13.
    expect(screen.getByText('Выбрано: 0/13')).toBeTruthy();
  });

  it("empties every tab's selection on a saved filter, and keeps them when the filter screen is left by back", async () => {
    const { view, tasks } = await openAs(kAdmin);
    tick('Закупить арматуру А500С');
    fireEvent.press(screen.getByTestId('tasks-tab-complete'));
    tick('Заказать бетон М300');

    // Leaving by back must not touch the ticks: one stays on the active tab and one on the
    // complete tab, so the sizes read 1, 1, 0, 0.
    await saveFilter(undefined);
    const args = view.navigation[0] as { kind: string; route: string; args: TasksFilterRouteArgs };
    expect(args).toMatchObject({ kind: 'pushRoot', route: '/tasks_filter' });
    expect(args.args).toEqual({ data: TasksFilterData.empty(), showProjects: true });
    expect(kStatuses.map((s) => tasks.tab(s).selectedTasks.size)).toEqual([1, 1, 0, 0]);

    // Saved unchanged still empties them all.
    await saveFilter(TasksFilterData.empty());
    expect(kStatuses.map((s) => tasks.tab(s).selectedTasks.size)).toEqual([0, 0, 0, 0]);
  });

  it('keeps the shown tasks on a failed pull to refresh and shows the error', async () => {
    const { view } = await openAs(kAdmin);
    // Four failures, one for each status, so no list is refreshed by a request that got through.
    harness.server.control.failNext({ status: 500, count: 4, method: 'GET', pathPrefix: '/tasks' });
    // Calls the handler directly, as the test has no pull gesture. A single failed toast is
    // expected, although several requests fail.
    await act(async () => screen.UNSAFE_getAllByType(RefreshControl)[0].props.onRefresh());
    await waitFor(() => expect(view.toasts.map((t) => t.isSuccess)).toEqual([false]));
    expect(counts()).toEqual(['15', '5', '5', '4']);
    expect(page().queryByText('Задач нет')).toBeNull();
  });

  it('starts over in another company: no filter, groups open as at first, a failed status drawn with its error', async () => {
    await openAs('superadmin@velmora.test');
    const user = registry.find(UserController);
    fireEvent.press(page().getByLabelText('Проект: ЖК «Солнечный»'));
    expect(page().queryByLabelText('Закупить арматуру А500С')).toBeNull();
    await saveFilter(kByWorker);
    expect(screen.getByTestId('tasks-filters-dot')).toBeTruthy();

    const failure = { description: 'Сбой', message: 'Не удалось загрузить задачи' };
    // Both statuses must fail, because the active page also shows the overdue tasks. If one of
    // them loaded any tasks, the page would draw its table, and the error is drawn only in place
    // of an empty list.
    harness.proxy.failNext({ method: 'GET', pathPrefix: '/tasks', queryIncludes: 'type=active' }, 500, failure);
    harness.proxy.failNext({ method: 'GET', pathPrefix: '/tasks', queryIncludes: 'type=overdue' }, 500, failure);
    await act(async () => void (await user.setCurrentCompany('2')));
    await waitFor(() => expect(page().getByText('Не удалось загрузить задачи')).toBeTruthy());
    expect(page().queryByText('Задач нет')).toBeNull();
    expect(screen.queryByTestId('tasks-filters-dot')).toBeNull();

    await act(async () => void (await user.setCurrentCompany('1')));
    // This project was closed by a tap before the companies changed. Its row is visible again, so
    // the open groups were taken afresh and not carried over.
    await waitFor(() => expect(page().getByLabelText('Закупить арматуру А500С')).toBeTruthy());
  });

  it('hides the bulk bar in the Gantt view and keeps the ticks for the table', async () => {
    const { tasks } = await openAs(kAdmin);
    tick('Закупить арматуру А500С');
    fireEvent.press(page().getByText('Диаграмма Ганта'));
    expect(screen.queryByTestId('tasks-bulk-bar')).toBeNull();
    expect(page().getByTestId('gantt-chart')).toBeTruthy();
    fireEvent.press(page().getByText('Список'));
    expect(screen.getByText('Выбрано: 1/15')).toBeTruthy();
    // The counter is drawn from the selection; this reads the controller's set itself, which the
    // switch to the chart and back must leave alone.
    expect(tasks.tab(TaskStatus.active).selectedTasks.size).toBe(1);
  });

  it('reports its bulk bar to the shell while the bar is drawn, so the status chips rest above it', async () => {
    await openAs(kAdmin);
    const shell = registry.find(NavigationController);
    // The test renderer computes no layout, so the height of 40 has to be reported by hand.
    fireEvent(screen.getByTestId('tasks-bulk-bar'), 'layout', { nativeEvent: { layout: { height: 40 } } });
    // The bar and its gap of 20 above the shell's own bar.
    expect(shell.bottomControlsHeight).toBe(60);
    fireEvent.press(page().getByText('Диаграмма Ганта'));
    // The chart removes the bar, and its reported height must go with it, or the chips would keep
    // resting above an empty space.
    expect(shell.bottomControlsHeight).toBe(0);
    fireEvent.press(page().getByText('Список'));
    // The bar is drawn anew after the chart, so its height is reported again.
    fireEvent(screen.getByTestId('tasks-bulk-bar'), 'layout', { nativeEvent: { layout: { height: 40 } } });
    expect(shell.bottomControlsHeight).toBe(60);
  });

  it('offers the add button only with noteCreate, opening an empty task form', async () => {
    const { view } = await openAs(kWorker);
    fireEvent.press(within(screen.getByTestId('tasks-add-button')).getByRole('button'));
    expect(view.navigation[0]).toEqual({
      kind: 'pushRoot',
      route: AppRoutes.taskManageScreen,
      args: new TaskManageScreenArgs(),
    });

    const user = registry.find(UserController);
    act(() =>
      runInAction(() => {
        const current = user.currentUser as UserModel;
        // Builds a new user on the `UserModel` prototype, so its methods still work, and copies
        // the fields with `access` narrowed to one right. Assigning a new object to `currentUser`
        // changes the value the screen observes.
        user.currentUser = Object.assign(Object.create(UserModel.prototype) as UserModel, current, {
          access: [UserAccess.projectsView],
        });
      }),
    );
    expect(screen.queryByTestId('tasks-add-button')).toBeNull();
    // With no user at all there are no rights to read, and the button must stay hidden rather than
    // the render fail.
    act(() => runInAction(() => (user.currentUser = null)));
    expect(screen.queryByTestId('tasks-add-button')).toBeNull();
  });
});
