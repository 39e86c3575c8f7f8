/**
 * The app-wide lists with real list controllers over in-memory repositories, and a
 * channel whose socket only records what it sends: enough to run frames through the
 * dispatcher and the handlers and look at the lists as the screens would.
 */
import { EmployeesController } from '../../../controllers/employees_controller';
import { NotificationsController } from '../../../controllers/notifications_controller';
import { ProjectsController } from '../../../controllers/projects_controller';
import { TasksController } from '../../../controllers/tasks_controller';
import { ToolsController } from '../../../controllers/tools_controller';
import { UserController } from '../../../controllers/user_controller';
import { NotificationModel, ProjectModel, TaskModel, ToolModel, UserModel, type UserRole } from '../../../models';
import { ApiResult } from '../../../models/error/api_result';
import { ErrorModel } from '../../../models/error/error_model';
import { NotificationsRepository } from '../../../repositories/notifications_repository';
import { ProjectsRepository } from '../../../repositories/projects_repository';
import { TasksRepository } from '../../../repositories/tasks_repository';
import { ToolsRepository } from '../../../repositories/tools_repository';
import { UsersRepository } from '../../../repositories/users_repository';
import { notificationJson, projectJson, taskJson, toolJson, userJson } from '../../../repositories/testing/fixtures';
import { overrideSettings } from '../../../../settings';
import { MyPrefs } from '../../prefs';
import { registry, type RegistryType } from '../../registry';
import { AppUpdaterService } from '../app_updater_service';
import { createUpdaterHandlers } from '../handlers/updater_handlers';
import { settle } from './live_test_server';

/**
 * Builds a model by the same JSON path as a server answer. `fields` is spread last, so it
 * overrides the fixture's defaults, even the id; its keys must be the JSON names, not the model's
 * property names.
 */
export const project = (id: string, fields: Record<string, unknown> = {}): ProjectModel =>
  ProjectModel.fromJson({ ...projectJson(id), ...fields });
export const task = (id: string, fields: Record<string, unknown> = {}): TaskModel =>
  TaskModel.fromJson({ ...taskJson(id), ...fields });
export const tool = (id: string, fields: Record<string, unknown> = {}): ToolModel =>
  ToolModel.fromJson({ ...toolJson(id), ...fields });
export const user = (id: string, fields: Record<string, unknown> = {}): UserModel =>
  UserModel.fromJson({ ...userJson(id), ...fields });

/** What the in-memory server holds; a single record that is not here is answered with an error. */
export class FakeServer {
  /**
   * The by-id fetches look a record up by its map key, while the list fetches go through the
   * values in insertion order and filter on the model's own fields. Key a record by its own id, or
   * the two views disagree.
   */
  readonly projects = new Map<string, ProjectModel>();
  readonly tasks = new Map<string, TaskModel>();
  readonly tools = new Map<string, ToolModel>();
  readonly users = new Map<string, UserModel>();
  /**
   * Replaceable as a whole, and returned for whatever page and size are asked; those two numbers
   * only show up in `calls`.
   */
  notifications: NotificationModel[] = [NotificationModel.fromJson(notificationJson('n1'))];
  /** Every repository call, as "name argument". */
  readonly calls: string[] = [];

  /**
   * Records the call before looking at the record, so a miss is logged too. Only undefined becomes
   * a failure: an empty array is a success with nothing in it. The promise resolves in both cases,
   * so callers meet a miss as an ApiResult and not as a rejection.
   */
  answer<T>(call: string, record: T | undefined): Promise<ApiResult<T>> {
    this.calls.push(call);
    return Promise.resolve(
      record === undefined
        ? ApiResult.failure<T>(new ErrorModel('Not Found', 'Запись не найдена'))
        : ApiResult.success(record),
    );
  }
}

// Only what the live-update handlers and the list loads call; anything else is not a part of these tests.
function fake<T>(type: RegistryType<T>, methods: Record<string, unknown>): T {
  // The constructor is not run, so the fields it would set are absent. The given methods become
  // own properties that shadow the prototype's; a method left out of `methods` still resolves to
  // the real one on the prototype.
  return Object.assign(Object.create(type.prototype as object) as object, methods) as T;
}

export interface World {
  server: FakeServer;
  service: AppUpdaterService;
  projects: ProjectsController;
  tasks: TasksController;
  tools: ToolsController;
  employees: EmployeesController;
  notifications: NotificationsController;
  /** The texts the channel sent. */
  sent: string[];
  setCurrentUserRole(role: UserRole | null): void;
  /** Dispatches a frame and lets every fetch it started finish. */
  dispatch(frame: Record<string, unknown>): Promise<void>;
}

