/*
 * Drives TaskInfoScreen through the app harness and checks what the user sees, what is sent to the
 * test server and how the page closes. A test first calls signedIn, which builds the controllers
 * and loads the tasks, then picks a task with listed and renders it with show. After that it
 * presses buttons, holds or fails requests, or sends live frames, and reads the toasts, the
 * navigation and the recorded requests. The module variables app and downloads are filled by
 * signedIn, so nothing may read them earlier.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { DownloadController } from '../../../logic/controllers/download_controller';
import { NavigationController } from '../../../logic/controllers/navigation_controller';
import { FileModel, FileType, TaskModel, TaskStatus, UserAccess, type UserModel } from '../../../logic/models';
import { AppUpdaterService } from '../../../logic/services/app_updater_service';
import { registry } from '../../../logic/services/registry';
import { setWebPageOpener } from '../../../platform/browser';
import { setUpAppHarness, type AppControllers } from '../../../test_support/app_harness';
import { renderScreen } from '../../../test_support/render_screen';
import { kSmallSeed, smallSeed } from '../../../test_support/small_seed';
import { MainLayoutOverlayHost } from '../../layouts/main_layout_overlay';
import { AppRoutes } from '../../utils/route_names';
import { EmployeeInfoScreenArgs, PdfViewArgs, TaskInfoScreenArgs } from '../../utils/screen_args';
import { TaskInfoController } from './task_info_controller';
import { TaskInfoScreen } from './task_info_screen';

const h = setUpAppHarness({ seed: () => smallSeed(), withLiveUpdates: true });

/**
 * Replaced on each signedIn call, so a reference kept from an earlier sign-in points at other
 * controllers.
 */
let app: AppControllers;
let downloads: DownloadController;

/**
 * Resolves once the user and the task list are loaded, since listed reads that list synchronously.
 * NavigationController is registered here because the executor's button and the bottom controls
 * test look it up, and the downloader is a stub that answers at once with a fixed name.
 */
async function signedIn(email: string) {
  h.signIn(email);
  app = h.createControllers();
  registry.put(NavigationController, new NavigationController());
  downloads = registry.put(
    DownloadController,
    new DownloadController({ downloader: { download: async () => 'file' } }),
  );
  await app.user.fetchCurrentUser();
  await app.tasks.fetchAllTasksStatuses();
  // Drops the requests made while signing in, so that later exact comparisons of the request log
  // see only what the test itself caused.
  h.server.control.clearRequests();
  return app.user.currentUser as UserModel;
}

/**
 * Searches the app-wide list afresh on each call, so calling it again after a status change gives
 * the current record, not the one rendered. The cast hides a miss: a name absent from the seed
 * comes back as undefined.
 */
const listed = (name: string) => app.tasks.tasks.find((t) => t.name === name) as TaskModel;

function show(task: TaskModel) {
  const rendered = renderScreen(
    <>
      <TaskInfoScreen args={new TaskInfoScreenArgs(task)} />
      <MainLayoutOverlayHost />
    </>,
  );
  // Looked up lazily, because the screen registers its controller under the task's tag only when
  // it renders. Call it while the page is open.
  const controller = () => registry.find(TaskInfoController, TaskInfoController.tagFor(task.id));
  return { ...rendered, controller };
}

/**
 * Labels of the buttons in the open action sheet. It throws when the sheet is not open, while an
 * open sheet without buttons gives an empty list.
 */
const sheetTiles = () =>
  within(screen.getByTestId('task-actions'))
    .queryAllByRole('button')
    .map((tile) => tile.props.accessibilityLabel as string);

/**
 * Reads the children prop, which is the very string the screen passed, so a comparison also
 * catches lost spaces or line breaks.
 */
const shownText = (field: 'name' | 'description') => screen.getByTestId(`task-info-${field}`).props.children;

/**
 * The people are spread last and so replace the task's own setters and executors; observers and
 * the other fields stay as seeded.
 */
