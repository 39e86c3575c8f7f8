/*
 * Drives the task form through the rendered screen and checks what reaches the server, the
 * app-wide task list, the upload queue and the user. Each test signs in first, which builds the
 * controllers and loads the lists the form chooses from, then opens the screen and acts through
 * labels, test ids or the form's own controller. Uploads are recorded instead of run, and the
 * device pickers are replaced by a fake that hands out prepared documents. The sign-in clears the
 * request log, so the assertions on sent bodies see the traffic that follows it. The cases cover
 * create, edit, failed checks, a server error, the offline queue and the keyboard.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { UploaderController } from '../../../logic/controllers/uploader_controller';
import { FileEnityType, FilePicked, FileType, TaskModel, type UserModel } from '../../../logic/models';
import { FilesRepository } from '../../../logic/repositories/files_repository';
import { OfflineRequestMethod } from '../../../logic/models/offline_request/offline_request';
import { kTasksRepositoryName } from '../../../logic/repositories/tasks_repository';
import { registry } from '../../../logic/services/registry';
import { devicePickers } from '../../../platform/pickers';
import { setUpAppHarness, type AppControllers } from '../../../test_support/app_harness';
import { renderScreen } from '../../../test_support/render_screen';
import { closeKeyboard, openKeyboard } from '../../../test_support/keyboard';
import { kSmallSeed, smallSeed } from '../../../test_support/small_seed';
import { MainLayoutOverlayHost } from '../../layouts/main_layout_overlay';
import { TaskManageScreenArgs } from '../../utils/screen_args';
import { fakeDocument, type FakePickers } from '../../widgets/pickers/fake_pickers';
import { TaskInfoController } from '../task_info/task_info_controller';
import { personItem, TaskManageController } from './task_manage_controller';
import { TaskManageScreen } from './task_manage_screen';

// Jest hoists this call above the imports, so the factory loads the fake with `requireActual`
// inside itself instead of using an imported name. The rest of the pickers module stays real; only
// `devicePickers` is swapped.
jest.mock('../../../platform/pickers', () => {
  const actual = jest.requireActual('../../../platform/pickers');
  const { FakePickers: Fake } = jest.requireActual('../../widgets/pickers/fake_pickers');
  return { ...actual, devicePickers: new Fake() };
});
/**
 * The import is typed as the real pickers, but at run time it is the fake made in the mock above.
 * The cast gives access to its `files` list.
 */
const pickers = devicePickers as unknown as FakePickers;

const h = setUpAppHarness({ seed: () => smallSeed() });

/**
 * Both are assigned by `signedIn`, so a test must await it before it calls `person` or
 * `uploadedFor`.
 */
let app: AppControllers;
let uploads: jest.SpyInstance;

/**
 * Finds the id in the server's state by email, then returns the employees controller's own model
 * with that id. The employees must be fetched already. The casts hide a miss: an unknown email
 * comes back as undefined and not as an error here.
 */
const person = (email: string) => {
  const id = h.server.state.userByEmail(email)?.id as string;
  return app.employees.employees.find((e) => e.id === id) as UserModel;
};

/**
 * The order matters: the session exists before the controllers are created and start to fetch, and
 * the employees, tasks and projects are loaded before any form opens, because the screen takes its
 * options from those controllers.
 */
async function signedIn(email = kSmallSeed.admin) {
  h.signIn(email);
  app = h.createControllers();
  const uploader = registry.put(UploaderController, new UploaderController());
  // The spy has an empty body, so a queued upload is only recorded. The controller must be in the
  // registry because the form looks it up there when it saves with files.
  uploads = jest.spyOn(uploader, 'addTask').mockImplementation(() => undefined);
  await app.user.fetchCurrentUser();
  await Promise.all([app.employees.fetchEmployees(), app.tasks.fetchAllTasksStatuses()]);
  await app.projects.fetchAllProjectsTypes();
  // Drops the requests made by the loading above, so a test can take the first POST or PUT as the
  // one its own save sent.
  h.server.control.clearRequests();
}