/**
 * Registers the repositories and the user before it creates the controllers, and the controllers
 * before the service starts. The registry is shared by the whole process, so building a second
 * world replaces the entries of the first.
 */
export function buildWorld(): World {
  registry.reset();
  const server = new FakeServer();
  registry.put(
    ProjectsRepository,
    fake(ProjectsRepository, {
      // The map is read when the call comes, not when the world is built, so a test may add or
      // replace records between frames.
      fetchProjectById: (id: string) => server.answer(`fetchProjectById ${id}`, server.projects.get(id)),
      // Page 0 holds every project of the type and later pages are empty, which lets a
      // page-by-page load come to an end. The page is not part of the recorded text.
      fetchProjects: (query: { type: string; page: number }) =>
        server.answer(
          `fetchProjects ${query.type}`,
          query.page > 0 ? [] : [...server.projects.values()].filter((p) => p.type === query.type),
        ),
    }),
  );
  registry.put(
    TasksRepository,
    fake(TasksRepository, {
      fetchTaskById: (id: string) => server.answer(`fetchTaskById ${id}`, server.tasks.get(id)),
      // Filters by status only: page and size are ignored and not recorded.
      fetchTasks: (_page: number, _size: number, status: string) =>
        server.answer(
          `fetchTasks ${status}`,
          [...server.tasks.values()].filter((t) => t.status === status),
        ),
    }),
  );
  registry.put(
    ToolsRepository,
    fake(ToolsRepository, {
      fetchToolById: (id: string) => server.answer(`fetchToolById ${id}`, server.tools.get(id)),
      fetchTools: () => server.answer('fetchTools', [...server.tools.values()]),
      toolsHistory: (id: string) => server.answer(`toolsHistory ${id}`, []),
    }),
  );
  registry.put(
    UsersRepository,
    fake(UsersRepository, {
      fetchUserById: (id: string) => server.answer(`fetchUserById ${id}`, server.users.get(id)),
      // `kind` is recorded but does not filter, so every kind gets all the users.
      fetchUsers: (kind: string) => server.answer(`fetchUsers ${kind}`, [...server.users.values()]),
    }),
  );
  registry.put(
    NotificationsRepository,
    fake(NotificationsRepository, {
      fetchNotifications: (page: number, size: number) =>
        server.answer(`fetchNotifications ${page} ${size}`, server.notifications),
    }),
  );
  // A holder object, because the getter below must see later changes: setCurrentUserRole swaps
  // `value` and the next read of currentUser returns it. It starts as null, with nobody signed in.
  const currentUser: { value: UserModel | null } = { value: null };
  registry.put(UserController, {
    get currentUser() {
      return currentUser.value;
    },
  } as unknown as UserController);

  const projects = registry.put(ProjectsController, new ProjectsController());
  const tasks = registry.put(TasksController, new TasksController());
  // The id is asked for through a function at the time of use: null at first, and 'me' once a test
  // has set a role.
  const tools = registry.put(
    ToolsController,
    new ToolsController(() => registry.findOrNull(UserController)?.currentUser?.id ?? null),
  );
  const employees = registry.put(EmployeesController, new EmployeesController());
  const notifications = registry.put(NotificationsController, new NotificationsController());

  const sent: string[] = [];
  // `loadHandlers` returns the factory itself, uncalled. The socket keeps each text in `sent`, and
  // closing it does nothing.
  const service = new AppUpdaterService({
    loadHandlers: () => createUpdaterHandlers,
    socketFactory: () => ({ send: (text) => void sent.push(text), close: () => undefined }),
  });
  service.onInit();
  // The address, the token and the company are set before connectToWebSocket, so they are in place
  // when it runs.
  overrideSettings({ liveUpdateUrl: 'ws://127.0.0.1:8081' });
  MyPrefs.accessToken = 'test-access';
  MyPrefs.currentCompanyId = 'c1';
  service.connectToWebSocket();

  return {
    server,
    service,
    projects,
    tasks,
    tools,
    employees,
    notifications,
    sent,
    setCurrentUserRole: (role) => {
      currentUser.value = role === null ? null : user('me', { role });
    },
    // Awaiting onMessage may not cover fetches started without being awaited. The fake answers are
    // already resolved promises, so three event-loop turns are enough for their callbacks to run.
    dispatch: async (frame) => {
      await service.onMessage(frame);
      await settle(3);
    },
  };
}
