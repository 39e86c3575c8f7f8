/*
 * Exercises the live-update handlers end to end: a test sets up app lists and server records in a
 * fresh world, sends one or more frames, then compares the lists, the open screens, the log lines
 * and the calls the server received. List records and server records carry different names or
 * object identities, so an assertion can tell which version ended up where. Screens join in
 * through the shared registry, where a controller is put under a tag before the frame is sent. The
 * log sink and the registry outlive a single test, so both are put back after it.
 */
import { reaction, runInAction } from 'mobx';

import { ProjectType, UserRole, type ProjectModel } from '../../../models';
import { EmployeeInfoController } from '../../../../ui/screens/employee_info/employee_info_controller';
import { ProjectInfoController } from '../../../../ui/screens/project_info/project_info_controller';
import { TaskInfoController } from '../../../../ui/screens/task_info/task_info_controller';
import { ToolInfoController } from '../../../../ui/screens/tool_info/tool_info_controller';
import { setLogSink } from '../../log';
import { registry } from '../../registry';
import { buildWorld, project, task, tool, user, type World } from '../testing/live_update_world';

/**
 * Rebuilt before each test, so code that runs while the tables below are being built must not read
 * it directly; it has to go through a callback or a parameter.
 */
let world: World;
let lines: string[];
let restoreSink: ReturnType<typeof setLogSink>;

beforeEach(() => {
  world = buildWorld();
  lines = [];
  // setLogSink hands back the sink it replaced, and afterEach needs that value to undo the
  // capture.
  restoreSink = setLogSink((line) => lines.push(line));
});

afterEach(() => {
  setLogSink(restoreSink);
  // Several tests put a controller under the same tag, such as 'u1', so a leftover from one test
  // could receive the record sent by the next.
  registry.reset();
});

/** How often readers of a list were told it changed. */
function notifications(read: () => unknown): () => number {
  // A MobX reaction does not run its effect for the first value, so the count starts at zero. It
  // compares what the reader returns by identity, so with a list as the value it counts new
  // arrays, not changes inside the same one.
  let count = 0;
  reaction(read, () => (count += 1));
  return () => count;
}

const ids = (list: readonly { id: string }[]): string[] => list.map((entry) => entry.id);