async function open(args: TaskManageScreenArgs) {
  const view = renderScreen(
    <>
      <TaskManageScreen args={args} />
      <MainLayoutOverlayHost />
    </>,
  );
  // The form is filled after its first frame.
  await act(async () => undefined);
  // This is the instance the screen itself registered while rendering, so a test that calls
  // `form.setExecutors` changes what is on the screen. Looking it up before the render would be
  // too early.
  return { ...view, form: registry.find(TaskManageController) };
}

/**
 * Replaces the whole text of the field, it does not append: typing '' clears a value that was
 * filled in from a task.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/** Adds a file through the add box, its sheet and the device's file picker. */
async function pickFile(name: string) {
  // The document goes into the fake's list before the sheet opens, so it is there when the file
  // picker is asked for one.
  pickers.files.push(fakeDocument(name));
  fireEvent.press(screen.getByTestId('task-add-file'));
  const sheet = await screen.findByTestId('bottom-sheet');
  // Task files are stored without a description: the sheet asks for none.
  expect(within(sheet).queryByLabelText('Описание')).toBeNull();
  fireEvent.press(screen.getByLabelText('Загрузить файл'));
  fireEvent.press(await screen.findByText('Выбрать файл'));
  await screen.findByTestId('picked-file');
  fireEvent.press(within(sheet).getByLabelText('Сохранить'));
  // Waits for the sheet to go and the new row to show. Without this, a second call could act on
  // the sheet of the first pick, as three files are added in a row in the create test.
  await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull());
  await screen.findByText(name);
}

/**
 * Cuts each recorded upload down to four values. The task id is expected twice: once as the entity
 * the file belongs to, once on the task model carried along.
 */
const uploadedFor = () =>
  uploads.mock.calls.map(([task]) => [task.entityType, task.entityId, task.pickedFile.name, task.task?.id]);

