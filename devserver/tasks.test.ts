/*
 * Checks the task routes as an admin, a worker and a client see them: which tasks are listed, who
 * may change them, and who is told about it. Each test starts from reset data with new admin and
 * worker tokens. Changes are sent over HTTP, while their side effects are awaited on a WebSocket
 * and then read back from the notifications. A socket has to be opened before the request whose
 * frames it should receive.
 */
import { TestServer, TestSocket } from './test_support';

let t: TestServer;
let admin: string;
let worker: string;
const sockets: TestSocket[] = [];

/**
 * Registers the socket for closing after the test, so tests that open one need no cleanup of their
 * own, even when they fail halfway.
 */
const open = async (token: string): Promise<TestSocket> => {
  const socket = await TestSocket.open(t.server.wsUrl, token);
  sockets.push(socket);
  return socket;
};

const names = (list: { name: string }[]): string[] => list.map((x) => x.name);

beforeAll(async () => {
  t = await TestServer.start();
});
afterAll(() => t.close());
beforeEach(async () => {
  // The reset comes before the sign-ins, so the tokens are issued against the same data the test
  // will use.
  t.server.control.reset();
  admin = await t.token('admin@velmora.test');
  worker = await t.token('worker@velmora.test');
});
afterEach(() => {
  // splice(0) empties the shared array while handing over its contents, so a socket is closed once
  // and the next test starts with an empty list.
  for (const s of sockets.splice(0)) s.close();
});

describe('task lists', () => {
  // The overdue tasks are stored as active and differ only in their deadline, so the active list
  // must leave them out although their stored status is the same.
  it.each([
    [
      'active',
      [
        'Проверить опалубку 3-го этажа',
        'Согласовать смету с заказчиком',
        'Закупить арматуру А500С',
        'Подготовить исполнительную документацию',
        'Смонтировать леса на фасаде',
        'Принять поставку кирпича',
        'Утвердить планировку кухни',
        'Заменить проводку в зале',
        'Обновить график работ',
        'Подготовить эскизы фасада',
      ],
    ],
    [
      'overdue',
      [
        'Устранить замечания технадзора',
        'Сдать отчёт по инструменту',
        'Закрыть наряд-допуск на высотные работы',
        'Оформить пропуска для субподрядчика',
        'Вывезти строительный мусор',
      ],
    ],
    [
      'complete',
      [
        'Провести инструктаж по технике безопасности',
        'Заказать бетон М300',
        'Залить фундамент под навес',
        'Согласовать цвет плитки',
        'Проверить комплектность инструмента',
      ],
    ],
    [
      'archive',
      [
        'Замерить помещения офиса',
        'Демонтаж временного ограждения',
        'Подписать акт скрытых работ',
        'Снять показания счётчиков',
      ],
    ],
  ])('lists the %s tasks of the company, newest first', async (type, expected) => {
    // The page size is far above the number of seeded tasks, so a single page holds the complete
    // list.
    const answer = await t.api('GET', `/tasks?type=${type}&page=1&page_size=500`, { token: admin });
    expect(answer.status).toBe(200);
    expect(names(answer.body.list)).toEqual(expected);
    expect(answer.body.list.every((task: { status: string }) => task.status === type)).toBe(true);
  });

  // Ten active tasks in pages of four give 4, 4, 2 and then an empty page, not an error. Counting
  // from 0 would give 4, 2, 0, 0 for the same requests.
  it('pages from 1', async () => {
    const pages = await Promise.all(
      [1, 2, 3, 4].map((p) => t.api('GET', `/tasks?type=active&page=${p}&page_size=4`, { token: admin })),
    );
    expect(pages.map((a) => a.body.list.length)).toEqual([4, 4, 2, 0]);
  });

  it('shows a worker only the tasks they take part in', async () => {
    const answer = await t.api('GET', '/tasks?type=active&page=1&page_size=500', { token: worker });
    // Six of the company's ten active tasks, in the same order as in the admin's list.
    expect(names(answer.body.list)).toEqual([
      'Проверить опалубку 3-го этажа',
      'Закупить арматуру А500С',
      'Смонтировать леса на фасаде',
      'Принять поставку кирпича',
      'Заменить проводку в зале',
      'Обновить график работ',
    ]);
    const hidden = t.server.state.data.tasks.find((task) => task.name === 'Согласовать смету с заказчиком');
    // A task the worker takes no part in is answered as not found, so opening it by id agrees with
    // its absence from the list.
    expect((await t.api('GET', `/tasks/${hidden?.id}`, { token: worker })).status).toBe(404);
  });

  it('refuses clients', async () => {
    const client = await t.token('client@velmora.test');
    expect((await t.api('GET', '/tasks?type=active', { token: client })).status).toBe(403);
  });
});