describe('record frames', () => {
  // One table for the three handlers that keep a single list.
  const kinds = [
    {
      type: 'tasks',
      list: (w: World) => w.tasks.tasks,
      // Leaving out the name keeps the builder's default; passing one marks the record as the
      // locally held version.
      setList: (w: World, list: string[], name?: string) =>
        runInAction(() => (w.tasks.tasks = list.map((id) => task(id, name === undefined ? {} : { name })))),
      // Puts the record on the server side only; the app list learns of it when a frame makes the
      // handler fetch it.
      serve: (w: World, id: string, name: string) => w.server.tasks.set(id, task(id, { name })),
      tag: '#updater_task_handler ',
    },
    {
      type: 'tools',
      list: (w: World) => w.tools.tools,
      setList: (w: World, list: string[], name?: string) =>
        runInAction(() => (w.tools.tools = list.map((id) => tool(id, name === undefined ? {} : { name })))),
      serve: (w: World, id: string, name: string) => w.server.tools.set(id, tool(id, { name })),
      tag: '#updater_tool_handler ',
    },
    {
      type: 'users',
      list: (w: World) => w.employees.employees,
      setList: (w: World, list: string[], name?: string) =>
        runInAction(() => (w.employees.employees = list.map((id) => user(id, name === undefined ? {} : { name })))),
      serve: (w: World, id: string, name: string) => w.server.users.set(id, user(id, { name })),
      tag: '#updater_user_handler ',
    },
  ];

  describe.each(kinds)('"$type"', (kind) => {
    // Joins id and name so one comparison covers order, membership and version: 'b:Новое' came
    // from the server, while 'b:old' was already listed.
    const names = (w: World) => kind.list(w).map((entry) => `${entry.id}:${entry.name}`);

    // Columns: title, ids listed beforehand, the frame's id-to-action map, the expected id:name
    // pairs in order, and how many times readers of the list are told.
    it.each<[string, string[], Record<string, unknown>, string[], number]>([
      ['appends a record updated while not listed', ['a'], { b: 'update' }, ['a:old', 'b:Новое'], 1],
      [
        'replaces a listed record in place on update',
        ['a', 'b', 'c'],
        { b: 'update' },
        ['a:old', 'b:Новое', 'c:old'],
        1,
      ],
      ['appends an inserted record', [], { a: 'insert' }, ['a:Новое'], 1],
      ['keeps a listed record on insert but still tells the readers', ['a'], { a: 'insert' }, ['a:old'], 1],
      ['removes a deleted record', ['a', 'b'], { a: 'delete' }, ['b:old'], 1],
      ['tells nobody about a delete of a record that is not listed', ['a'], { z: 'delete' }, ['a:old'], 0],
      [
        'skips an unknown action and handles the other ids',
        ['a'],
        { a: 'upsert', b: 'insert' },
        ['a:old', 'b:Новое'],
        1,
      ],
    ])('%s', async (_name, listed, frameIds, expected, told) => {
      // With a, b and c listed as "old" and the server holding "Новое", a frame of { b: 'update' }
      // has to give a:old, b:Новое, c:old, which shows that b kept its position and its neighbours
      // were not refetched.
      kind.setList(world, listed, 'old');
      for (const id of ['a', 'b', 'c']) kind.serve(world, id, 'Новое');
      // Subscribes after the list is filled, so the setup write is not counted.
      const readers = notifications(() => kind.list(world));

      await world.dispatch({ type: kind.type, ids: frameIds });

      expect(names(world)).toEqual(expected);
      // An insert of a listed record leaves the contents at a:old yet expects 1, so the handler
      // must assign a new array there; deleting the unlisted z expects 0, so it must not.
      expect(readers()).toBe(told);
    });

    it('logs a failed fetch with its tag and leaves the list as it was', async () => {
      // Nothing is served for 'a', so the update's fetch fails and the error path runs.
      kind.setList(world, ['a']);
      const before = kind.list(world);

      await world.dispatch({ type: kind.type, ids: { a: 'update' } });

      // Identity is stricter than equal contents: even reassigning a copy of the same records
      // would fail here.
      expect(kind.list(world)).toBe(before);
      expect(lines).toContain(`${kind.tag}error: Запись не найдена`);
    });

    it.each([
      ['a list', ['a']],
      ['missing', undefined],
      ['null', null],
      ['a text', 'a'],
    ])('logs "ids" given as %s and changes nothing', async (_name, value) => {
      kind.setList(world, ['a']);
      const before = kind.list(world);

      await world.dispatch({ type: kind.type, ids: value });

      expect(kind.list(world)).toBe(before);
      // Only the first line is checked, because some handlers add a line of their own after the
      // shared format message.
      expect(lines[0]).toBe('#update_handler Некорректный формат данных для обновления');
      expect(world.server.calls).toEqual([]);
    });
  });

  // The second column is the handler's own line; null for "users" means the format line is the
  // only one expected.
  it.each([
    ['tasks', '#updater_task_handler Не найдены идентификаторы задач для обновления'],
    ['tools', '#updater_tool_handler Не найдены идентификаторы инструментов для обновления'],
    ['objects', '#updater_object_handler Не найдены идентификаторы объектов для обновления'],
    ['users', null],
  ])('a "%s" frame without ids logs its own line after the format line', async (type, line) => {
    // An empty array is still the wrong shape, since ids has to be a map from id to action.
    await world.dispatch({ type, ids: [] });

    expect(lines).toEqual(['#update_handler Некорректный формат данных для обновления', ...(line ? [line] : [])]);
  });

  it('fetches every named record again through the repository', async () => {
    await world.dispatch({ type: 'tasks', ids: { '../x?y': 'update', t2: 'insert', t3: 'delete' } });

    // The odd id must reach the fetch call unchanged, and t3 is absent because a delete has
    // nothing to fetch.
    expect(world.server.calls).toEqual(['fetchTaskById ../x?y', 'fetchTaskById t2']);
  });
});

