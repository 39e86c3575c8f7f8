import { WebSocket } from 'ws';

import { startDevServer, type DevServer } from '../../../../devserver/server';
import { EmployeesController } from '../../controllers/employees_controller';
import { NotificationsController } from '../../controllers/notifications_controller';
import { ProjectsController } from '../../controllers/projects_controller';
import { TasksController } from '../../controllers/tasks_controller';
import { ToolsController } from '../../controllers/tools_controller';
import { UserController } from '../../controllers/user_controller';
import { NotificationsRepository, ApiNotificationsRepository } from '../../repositories/notifications_repository';
import { ApiProjectsRepository, ProjectsRepository } from '../../repositories/projects_repository';
import { ApiTasksRepository, TasksRepository } from '../../repositories/tasks_repository';
import { makeConnection, makeServices } from '../../repositories/testing/repository_harness';
import { ApiToolsRepository, ToolsRepository } from '../../repositories/tools_repository';
import { ApiUsersRepository, UsersRepository } from '../../repositories/users_repository';
import { TaskInfoController } from '../../../ui/screens/task_info/task_info_controller';
import { createNodeLiveSocket } from '../../../platform/websocket/node_socket';
import { overrideSettings, settings } from '../../../settings';
import { setLogSink } from '../log';
import { MyPrefs } from '../prefs';
import { registry } from '../registry';
import { AppUpdaterService } from './app_updater_service';
import { createUpdaterHandlers } from './handlers/updater_handlers';
import { until } from './testing/live_test_server';

const ADMIN = 'admin@velmora.test';