describe('task writes', () => {
  // User 1003 is the worker whose socket the tests listen on. The caller chooses the projects; an
  // empty list still creates one task, without a project.
  const newTask = (projects: string[]) => ({
    name: 'Принять арматуру на складе',
    description: 'Проверить сертификаты',
    deadline: '2030-05-01T00:00:00.000',
    users: { executors: ['1003'], setters: ['1002'], observers: [] },
    projects,
    files: null,
  });

  it('creates one task per chosen project and tells the executor', async () => {
    const socket = await open(worker);
    const answer = await t.api('POST', '/tasks', { token: admin, json: newTask(['2001', '2002']) });
    expect(answer.status).toBe(200);
    // The created tasks come back in the order the projects were chosen, which lets the next line
    // pair them by position.
    expect(answer.body.list.map((task: { project: { id: string } }) => task.project.id)).toEqual(['2001', '2002']);
    const [first, second] = answer.body.list.map((task: { id: string }) => task.id);
    // The ids field of a frame maps a task id to what happened to it. Waiting by condition lets
    // unrelated frames pass in between.
    await socket.next((f) => f.type === 'tasks' && f.ids[first] === 'insert');
    await socket.next((f) => f.type === 'tasks' && f.ids[second] === 'insert');
    await socket.next((f) => f.type === 'message');
    const notices = await t.api('GET', '/notifications?page=1&page_size=20', { token: worker });
    // The newest notice comes first, so the top one belongs to the task created last.
    expect(notices.body.list[0]).toMatchObject({ type: 'task_new', task: { id: second } });
  });

  // A name made only of spaces counts as missing. The second body has a valid name and fails
  // solely because of its executor.
  it('refuses a task without a name or with an executor from elsewhere', async () => {
    for (const body of [
      { ...newTask([]), name: '  ' },
      { ...newTask([]), users: { executors: ['1011'], setters: [], observers: [] } },
    ]) {
      const answer = await t.api('POST', '/tasks', { token: admin, json: body });
      expect(answer.status).toBe(400);
      expect(answer.body.message).toEqual(expect.any(String));
    }
  });

  it('answers an update as a one-item list and sends "delete" to an executor who lost the task', async () => {
    const created = await t.api('POST', '/tasks', { token: admin, json: newTask([]) });
    const task = created.body.list[0];
    // Opened once the task exists but before the update, so the frame that takes the task away
    // cannot be missed.
    const socket = await open(worker);
    const updated = await t.api('PUT', `/tasks/${task.id}`, {
      token: admin,
      json: {
        task_id: task.id,
        name: 'Принять арматуру',
        description: '',
        deadline: '2030-05-02T00:00:00.000',
        users: { executors: ['1006'], setters: ['1002'], observers: [] },
        deleted_files: [],
        projects: [],
        add_files: null,
        status: null,
      },
    });
    expect(updated.status).toBe(200);
    expect(updated.body.list).toHaveLength(1);
    expect(updated.body.list[0]).toMatchObject({ name: 'Принять арматуру', executors: [{ id: '1006' }] });
    // The task itself still exists; "delete" tells this worker's client to drop it, because
    // executor 1003 was replaced by 1006.
    await socket.next((f) => f.type === 'tasks' && f.ids[task.id] === 'delete');
  });

  it('completes tasks, sends "tasks" and tells the setter', async () => {
    const adminSocket = await open(admin);
    const task = t.server.state.data.tasks.find((x) => x.name === 'Закупить арматуру А500С');
    const answer = await t.api('POST', '/tasks/complete', { token: worker, json: { tasks: [task?.id] } });
    expect(answer.status).toBe(200);
    // The fallback to an empty string only satisfies the type checker, as find may return
    // undefined.
    await adminSocket.next((f) => f.type === 'tasks' && f.ids[task?.id ?? ''] === 'update');
    await adminSocket.next((f) => f.type === 'message');
    const read = await t.api('GET', `/tasks/${task?.id}`, { token: admin });
    expect(read.body.status).toBe('complete');
    const notices = await t.api('GET', '/notifications?page=1&page_size=20', { token: admin });
    expect(notices.body.list[0]).toMatchObject({ type: 'task_completed', task: { id: task?.id } });
  });

  it('refuses marking done to an observer, with an error body, and changes nothing', async () => {
    // This task is in the worker's own list above, so they may see it. That is why the answer is
    // 403 here and not the 404 given for hidden tasks.
    const task = t.server.state.data.tasks.find((x) => x.name === 'Принять поставку кирпича');
    const answer = await t.api('POST', '/tasks/complete', { token: worker, json: { tasks: [task?.id] } });
    expect(answer.status).toBe(403);
    expect(answer.body.message).toBe('У вас нет прав на это действие');
    expect(task?.status).toBe('active');
  });

  it.each([
    ['/tasks/close', 'archive'],
    // Its deadline has passed, so the restarted task is active again and shows as overdue.
    ['/tasks/restart', 'overdue'],
  ])('%s changes the status for the setter only', async (path, status) => {
    const task = t.server.state.data.tasks.find((x) => x.name === 'Заказать бетон М300');
    // The refused attempt comes first: had it changed the task, the setter's request would no
    // longer start from a completed one.
    expect((await t.api('POST', path, { token: worker, json: { tasks: [task?.id] } })).status).toBe(403);
    expect((await t.api('POST', path, { token: admin, json: { tasks: [task?.id] } })).status).toBe(200);
    expect((await t.api('GET', `/tasks/${task?.id}`, { token: admin })).body.status).toBe(status);
  });

  it('deletes for holders of noteAllAction only, skipping what it may not when asked to', async () => {
    const mine = await t.api('POST', '/tasks', { token: worker, json: newTask([]) });
    const id = mine.body.list[0].id;
    // The setter without the right is refused even their own task, as the app offers deletion to the right alone.
    const refused = await t.api('DELETE', '/tasks', { token: worker, json: { tasks: [id], do_possible: true } });
    expect(refused.status).toBe(403);
    expect(refused.body.message).toBe('У вас нет прав на это действие');
    // Without do_possible one unknown id fails the whole request. The task that could have been
    // deleted must stay, since the next request still has to find it.
    const strict = await t.api('DELETE', '/tasks', {
      token: admin,
      json: { tasks: [id, '999999'], do_possible: false },
    });
    expect(strict.status).toBe(404);
    const lenient = await t.api('DELETE', '/tasks', {
      token: admin,
      json: { tasks: [id, '999999'], do_possible: true },
    });
    expect(lenient.status).toBe(200);
    // A partial success reports both halves, so the caller can tell which ids were removed and
    // which were passed over.
    expect(lenient.body).toMatchObject({ deleted: [id], skipped: ['999999'] });
    expect((await t.api('GET', `/tasks/${id}`, { token: worker })).status).toBe(404);
  });
});