describe('open record screens', () => {
  it('get the fetched task, tool and employee when one is open under its tag', async () => {
    // Task screens are registered under a tag built by tagFor, while the tool and employee screens
    // below use the bare record id, so a handler has to look each one up by the matching form.
    const taskScreen = registry.put(TaskInfoController, new TaskInfoController(task('t1')), {
      tag: TaskInfoController.tagFor('t1'),
    });
    const toolScreen = registry.put(ToolInfoController, new ToolInfoController('tool1'), { tag: 'tool1' });
    const employeeScreen = registry.put(EmployeeInfoController, new EmployeeInfoController('u1'), { tag: 'u1' });
    world.server.tasks.set('t1', task('t1', { name: 'Свежая' }));
    world.server.tools.set('tool1', tool('tool1', { name: 'Свежий' }));
    world.server.users.set('u1', user('u1', { name: 'Свежий' }));

    await world.dispatch({ type: 'tasks', ids: { t1: 'update' } });
    await world.dispatch({ type: 'tools', ids: { tool1: 'insert' } });
    await world.dispatch({ type: 'users', ids: { u1: 'update' } });

    // List and screen must hold the very same object, so a screen given a separate copy would
    // fail.
    expect(taskScreen.taskInfo).toBe(world.tasks.tasks[0]);
    expect(toolScreen.toolModel).toBe(world.tools.tools[0]);
    expect(employeeScreen.employeeInfo).toBe(world.employees.employees[0]);
  });

  it('are left alone when the screen that is open shows another record', async () => {
    // The open screen belongs to t9 and the frame names t1, so the list gains t1 while the screen
    // keeps its object.
    const taskScreen = registry.put(TaskInfoController, new TaskInfoController(task('t9')), {
      tag: TaskInfoController.tagFor('t9'),
    });
    const shown = taskScreen.taskInfo;
    world.server.tasks.set('t1', task('t1'));

    await world.dispatch({ type: 'tasks', ids: { t1: 'update' } });

    expect(taskScreen.taskInfo).toBe(shown);
    expect(ids(world.tasks.tasks)).toEqual(['t1']);
  });

  it('get an insert of an already listed record too', async () => {
    // An insert of a listed id treats its two targets differently: the list keeps the record it
    // has, while the open screen takes the fetched one.
    runInAction(() => (world.tasks.tasks = [task('t1')]));
    const screen = registry.put(TaskInfoController, new TaskInfoController(task('t1')), {
      tag: TaskInfoController.tagFor('t1'),
    });
    const fetched = task('t1', { name: 'С сервера' });
    world.server.tasks.set('t1', fetched);

    await world.dispatch({ type: 'tasks', ids: { t1: 'insert' } });

    expect(screen.taskInfo).toBe(fetched);
    expect(world.tasks.tasks[0]).not.toBe(fetched);
  });
});