const withPeople = (task: TaskModel, people: { setters: UserModel[]; executors: UserModel[] }) =>
  new TaskModel({ ...task, ...people });

describe('TaskInfoScreen', () => {
  it('shows the task as read-only fields, its people and its project', async () => {
    await signedIn(kSmallSeed.admin);
    const task = listed('Залить фундамент');
    show(task);

    expect(screen.getByText('Задача')).toBeOnTheScreen();
    expect(shownText('name')).toBe(task.name);
    // No input holds the name as its value, which shows that it is drawn as plain text and cannot
    // be edited.
    expect(screen.queryByDisplayValue(task.name)).toBeNull();
    // The deadline is looked for in the placeholder because the disabled date field has an empty
    // controller and carries the date as its hint.
    expect(screen.getByLabelText('Срок выполнения').props.placeholder).toMatch(/^\d\d\.\d\d\.\d{4}$/);
    expect(within(screen.getByLabelText('Исполнители')).getByText('Рабочев Пётр')).toBeOnTheScreen();
    expect(within(screen.getByLabelText('Постановщик')).getByText('Админова Анна')).toBeOnTheScreen();
    expect(within(screen.getByLabelText('Наблюдатели')).getByText('Отсутствуют')).toBeOnTheScreen();
    expect(screen.getByText('Объект 1')).toBeOnTheScreen();
  });

  it('shows the whole of a long name and description, wrapped, in a page that scrolls', async () => {
    await signedIn(kSmallSeed.admin);
    const name = `Залить фундамент ${'под навес и отмостку '.repeat(6)}`;
    const description = Array.from({ length: 30 }, (_, i) => `Строка ${i + 1} описания работ.`).join('\n');
    // The app-wide list keeps the short name; only the copy handed to the screen has the long
    // texts.
    show(new TaskModel({ ...listed('Залить фундамент'), name, description }));

    for (const [field, text] of [
      ['name', name],
      ['description', description],
    ] as const) {
      const shown = screen.getByTestId(`task-info-${field}`);
      expect(shown.props.children).toBe(text);
      // Neither cut to a number of lines nor held in a box of fixed height.
      expect(shown.props.numberOfLines).toBeUndefined();
      expect(shown).not.toHaveStyle({ maxHeight: expect.anything() });
    }
    expect(screen.getByText(/Строка 30 описания работ\./)).toBeOnTheScreen();
    expect(screen.getByTestId('task-info-scroll').type).toBe('RCTScrollView');
  });

  // The table crosses the user's place in the task with the right to all tasks. Actions need a
  // setter or that right, "Удалить" follows the right alone, and the button follows the executors
  // alone. For example, an executor with the right gets all three, while a setter without it gets
  // the actions but no "Удалить".
  it.each([
    { role: 'setter', all: false, actions: true, remove: false, button: false },
    { role: 'setter', all: true, actions: true, remove: true, button: false },
    { role: 'executor', all: false, actions: false, remove: false, button: true },
    { role: 'executor', all: true, actions: true, remove: true, button: true },
    { role: 'both', all: false, actions: true, remove: false, button: true },
    { role: 'both', all: true, actions: true, remove: true, button: true },
    { role: 'neither', all: false, actions: false, remove: false, button: false },
    { role: 'neither', all: true, actions: true, remove: true, button: false },
  ])(
    'offers the $role (all tasks: $all) actions $actions, "Удалить" $remove, the executor button $button',
    async ({ role, all, actions, remove, button }) => {
      const signed = await signedIn(kSmallSeed.admin);
      // Replaces the whole access list, so the seeded admin's own rights cannot decide a row. The
      // narrow case still holds one right, just not the one taskScreenOffers asks about.
      const me = signed.copyWith({ access: all ? [UserAccess.noteAllAction] : [UserAccess.noteCreate] });
      // The screen takes the signed-in user from UserController, so the altered copy has to be in
      // place before show renders.
      runInAction(() => (app.user.currentUser = me));
      const base = listed('Залить фундамент');
      // The seeded executor stands in wherever the signed-in admin should not be listed, so
      // neither list is left empty.
      const other = base.executors[0];
      const task = withPeople(base, {
        setters: role === 'setter' || role === 'both' ? [other, me] : [other],
        executors: role === 'executor' || role === 'both' ? [me] : [other],
      });
      show(task);

      expect(screen.queryByLabelText('Действия') !== null).toBe(actions);
      expect(screen.queryByTestId('task-executor-button') !== null).toBe(button);
      // The sheet can be opened only through the "Действия" button, so its tiles are checked just
      // in the rows that show it.
      if (actions) {
        fireEvent.press(screen.getByLabelText('Действия'));
        expect(sheetTiles().includes('Удалить')).toBe(remove);
        expect(sheetTiles()).toContain('Редактировать');
      }
    },
  );

  it("reports the executor's button to the shell while the page is open, so the status chips rest above it", async () => {
    await signedIn(kSmallSeed.worker);
    const view = show(listed('Залить фундамент'));
    const shell = registry.find(NavigationController);
    // The test renderer computes no layout, so the row's height has to be delivered by hand.
    fireEvent(screen.getByTestId('task-executor-row'), 'layout', { nativeEvent: { layout: { height: 50 } } });
    // The measured height plus the gap under the button: 50 + 16 = 66.
    expect(shell.bottomControlsHeight).toBe(66);
    view.unmount();
    // Leaving the page must take the report back, or the shell would go on keeping room for a
    // button that is gone.
    expect(shell.bottomControlsHeight).toBe(0);
  });

  it('marks the task done for its executor, once per request, and follows the server', async () => {
    await signedIn(kSmallSeed.worker);
    const task = listed('Залить фундамент');
    const view = show(task);
    // Holding the request keeps the screen between the tap and the answer, where the list and the
    // screen differ on purpose.
    h.proxy.hold({ pathPrefix: '/tasks/complete' });

    fireEvent.press(screen.getByText('Выполнено'));
    await h.proxy.waitForHeld(1);
    // The list follows at once; the screen waits for the server, and a second tap sends nothing.
    expect(listed('Залить фундамент').status).toBe(TaskStatus.complete);
    expect(screen.getByTestId('task-executor-button')).toBeDisabled();
    fireEvent.press(screen.getByText('Выполнено'));
    // The release runs inside act so that the state changes following the answer are rendered
    // before the next check.
    await act(async () => h.proxy.release());

    await waitFor(() => expect(screen.getByText('Ожидание')).toBeOnTheScreen());
    expect(view.toasts).toEqual([{ text: 'Статус задачи успешно обновлен', isSuccess: true }]);
    // The exact list holds one entry, which proves that the second tap sent nothing.
    expect(h.requests({ method: 'POST' }).map((r) => [r.path, r.body])).toEqual([
      ['/tasks/complete', { tasks: [task.id] }],
    ]);
    expect(view.controller().taskInfo?.status).toBe(TaskStatus.complete);
  });

  it('keeps the old status when the server refuses the change', async () => {
    await signedIn(kSmallSeed.worker);
    const task = listed('Залить фундамент');
    const view = show(task);
    // The description in the refusal is the text expected in the toast below.
    h.server.control.failNext({ status: 403, pathPrefix: '/tasks/complete', body: { description: 'Нет прав' } });

    fireEvent.press(screen.getByText('Выполнено'));

    await waitFor(() => expect(view.toasts).toEqual([{ text: 'Нет прав', isSuccess: false }]));
    // The screen's own record was never touched, because the controller copies the new status into
    // it only after success.
    expect(screen.getByText('Выполнено')).toBeOnTheScreen();
    expect(screen.getByTestId('task-executor-button')).toBeEnabled();
    // The list had switched to complete at once, so finding active here shows that the refused
    // change was rolled back.
    expect(listed('Залить фундамент').status).toBe(TaskStatus.active);
  });

  it('deletes the task behind the question and closes the screen', async () => {
    await signedIn(kSmallSeed.admin);
    const task = listed('Заказать бетон');
    const view = show(task);

    fireEvent.press(screen.getByLabelText('Действия'));
    fireEvent.press(screen.getByLabelText('Удалить'));
    // The deletion starts from the answer "Да" in the question; choosing the tile alone only opens
    // it.
    await act(() => view.openPopup()?.press('Да'));

    await waitFor(() => expect(view.toasts).toEqual([{ text: 'Задача успешно удалена', isSuccess: true }]));
    expect(view.navigation).toEqual([{ kind: 'popInTab', result: undefined }]);
    // The veil is raised once and lowered once. A deletion covers the screen while it waits,
    // unlike a status change, which passes veil: false.
    expect(view.veil).toEqual([true, false]);
    expect(app.tasks.tasks.some((t) => t.id === task.id)).toBe(false);
    expect(h.requests({ method: 'DELETE' }).map((r) => r.body)).toEqual([{ tasks: [task.id], do_possible: true }]);
  });

  it('stays, with the task back in the list, when the server refuses the deletion', async () => {
    await signedIn(kSmallSeed.admin);
    const task = listed('Заказать бетон');
    const view = show(task);
    h.server.control.failNext({ status: 403, method: 'DELETE', body: { description: 'Удаление запрещено' } });

    // Calls the controller directly, since the sheet and the question are covered by the test
    // above.
    await act(() => view.controller().deleteTask());

    // Exactly one toast: the controller turns the common failure toast off and shows the error
    // from onFailure, where it can stay silent if the screen has already closed.
    expect(view.toasts).toEqual([{ text: 'Удаление запрещено', isSuccess: false }]);
    expect(view.pops()).toBe(0);
    // The restored task is expected as the last entry of the list.
    expect(app.tasks.tasks[app.tasks.tasks.length - 1].id).toBe(task.id);
    expect(shownText('name')).toBe('Заказать бетон');
  });

  it('redraws on a live update of the task and closes on a live deletion', async () => {
    await signedIn(kSmallSeed.admin);
    registry.find(AppUpdaterService).connectToWebSocket({ isFirstConnection: false });
    // The frames below need an open connection to travel on, so the test waits for the socket
    // first.
    await waitFor(() => expect(h.server.control.connections()).toHaveLength(1));
    const task = listed('Залить фундамент');
    const view = show(task);

    const stored = h.server.state.task(task.id);
    if (stored === undefined) throw new Error('the task is not on the stand-in');
    // The frame carries just the id and the kind of change, so the server's record must hold the
    // new name before the frame is sent.
    stored.name = 'Залить фундамент до дождей';
    h.server.control.sendFrame({ type: 'tasks', ids: { [task.id]: 'update' } });
    await waitFor(() => expect(shownText('name')).toBe('Залить фундамент до дождей'));

    h.server.control.sendFrame({ type: 'tasks', ids: { [task.id]: 'delete' } });
    await waitFor(() => expect(view.pops()).toBe(1));
    // No deletion of this screen is running, so taskRemoved picks the "gone" text and a toast that
    // is not a success.
    expect(view.toasts).toEqual([{ text: 'Задача удалена или больше недоступна', isSuccess: false }]);
  });

  it('a live deletion closes its own page, not the top page of the tab on screen', async () => {
    await signedIn(kSmallSeed.admin);
    const view = show(listed('Заказать бетон'));
    const closed: string[] = [];
    // Replaces the port the screen attached in its effect with one that says it is not on top and
    // records its closing.
    act(() => view.controller().attachPage({ isOnTop: () => false, close: () => void closed.push('own page') }));
    act(() => view.controller().taskRemoved());
    expect(closed).toEqual(['own page']);
    // The tab's navigator must not move, since popping it would close whatever page lies on top
    // there.
    expect(view.pops()).toBe(0);
    expect(view.toasts).toEqual([{ text: 'Задача удалена или больше недоступна', isSuccess: false }]);
  });

  it('closes once, with one toast, when the deletion frame and its answer race', async () => {
    await signedIn(kSmallSeed.admin);
    const task = listed('Заказать бетон');
    const view = show(task);
    h.proxy.hold({ method: 'DELETE', pathPrefix: '/tasks' });

    // Deliberately not awaited: the frame has to arrive while the deletion is still waiting for
    // its answer.
    const deleting = view.controller().deleteTask();
    await h.proxy.waitForHeld(1);
    // isDeleting is still true here, so this call closes the page with the success text. When the
    // held answer then arrives, close finds isClosed set and does nothing.
    act(() => view.controller().taskRemoved());
    await act(async () => {
      h.proxy.release();
      await deleting;
    });

    expect(view.pops()).toBe(1);
    expect(view.toasts).toEqual([{ text: 'Задача успешно удалена', isSuccess: true }]);
  });

  // The type is pdf in each row, so the outcome rests on the address alone. A query after ".pdf"
  // does not matter, the upper-case ending goes to the browser, and schemes other than http and
  // https open nothing.
  it.each([
    { url: 'https://files.example.ru/plan.pdf?v=2', opens: 'pdf' },
    { url: 'https://files.example.ru/PLAN.PDF', opens: 'web' },
    { url: 'http://files.example.ru/photo.jpg', opens: 'web' },
    { url: 'file:///sdcard/plan.pdf', opens: 'nothing' },
    { url: 'javascript:alert(1)', opens: 'nothing' },
  ])('opens the file $url: $opens', async ({ url, opens }) => {
    await signedIn(kSmallSeed.admin);
    const opened: string[] = [];
    // The setter hands back the former opener, which the finally block restores even when a check
    // fails, so later tests do not write into this array.
    const previous = setWebPageOpener(async (page) => void opened.push(page));
    try {
      const file = new FileModel({ id: 'f1', url, name: 'План', type: FileType.pdf, sizes: null });
      const view = show(new TaskModel({ ...listed('Залить фундамент'), files: [file] }));

      fireEvent.press(screen.getByLabelText('План'));
      // Lets the promises started by the press settle, so that a page opened or a toast shown a
      // moment later is still caught.
      await act(async () => undefined);

      expect(view.navigation).toEqual(
        opens === 'pdf' ? [{ kind: 'pushRoot', route: AppRoutes.pdfView, args: new PdfViewArgs(url) }] : [],
      );
      expect(opened).toEqual(opens === 'web' ? [url] : []);
      expect(view.toasts).toEqual(opens === 'nothing' ? [{ text: 'Файл не найден', isSuccess: false }] : []);
    } finally {
      setWebPageOpener(previous);
    }
  });

  it('queues a file for the download folder and opens a person in the current tab', async () => {
    await signedIn(kSmallSeed.admin);
    const file = new FileModel({
      id: 'f1',
      url: 'https://x.ru/a/smeta.xlsx',
      name: 'Смета',
      type: FileType.doc,
      sizes: null,
    });
    const task = new TaskModel({ ...listed('Залить фундамент'), files: [file] });
    const view = show(task);

    // The spy records the call and still lets the real addTask run, with the stub downloader
    // behind it.
    const queued = jest.spyOn(downloads, 'addTask');
    fireEvent.press(screen.getByLabelText('Скачать Смета'));
    fireEvent.press(screen.getByLabelText('Рабочев Пётр'));

    // The file name comes from the last part of the address, smeta.xlsx, while the title "Смета"
    // is kept apart from it.
    expect(queued.mock.calls.map(([d]) => [d.url, d.name, d.fileName])).toEqual([
      ['https://x.ru/a/smeta.xlsx', 'Смета', 'smeta.xlsx'],
    ]);
    // The person opens inside the current tab with pushInTab, whereas a PDF is pushed over the
    // tabs with pushRoot.
    expect(view.navigation).toEqual([
      {
        kind: 'pushInTab',
        route: AppRoutes.employeeInfoScreen,
        args: new EmployeeInfoScreenArgs(task.executors[0].id),
      },
    ]);
  });
});