describe('live updates from the stand-in', () => {
  let dev: DevServer;
  let service: AppUpdaterService;
  let lines: string[];
  let restoreSink: ReturnType<typeof setLogSink>;
  const saved = { apiUrl: settings.apiUrl, liveUpdateUrl: settings.liveUpdateUrl };
  const others: WebSocket[] = [];

  beforeAll(async () => {
    dev = await startDevServer({ port: 0, wsPort: 0 });
    overrideSettings({ apiUrl: dev.apiUrl, liveUpdateUrl: dev.wsUrl });
  });

  afterAll(async () => {
    overrideSettings(saved);
    await dev.close();
  });

  beforeEach(() => {
    dev.control.reset();
    registry.reset();
    lines = [];
    restoreSink = setLogSink((line) => lines.push(line));
    const services = makeServices();
    const connection = makeConnection(dev.apiBaseUrl, services);
    registry.put(ProjectsRepository, new ApiProjectsRepository(connection));
    registry.put(TasksRepository, new ApiTasksRepository(connection, services.offlineRequestService));
    registry.put(ToolsRepository, new ApiToolsRepository(connection));
    registry.put(UsersRepository, new ApiUsersRepository(connection));
    registry.put(NotificationsRepository, new ApiNotificationsRepository(connection));
    registry.put(UserController, { currentUser: null } as unknown as UserController);
    registry.put(ProjectsController, new ProjectsController());
    registry.put(TasksController, new TasksController());
    registry.put(
      ToolsController,
      new ToolsController(() => registry.findOrNull(UserController)?.currentUser?.id ?? null),
    );
    registry.put(EmployeesController, new EmployeesController());
    registry.put(NotificationsController, new NotificationsController());
    const tokens = dev.control.issueTokens(ADMIN);
    MyPrefs.setTokens(tokens.accessToken, tokens.refreshToken);
    MyPrefs.currentCompanyId = dev.state.userByEmail(ADMIN)?.companyIds[0] ?? null;
    service = new AppUpdaterService({ loadHandlers: () => createUpdaterHandlers, socketFactory: createNodeLiveSocket });
    service.onInit();
  });

  afterEach(async () => {
    service.onClose();
    for (const socket of others.splice(0)) socket.close();
    // the next test counts connections: these must be gone first
    await until(() => dev.control.connections().length === 0);
    setLogSink(restoreSink);
    registry.reset();
  });

  const connect = async (isFirstConnection: boolean): Promise<void> => {
    service.connectToWebSocket({ isFirstConnection });
    await until(() => dev.control.connections().length === 1);
  };

  const triggers = (): number =>
    dev.control.receivedFrames().filter((f) => f.text === '{"type":"full_updated"}').length;

  it('marks an employee online in the list when they connect, and offline when they leave', async () => {
    const employees = registry.find(EmployeesController);
    await employees.fetchEmployees();
    const worker = dev.state.userByEmail('worker@velmora.test');
    const listed = () => employees.employees.find((e) => e.id === worker?.id);
    const record = listed();
    expect(record?.online).toBe(false);
    await connect(true);

    const socket = new WebSocket(dev.wsUrl, {
      headers: { authorization: `Bearer ${dev.control.issueTokens('worker@velmora.test').accessToken}` },
    });
    others.push(socket);
    await until(() => listed()?.online === true);
    socket.close();
    await until(() => listed()?.online === false);

    // Each change is a new record in the list; the one read first is as it was.
    expect(listed()).not.toBe(record);
    expect(record?.online).toBe(false);
    expect(triggers()).toBe(1);
  });

  it('brings a task changed on the server into the task list and the open task screen', async () => {
    const tasks = registry.find(TasksController);
    await tasks.fetchAllTasksStatuses();
    const shown = tasks.tasks[0];
    const screen = registry.put(TaskInfoController, new TaskInfoController(shown), {
      tag: TaskInfoController.tagFor(shown.id),
    });
    await connect(false);

    const stored = dev.state.task(shown.id);
    if (stored === undefined) throw new Error('the listed task is not on the server');
    stored.name = 'Проверить арматуру';
    dev.control.sendFrame({ type: 'tasks', ids: { [shown.id]: 'update' } });
    await until(() => tasks.tasks.some((t) => t.id === shown.id && t.name === 'Проверить арматуру'));

    expect(tasks.tasks.findIndex((t) => t.id === shown.id)).toBe(0);
    expect(screen.taskInfo).toBe(tasks.tasks[0]);
    expect(triggers()).toBe(0);
  });

  it.each([
    { name: 'a short text', text: 'привет', shown: 'привет' },
    {
      name: 'a long text, cut to 200 characters',
      text: 'x'.repeat(500),
      shown: `${'x'.repeat(200)}…`,
    },
    {
      name: 'a long text with a token where the cut falls',
      text: `${'x'.repeat(180)} eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMDAxIn0.c2lnbmF0dXJlLXNlY3JldA ${'y'.repeat(300)}`,
      shown: `${'x'.repeat(180)} *** ${'y'.repeat(15)}…`,
    },
    {
      name: 'a bearer header',
      text: 'authorization: Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMDAxIn0.c2lnbmF0dXJlLXNlY3JldA',
      shown: 'authorization: *** ***',
    },
  ])('logs a frame that is not JSON, redacted and cut: $name', async ({ text, shown }) => {
    await connect(false);
    dev.control.sendFrame(text);
    await until(() => lines.some((l) => l.startsWith('#app_updater_service Ошибка при обработке сообщения: ')));
    // The stand-in's own frames (the user coming online) are JSON and logged whole.
    const logged = lines.filter((l) => l.startsWith('#app_updater_service') && !l.includes('{"type"'));
    expect(logged).toEqual([
      `#app_updater_service message: ${shown}`,
      '#app_updater_service Ошибка при обработке сообщения: кадр не является JSON',
    ]);
    expect(lines.join('\n')).not.toContain('c2lnbmF0dXJlLXNlY3JldA');
  });

  it('drops a tool deleted through the API when its frame comes back', async () => {
    const tools = registry.find(ToolsController);
    await tools.fetchTools();
    const gone = tools.tools[0];
    const count = tools.tools.length;
    await connect(false);

    const answer = await registry.find(ToolsRepository).deleteTools([gone.id]);
    expect(answer.isSuccess).toBe(true);
    await until(() => tools.tools.length === count - 1);

    expect(tools.tools.some((t) => t.id === gone.id)).toBe(false);
    expect(lines).toContain(`#app_updater_service message: {"type":"tools","ids":{"${gone.id}":"delete"}}`);
  });
});