describe('"objects" frames', () => {
  // Shows all three tabs at once, so a project that lands in a second tab fails the comparison as
  // surely as one that is missing.
  const lists = (w: World): Record<string, string[]> => ({
    construction: ids(w.projects.tab(ProjectType.construction).projects),
    designing: ids(w.projects.tab(ProjectType.designing).projects),
    finishing: ids(w.projects.tab(ProjectType.finishing).projects),
  });
  const place = (type: ProjectType, list: ProjectModel[]) =>
    runInAction(() => (world.projects.tab(type).projects = list));

  // The second column is a function because the table is built before beforeEach has created the
  // world; it reads the world only when the test calls it.
  it.each<[string, () => void, Record<string, unknown>, Record<string, string[]>]>([
    [
      'appends a new project to the list of its type',
      () => world.server.projects.set('p1', project('p1', { type: 'designing' })),
      { p1: 'insert' },
      { construction: [], designing: ['p1'], finishing: [] },
    ],
    [
      'never appends an archived project',
      () => world.server.projects.set('p1', project('p1', { status: 'archive' })),
      { p1: 'update' },
      { construction: [], designing: [], finishing: [] },
    ],
    [
      'replaces a listed project even when it is archived',
      () => {
        // Archived status blocks appending but not replacing, so p1 stays in second place after
        // p0.
        place(ProjectType.construction, [project('p0'), project('p1')]);
        world.server.projects.set('p1', project('p1', { status: 'archive' }));
      },
      { p1: 'update' },
      { construction: ['p0', 'p1'], designing: [], finishing: [] },
    ],
    [
      'moves a project whose type changed out of its old list',
      () => {
        // p1 is listed under construction but the server now says finishing, so one update has to
        // take it out of the first tab, leaving p0, and append it to the other.
        place(ProjectType.construction, [project('p0'), project('p1')]);
        world.server.projects.set('p1', project('p1', { type: 'finishing' }));
      },
      { p1: 'update' },
      { construction: ['p0'], designing: [], finishing: ['p1'] },
    ],
    [
      'removes a deleted project from every list it stands in',
      () => {
        // p1 stands in two tabs here, so a delete that stopped at the first match would leave the
        // finishing entry behind.
        place(ProjectType.construction, [project('p1'), project('p2')]);
        place(ProjectType.finishing, [project('p1', { type: 'finishing' })]);
      },
      { p1: 'delete' },
      { construction: ['p2'], designing: [], finishing: [] },
    ],
  ])('%s', async (_name, arrange, frameIds, expected) => {
    arrange();

    await world.dispatch({ type: 'objects', ids: frameIds });

    expect(lists(world)).toEqual(expected);
  });

  it('replaces the listed project with the fetched one and hands it to the open project screen', async () => {
    place(ProjectType.construction, [project('p1')]);
    const screen = registry.put(ProjectInfoController, new ProjectInfoController(project('p1')), { tag: 'p1' });
    const fetched = project('p1', {
      name: 'Новое имя',
      documents: [{ id: 'd1', name: 'Договор', type: 'dogovor', signed: false, created_at: '2024-05-01T10:00:00Z' }],
    });
    world.server.projects.set('p1', fetched);

    await world.dispatch({ type: 'objects', ids: { p1: 'update' } });

    expect(world.projects.tab(ProjectType.construction).projects[0]).toBe(fetched);
    expect(screen.projectInfo).toBe(fetched);
    // The screen's document list must follow the new project as well, not just its projectInfo
    // field.
    expect(ids(screen.documents)).toEqual(['d1']);
  });

  it('hands an archived project to its open screen even though the list does not take it', async () => {
    const shown = project('p1');
    const screen = registry.put(ProjectInfoController, new ProjectInfoController(shown), { tag: 'p1' });
    world.server.projects.set('p1', project('p1', { status: 'archive' }));

    await world.dispatch({ type: 'objects', ids: { p1: 'insert' } });

    expect(ids(world.projects.tab(ProjectType.construction).projects)).toEqual([]);
    // The archived project is in no list to compare with, so the check is that the screen let go
    // of the object it was opened with.
    expect(screen.projectInfo).not.toBe(shown);
  });
});

