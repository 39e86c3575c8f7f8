/*
 * Checks the app's start-up wiring in three layers: the ordered controller list, the lazily built
 * repositories, and AppBindings running both. They share the global registry, so it is reset
 * before each test, along with an in-memory secure store and a silent log. The last group runs the
 * real start hooks and therefore needs fake timers and its own teardown.
 */
import { AuthController } from '../../logic/controllers/auth_controller';
import { LoadingController } from '../../logic/controllers/loading_controller';
import { ApiAuthRepository, AuthRepository } from '../../logic/repositories/auth_repository';
import { ApiTasksRepository, TasksRepository } from '../../logic/repositories/tasks_repository';
import { ApiConnection } from '../../logic/services/api_connection';
import { setLogSink } from '../../logic/services/log';
import { OfflineRequestService } from '../../logic/services/offline_request_service';
import { registry } from '../../logic/services/registry';
import { MemorySecureStore, setSecureStore } from '../../platform/secure_store';
import { AppBindings } from './app_bindings';
import { ControllerBindings, controllerBindingList, type ControllerBinding } from './controller_bindings';
import { kRepositoryBindings, RepositoryBindings } from './repository_bindings';

// The device's connectivity monitor has no native side under jest: report no network, so no probe is sent.
jest.mock('../../platform/netinfo', () => ({
  deviceConnectivity: { hasNetwork: async () => false, onChange: () => () => undefined },
}));
// babel-jest hoists jest.mock above the imports, so the modules imported at the top already get
// the web implementation.
jest.mock('../../platform/file_system', () => jest.requireActual('../../platform/file_system/index.web'));

beforeEach(() => {
  registry.reset();
  setSecureStore(new MemorySecureStore());
  setLogSink(() => undefined);
});

describe('ControllerBindings', () => {
  it('creates the app-wide objects in dependency order, all permanent but authentication and tool operations', () => {
    // Listing the bindings constructs nothing, since each create function is only called by
    // ControllerBindings. The comparison covers order as well as flags, so moving an entry fails
    // here even if the wiring would still work.
    const table = controllerBindingList().map((b) => [b.type.name, b.permanent]);
    expect(table).toEqual([
      ['NetworkInfoService', true],
      ['OfflineRequestService', true],
      ['NavigationController', true],
      ['LoadingController', true],
      ['ApiConnection', true],
      ['DeepLinkController', true],
      ['AuthController', false],
      ['UserController', true],
      ['ProjectsController', true],
      ['EmployeesController', true],
      ['TasksController', true],
      ['DownloadController', true],
      ['UploaderController', true],
      ['ToolsController', true],
      ['NotificationsController', true],
      ['ToolsOperationsService', false],
      ['AppUpdaterService', true],
      ['PresenceController', true],
      ['FirebaseMessagingService', true],
    ]);
  });

  // Both classes write to one event list, which makes the interleaving visible: put, then start
  // hook, then the next constructor. The two hook names, start and onInit, are both exercised.
  it('registers each object before the next is built and runs its start hook on registration', () => {
    const events: string[] = [];
    class First {
      start() {
        events.push(`First started, registered ${registry.isRegistered(First)}`);
      }
    }
    class Second {
      constructor() {
        events.push(`Second built, First registered ${registry.isRegistered(First)}`);
      }
      onInit() {
        events.push('Second started');
      }
    }
    const list: ControllerBinding[] = [
      { type: First, create: () => new First(), permanent: true },
      { type: Second, create: () => new Second(), permanent: false },
    ];
    // The constructor argument replaces the real list, so only these two classes are created.
    new ControllerBindings(() => list).dependencies();
    expect(events).toEqual(['First started, registered true', 'Second built, First registered true', 'Second started']);
    // A plain delete is refused for a permanent entry and succeeds for the other, which shows that
    // the flag reached the registry.
    expect(registry.delete(First)).toBe(false);
    expect(registry.delete(Second)).toBe(true);
  });
});

describe('RepositoryBindings', () => {
  it('builds each repository on its first lookup, with the connection registered by then, and keeps it', () => {
    new RepositoryBindings().dependencies();
    expect(kRepositoryBindings.map(([type]) => type.name)).toEqual([
      'AuthRepository',
      'UsersRepository',
      'CompaniesRepository',
      'ProjectsRepository',
      'FilesRepository',
      'TasksRepository',
      'FeedRepository',
      'StagesRepository',
      'DocumentsRepository',
      'CameraRepository',
      'ToolsRepository',
      'NotificationsRepository',
    ]);
    // Nothing was built yet: the connection they need is registered only now.
    registry.put(ApiConnection, Object.create(ApiConnection.prototype) as ApiConnection);
    // This first lookup triggers the build. The connection above is a bare object with the right
    // prototype, made without running its constructor, and that is enough for building the
    // repository.
    const auth = registry.find(AuthRepository);
    expect(auth).toBeInstanceOf(ApiAuthRepository);
    expect(registry.find(AuthRepository)).toBe(auth);
    expect(registry.delete(AuthRepository)).toBe(false);
  });
});

describe('AppBindings', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  // Removal goes in reverse creation order, so an object goes before those it was built on. Force
  // is needed because most entries are permanent and would otherwise stay.
  afterEach(() => {
    // Stop the timers and listeners the start hooks began.
    for (const { type } of [...controllerBindingList()].reverse()) registry.delete(type, { force: true });
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('wires the whole app with offline mode for tasks already on', async () => {
    // A new instance starts with its done flag unset, so the wiring really runs here.
    new AppBindings().dependencies();
    // Let the start hooks that were not awaited settle before they are stopped.
    await jest.advanceTimersByTimeAsync(0);
    for (const { type } of controllerBindingList()) expect(registry.isRegistered(type)).toBe(true);
    expect(registry.find(TasksRepository)).toBeInstanceOf(ApiTasksRepository);
    // Nothing in the test switches this on, so it has to come from the wiring.
    expect(registry.find(OfflineRequestService).isOfflineModeEnabled('tasks_repository')).toBe(true);
    expect(registry.find(LoadingController).isLoading).toBe(false);
    expect(registry.findOrNull(AuthController)).not.toBeNull();
  });
});