describe('TaskManageScreen', () => {
  // The setter is never picked here: the form presets it from the signed-in user, and the request
  // must carry that user's id.
  it('creates a task with the presets and every key, then queues its files for the new task', async () => {
    await signedIn();
    const worker = person(kSmallSeed.worker);
    const view = await open(new TaskManageScreenArgs({ executor: worker }));
    expect(screen.getByText('Добавить задачу')).toBeOnTheScreen();
    expect(screen.getByText('Рабочев Пётр')).toBeOnTheScreen();
    expect(screen.getByText('Админова Анна')).toBeOnTheScreen();

    type('Название', ' Проложить кабель ');
    type('Срок выполнения', '20.09.2030');
    // The picks run one after another, which fixes the order that the upload assertions below rely
    // on.
    for (const name of ['plan.pdf', 'smeta.xlsx', 'photo.jpg']) await pickFile(name);
    fireEvent.press(screen.getByText('Создать'));

    await waitFor(() => expect(view.toasts).toEqual([{ text: 'Задача успешно создана', isSuccess: true }]));
    const [sent] = h.requests({ method: 'POST', pathPrefix: '/tasks' });
    expect(sent.body).toEqual({
      name: ' Проложить кабель ',
      description: null,
      deadline: '2030-09-20T00:00:00.000',
      users: { executors: [worker.id], setters: [app.user.currentUser?.id], observers: [] },
      projects: [],
      files: null,
    });
    // The stand-in trims what it stores; the request carried the name as typed.
    const created = app.tasks.tasks[app.tasks.tasks.length - 1];
    // A created task is appended to the list, so it is the last one. The trimmed name shows that
    // the list holds the server's answer and not the values of the form.
    expect(created.name).toBe('Проложить кабель');
    expect(uploadedFor()).toEqual(
      ['plan.pdf', 'smeta.xlsx', 'photo.jpg'].map((name) => [FileEnityType.task, created.id, name, created.id]),
    );
    expect(uploads.mock.calls.map(([task]) => task.pickedFile.description)).toEqual([null, null, null]);
    expect(view.navigation).toEqual([{ kind: 'popRoot', result: undefined }]);
    // Each file picker held the veil too; the save's is the last.
    expect(view.veil.slice(-2)).toEqual([true, false]);
  });

  it('edits a task: keeps its other setters and sends the removed files whole, in removal order', async () => {
    await signedIn();
    const task = app.tasks.tasks.find((t) => t.name === 'Залить фундамент') as TaskModel;
    const stored = h.server.state.task(task.id);
    if (stored === undefined) throw new Error('the task is not on the stand-in');
    // Gives the task a second setter directly in the server's state. The form shows only the
    // first, so this one can survive the save only if the controller remembers it.
    stored.setterIds.push(person(kSmallSeed.keeper).id);
    const files = registry.find(FilesRepository);
    for (const name of ['a.pdf', 'b.pdf']) {
      const bytes = new TextEncoder().encode(name);
      await files.uploadFile(FileEnityType.task, task.id, new FilePicked({ name, bytes, type: FileType.pdf }));
    }
    // Loads the task again so that the model holds the added setter and both files. A failed fetch
    // gives false and a missing task gives undefined; the check on the next line stops on either.
    const edited = (await app.tasks.fetchTasks(task.status)).isSuccess && app.tasks.tasks.find((t) => t.id === task.id);
    if (!edited) throw new Error('the task did not load again');
    // Stands for an open task screen: `updateTask` looks for a controller under this same tag and
    // hands it the saved task.
    const shown = registry.put(TaskInfoController, new TaskInfoController(edited), {
      tag: TaskInfoController.tagFor(edited.id),
    });
    h.server.control.clearRequests();
    const view = await open(new TaskManageScreenArgs({ task: edited }));

    expect(screen.getByText('Обновить задачу')).toBeOnTheScreen();
    expect(screen.getByLabelText('Название').props.value).toBe('Залить фундамент');
    expect(screen.queryByText('Складов Семён')).toBeNull();
    type('Описание', '');
    type('Название', 'Залить фундамент и отмостку');
    // Removes b before a, against the order in which the task lists them. The body must then hold
    // [b, a], which proves that the order of removal is kept.
    fireEvent.press(screen.getByLabelText('Удалить b.pdf'));
    fireEvent.press(screen.getByLabelText('Удалить a.pdf'));
    expect(screen.queryByText('a.pdf')).toBeNull();
    fireEvent.press(screen.getByText('Сохранить'));

    await waitFor(() => expect(view.toasts).toEqual([{ text: 'Задача успешно обновлена', isSuccess: true }]));
    const [sent] = h.requests({ method: 'PUT' });
    const [a, b] = edited.files ?? [];
    expect(sent.body).toEqual({
      task_id: edited.id,
      name: 'Залить фундамент и отмостку',
      description: null,
      deadline: edited.deadline.toIso8601String(),
      users: {
        executors: edited.executors.map((u) => u.id),
        setters: edited.setters.map((u) => u.id),
        observers: [],
      },
      deleted_files: [b.toJson(), a.toJson()],
      projects: [edited.project?.id],
      add_files: null,
      status: null,
    });
    expect(h.server.state.task(edited.id)?.setterIds).toEqual(edited.setters.map((u) => u.id));
    expect(edited.setters).toHaveLength(2);
    expect(shown.taskInfo?.name).toBe('Залить фундамент и отмостку');
    // `toBe` compares identity: the list and the task screen must share the one model from the
    // answer, not two equal copies.
    expect(app.tasks.tasks[app.tasks.tasks.length - 1]).toBe(shown.taskInfo);
  });

  it('puts a newly picked setter in the first place and keeps the others', async () => {
    await signedIn();
    const task = app.tasks.tasks.find((t) => t.name === 'Залить фундамент') as TaskModel;
    const [admin, keeper, worker] = [kSmallSeed.admin, kSmallSeed.keeper, kSmallSeed.worker].map(person);
    // The two setters are set on a copy of the model only, which is enough because the controller
    // remembers setters from the task it is given.
    const view = await open(new TaskManageScreenArgs({ task: new TaskModel({ ...task, setters: [admin, keeper] }) }));

    // Passes the present setter followed by the new pick, and the last item wins. The loaded
    // setters are [admin, keeper]; the pick takes the admin's place and the rest after the first
    // stays, so the request carries [worker, keeper].
    act(() => view.form.setSetterSelection([...(view.form.setter ? [view.form.setter] : []), personItem(worker)]));
    fireEvent.press(screen.getByText('Сохранить'));

    await waitFor(() => expect(h.requests({ method: 'PUT' })).toHaveLength(1));
    const body = h.requests({ method: 'PUT' })[0].body as { users: { setters: string[] } };
    expect(body.users.setters).toEqual([worker.id, keeper.id]);
  });

  // The rows follow the order of the checks: each gets as far as the problem it names. `includes`
  // compares whole entries, so 'bad date' does not also trigger the 'date' step.
  it.each([
    { fill: [], problem: 'Введите название задачи' },
    { fill: ['name'], problem: 'Выберите хотя бы одного исполнителя' },
    { fill: ['name', 'executor'], problem: 'Выберите срок выполнения' },
    { fill: ['name', 'executor', 'bad date'], problem: 'Выберите срок выполнения' },
    { fill: ['name', 'executor', 'date', 'no setter'], problem: 'Выберите постановщика' },
  ])('stops a save with $fill at "$problem" and sends nothing', async ({ fill, problem }) => {
    await signedIn();
    const view = await open(new TaskManageScreenArgs());
    // Three spaces pass as a name, since the check only refuses an empty text.
    if (fill.includes('name')) type('Название', '   ');
    if (fill.includes('executor')) act(() => view.form.setExecutors([personItem(person(kSmallSeed.worker))]));
    // February has no 31st, so a text of the right shape is still refused; the last row uses the
    // 28th and gets past this check.
    if (fill.includes('bad date')) type('Срок выполнения', '31.02.2025');
    if (fill.includes('date')) type('Срок выполнения', '28.02.2025');
    // The signed-in user is preset as the setter, so the last check can fail only after the choice
    // is cleared.
    if (fill.includes('no setter')) act(() => view.form.setSetterSelection([]));

    fireEvent.press(screen.getByText('Создать'));
    await act(async () => undefined);

    expect(view.toasts).toEqual([{ text: problem, isSuccess: false }]);
    // An empty veil log shows that the form was stopped before the screen write began.
    expect(view.veil).toEqual([]);
    expect(h.requests({ method: 'POST' })).toEqual([]);
  });

  it('keeps the form and queues no upload when the save fails', async () => {
    await signedIn();
    const view = await open(new TaskManageScreenArgs({ executor: person(kSmallSeed.worker) }));
    type('Название', 'Проложить кабель');
    type('Срок выполнения', '20.09.2030');
    await pickFile('plan.pdf');
    // Fails the next matching POST. The description in the body is the text expected both in the
    // toast and in the log line.
    h.server.control.failNext({ status: 500, method: 'POST', pathPrefix: '/tasks', body: { description: 'Сбой' } });

    fireEvent.press(screen.getByText('Создать'));

    await waitFor(() => expect(view.toasts).toEqual([{ text: 'Сбой', isSuccess: false }]));
    expect(uploads).not.toHaveBeenCalled();
    expect(view.pops()).toBe(0);
    expect(screen.getByLabelText('Название').props.value).toBe('Проложить кабель');
    expect(screen.getByText('plan.pdf')).toBeOnTheScreen();
    expect(h.errorLines()).toContain('#error создания задачи: Сбой');
  });

  // Two separate reasons for a write to be queued: no connection, or a connection with earlier
  // task writes still waiting to be sent.
  it.each([
    [
      'offline',
      async () => {
        h.networkInfo.isConnected = false;
      },
    ],
    [
      'behind queued task writes',
      async () => {
        // A queued write whose replay is still on its way: new task writes go behind it.
        h.proxy.hold({ method: 'POST', pathPrefix: '/tasks/complete' });
        await h.offlineRequests.saveRequest(
          '/tasks/complete',
          OfflineRequestMethod.post,
          { tasks: [] },
          null,
          kTasksRepositoryName,
        );
        // Goes on only when the replay has reached the proxy and is held there, so the queue is
        // known to be busy when the test presses the add box.
        await h.proxy.waitForHeld(1);
      },
    ],
  ])('refuses a file at once while a save would be queued (%s), and adds nothing', async (_case, queue) => {
    await signedIn();
    const view = await open(new TaskManageScreenArgs({ executor: person(kSmallSeed.worker) }));
    // Runs after the form is open, so the refusal must come from the state at the moment of the
    // press, not from the state at opening.
    await queue();
    expect(view.form.willBeQueued).toBe(true);
    fireEvent.press(screen.getByTestId('task-add-file'));
    expect(view.toasts).toEqual([{ text: 'Файлы можно прикрепить после подключения к сети', isSuccess: false }]);
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    // Lets the held replay finish so that it does not hang past the end of the test.
    h.proxy.releaseAll();
  });

  it('takes one project when editing: a second pick replaces the first', async () => {
    await signedIn();
    const task = app.tasks.tasks.find((t) => t.name === 'Залить фундамент') as TaskModel;
    const view = await open(new TaskManageScreenArgs({ task }));
    expect(screen.getByLabelText(`Убрать ${task.project?.name}`)).toBeOnTheScreen();
    const other = app.projects.allProjects.find((p) => p.id !== task.project?.id && p.name === 'Объект 29')!;
    fireEvent(screen.getByTestId('task-projects-query'), 'focus');
    fireEvent.changeText(screen.getByTestId('task-projects-query'), 'Объект 29');
    fireEvent.press(screen.getByRole('menuitem', { name: 'Объект 29' }));
    expect(screen.queryByLabelText(`Убрать ${task.project?.name}`)).toBeNull();
    expect(screen.getByLabelText('Убрать Объект 29')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Сохранить'));
    await waitFor(() => expect(view.toasts).toEqual([{ text: 'Задача успешно обновлена', isSuccess: true }]));
    // The body must hold the new id alone; [old, new] would mean that the pick was added instead
    // of replacing.
    expect((h.requests({ method: 'PUT' })[0].body as { projects: string[] }).projects).toEqual([other.id]);
    expect(h.server.state.task(task.id)?.projectId).toBe(other.id);
  });

  it('saves while offline into the queue, without files, and closes', async () => {
    await signedIn();
    // A copy of the list, so the later comparison would notice a task added in the meantime.
    const before = app.tasks.tasks.slice();
    const view = await open(new TaskManageScreenArgs({ executor: person(kSmallSeed.worker) }));
    type('Название', 'Проложить кабель');
    type('Срок выполнения', '20.09.2030');
    await pickFile('plan.pdf');
    // The connection drops only after the pick, because the add box refuses files while offline.
    // The save is then the step that has to leave the file out.
    h.networkInfo.isConnected = false;

    fireEvent.press(screen.getByText('Создать'));

    await waitFor(() => expect(view.pops()).toBe(1));
    expect(view.toasts).toEqual([
      { text: 'Файлы можно прикрепить после подключения к сети', isSuccess: false },
      { text: 'Задача сохранена и будет отправлена при подключении к сети', isSuccess: true },
    ]);
    // The one create request waits in the queue, while the last assertion shows that no POST
    // reached the server.
    expect(h.offlineRequests.pendingRequests.map((r) => [r.method, r.url])).toEqual([['post', '/tasks']]);
    expect(uploads).not.toHaveBeenCalled();
    expect(app.tasks.tasks).toEqual(before);
    expect(h.requests({ method: 'POST' })).toEqual([]);
  });

  // The two heights sit on either side of the limit: 36 is not above 36, so the buttons stay; 37
  // is, so they go.
  it.each([
    { height: 36, shown: true },
    { height: 37, shown: false },
  ])('shows the buttons over a keyboard $height high: $shown', async ({ height, shown }) => {
    await signedIn();
    await open(new TaskManageScreenArgs());
    await openKeyboard(height);
    expect(screen.queryByText('Создать') !== null).toBe(shown);
    expect(screen.queryByText('Отмена') !== null).toBe(shown);
    await closeKeyboard();
    expect(screen.getByText('Создать')).toBeOnTheScreen();
  });
});