describe('"user_status" frames', () => {
  // Runs after the outer beforeEach, so the world it fills already exists.
  beforeEach(() => runInAction(() => (world.employees.employees = [user('u1'), user('u2')])));

  it('puts a copy of the listed employee marked online, with the time, in the list and the open employee screen', async () => {
    const [before, other] = world.employees.employees;
    const screen = registry.put(EmployeeInfoController, new EmployeeInfoController('u1'), { tag: 'u1' });
    const redraws = notifications(() => screen.employeeInfo);
    const readers = notifications(() => world.employees.employees);

    await world.dispatch({
      type: 'user_status',
      data: { id: 'u1', status: 'online', timestamp: '2024-06-01T08:30:00Z' },
    });

    const record = world.employees.employees[0];
    // The change has to be made on a copy: the old object still reads offline, and the new
    // reference is what tells readers of the list and the screen.
    expect(record).not.toBe(before);
    expect(before.online).toBe(false);
    expect(record.fullName).toBe(before.fullName);
    expect(world.employees.employees[1]).toBe(other);
    expect(record.online).toBe(true);
    expect(record.onlineDate?.toIso8601String()).toBe('2024-06-01T08:30:00.000Z');
    expect(readers()).toBe(1);
    expect(screen.employeeInfo).toBe(record);
    // Flag and time both change, yet the screen is told once, so they must arrive together in one
    // new record.
    expect(redraws()).toBe(1);
    expect(lines).toEqual(['#updater_user_status_handler data: online']);
  });

  it.each([
    ['any status but "online" is offline', { id: 'u1', status: 'away', timestamp: '2024-06-01T08:30:00Z' }, false, 0],
    ['a bad time still changes the flag', { id: 'u1', status: 'online', timestamp: 'вчера' }, true, 1],
    ['a missing time still changes the flag', { id: 'u1', status: 'online' }, true, 1],
  ])('%s', async (_name, data, online, errors) => {
    // Starts from the opposite flag so the result can't pass by default: the 'away' case begins
    // online and must end offline.
    runInAction(() => (world.employees.employees = [user('u1', { online: !online }), user('u2')]));

    await world.dispatch({ type: 'user_status', data });

    expect(world.employees.employees[0].online).toBe(online);
    // The 'away' frame has a valid time and logs no error; the unreadable and the missing time log
    // one each, though the flag is still applied.
    expect(lines.filter((line) => line.startsWith('#updater_user_status_handler error: '))).toHaveLength(errors);
  });

  it.each([
    ['an employee who is not listed', { id: 'u9', status: 'online' }],
    ['no id', { status: 'online' }],
    ['no status', { id: 'u1' }],
    ['an id that is a list', { id: ['u1'], status: 'online' }],
  ])('with %s changes nothing, not even an open screen', async (_name, data) => {
    // A new employee screen holds null, so finding null at the end shows that no record was handed
    // to it.
    const screen = registry.put(EmployeeInfoController, new EmployeeInfoController('u1'), { tag: 'u1' });
    const readers = notifications(() => world.employees.employees);

    await world.dispatch({ type: 'user_status', data });

    expect(world.employees.employees.map((e) => e.online)).toEqual([false, false]);
    expect(readers()).toBe(0);
    expect(screen.employeeInfo).toBeNull();
  });
});

describe('notification frames', () => {
  it.each(['message', 'tool_notification'])('"%s" reloads the first page of notifications quietly', async (type) => {
    const loading: boolean[] = [];
    // Records changes of the loading flag; an empty array at the end means observers never saw it
    // switch on during the reload.
    reaction(
      () => world.notifications.isLoading,
      (value) => loading.push(value),
    );

    await world.dispatch({ type });

    expect(world.server.calls).toEqual(['fetchNotifications 1 20']);
    expect(world.notifications.notifications).toEqual(world.server.notifications);
    expect(loading).toEqual([]);
    expect(lines).toContain('#app_updater_service notification handle');
  });
});

describe('"full_update" frames', () => {
  // The calls are compared in order, so each row fixes the sequence of the reload as well as its
  // contents. A null role expects the same calls as admin, while a client causes no user, task or
  // tool fetches.
  it.each<[string, UserRole | null, string[]]>([
    [
      'staff reload every list',
      UserRole.admin,
      [
        'fetchUsers employees',
        'fetchTasks active',
        'fetchTasks complete',
        'fetchTasks overdue',
        'fetchTasks archive',
        'fetchTools',
        'fetchProjects construction',
        'fetchProjects designing',
        'fetchProjects finishing',
        'fetchNotifications 1 20',
      ],
    ],
    [
      'a client reloads projects and notifications',
      UserRole.client,
      ['fetchProjects construction', 'fetchProjects designing', 'fetchProjects finishing', 'fetchNotifications 1 20'],
    ],
    [
      'no loaded user counts as staff',
      null,
      [
        'fetchUsers employees',
        'fetchTasks active',
        'fetchTasks complete',
        'fetchTasks overdue',
        'fetchTasks archive',
        'fetchTools',
        'fetchProjects construction',
        'fetchProjects designing',
        'fetchProjects finishing',
        'fetchNotifications 1 20',
      ],
    ],
  ])('%s and tell the server at once', async (_name, role, calls) => {
    world.setCurrentUserRole(role);

    await world.service.onMessage({ type: 'full_update' });

    // Checked as soon as onMessage resolves, so by then the single reply and all the fetch calls
    // must have gone out.
    expect(world.sent).toEqual(['{"type":"full_updated"}']);
    expect(world.server.calls).toEqual(calls);
  });
});
