/**
 * Runs app-wide controllers against the real repositories, the real connection and
 * the API stand-in, started in-process on free ports.
 *
 * `setUpAppHarness()` registers the jest hooks of the calling file: the stand-in and
 * a `GatedProxy` in front of it start once; before each test the stand-in returns to
 * its seed, the registry is emptied and filled again (connectivity watcher reporting
 * online, offline queue over an in-memory box, connection through the proxy with an
 * in-memory response cache, the twelve repositories built on first lookup), the
 * stored sign-in is cleared and log lines and toasts start being collected.
 * Controllers are built by `createControllers()` when a test wants them.
 */
import { DataSet } from '../../devserver/store/types';
import { startDevServer, type DevServer } from '../../devserver/server';
import { AuthController } from '../logic/controllers/auth_controller';
import { EmployeesController } from '../logic/controllers/employees_controller';
import { NotificationsController } from '../logic/controllers/notifications_controller';
import { ProjectsController } from '../logic/controllers/projects_controller';
import { TasksController } from '../logic/controllers/tasks_controller';
import { ToolsController } from '../logic/controllers/tools_controller';
import { UserController } from '../logic/controllers/user_controller';
import { MemoryBox } from '../platform/box_store';
import type { ConnectivitySource } from '../platform/netinfo';
import type { PushPlatform } from '../platform/push';
import { MemorySecureStore, setSecureStore } from '../platform/secure_store';
import { createNodeLiveSocket } from '../platform/websocket/node_socket';
import { ApiConnection } from '../logic/services/api_connection';
import { AppUpdaterService } from '../logic/services/app_updater_service';
import { createUpdaterHandlers } from '../logic/services/app_updater_service/handlers/updater_handlers';
import { setFeedbackSink, type FeedbackSink } from '../logic/services/feedback';
import { FirebaseMessagingService } from '../logic/services/firebase_messaging_service';
import { setLogSink } from '../logic/services/log';
import { NetworkInfoService } from '../logic/services/network_info';
import { OfflineRequestService } from '../logic/services/offline_request_service';
import { MyPrefs } from '../logic/services/prefs';
import { registry } from '../logic/services/registry';
import { overrideSettings, settings } from '../settings';
import { kRepositoryBindings } from '../ui/utils/repository_bindings';
import { GatedProxy } from './gated_proxy';

/** A connectivity source that always reports a network and never changes. */
class SteadyConnectivity implements ConnectivitySource {
  async hasNetwork(): Promise<boolean> {
    return true;
  }
  onChange(): () => void {
    return () => undefined;
  }
}

/** The device token the fake push platform hands out. */
export const kTestDeviceToken = 'test-device-token';

function fakePushPlatform(deviceToken: string | null): PushPlatform {
  return {
    requestPermission: async () => undefined,
    setForegroundPresentation: () => undefined,
    initLocalNotifications: async () => undefined,
    createChannel: async () => undefined,
    getDeviceToken: async () => deviceToken,
    getLaunchMessage: async () => null,
    onForegroundMessage: () => () => undefined,
    onMessageOpened: () => () => undefined,
    showLocalNotification: async () => undefined,
  };
}

export interface AppControllers {
  auth: AuthController;
  user: UserController;
  projects: ProjectsController;
  employees: EmployeesController;
  tasks: TasksController;
  tools: ToolsController;
  notifications: NotificationsController;
}

export interface Toast {
  text: string;
  isSuccess: boolean;
}

export interface AppHarnessOptions {
  /** The data the stand-in starts with and returns to before each test; default its demo data. */
  seed?: () => DataSet;
  /** Also register the live-update channel (it connects only when asked to). */
  withLiveUpdates?: boolean;
  /** The stand-in's clock, for answers that depend on the time of the request; default Date.now. */
  clock?: () => number;
}

export interface AppHarness {
  readonly server: DevServer;
  readonly proxy: GatedProxy;
  readonly connection: ApiConnection;
  readonly networkInfo: NetworkInfoService;
  readonly offlineRequests: OfflineRequestService;
  /** Every log line of the current test, redacted as the app writes them. */
  readonly lines: string[];
  readonly toasts: Toast[];
  errorLines(): string[];
  /**
   * Signs a demo user in without a sign-in request: a token pair from the stand-in is
   * stored, with the company, and the offline queue is told whose writes it may send.
   */
  signIn(email: string, companyId?: string): { userId: string; companyId: string };
  /** Builds and registers the app-wide controllers in their wiring order. */
  createControllers(): AppControllers;
  /** Requests the stand-in received during the current test, after "/api/v1". */
  requests(filter?: { method?: string; pathPrefix?: string }): {
    method: string;
    path: string;
    query: Record<string, string | string[]>;
    body: unknown;
    /** The status answered; null while it runs or when its connection was dropped. */
    status: number | null;
  }[];
}

export function setUpAppHarness(options: AppHarnessOptions = {}): AppHarness {
  let server: DevServer | null = null;
  let proxy: GatedProxy | null = null;
  let connection: ApiConnection | null = null;
  let networkInfo: NetworkInfoService | null = null;
  let offlineRequests: OfflineRequestService | null = null;
  const lines: string[] = [];
  const toasts: Toast[] = [];
  const closers: (() => void)[] = [];
  let previousSink: ReturnType<typeof setLogSink>;
  let previousFeedback: FeedbackSink;
  let previousStore: ReturnType<typeof setSecureStore>;
  let previousSettings: typeof settings;

  const need = <T>(value: T | null, what: string): T => {
    if (value === null) throw new Error(`${what} is used outside a test`);
    return value;
  };

  beforeAll(async () => {
    previousSettings = { ...settings };
    server = await startDevServer({ seed: options.seed, clock: options.clock });
    proxy = await new GatedProxy(server.apiUrl).start();
    overrideSettings({ apiUrl: proxy.origin, liveUpdateUrl: server.wsUrl });
  });

  afterAll(async () => {
    await proxy?.stop();
    await server?.close();
    overrideSettings(previousSettings);
  });

  beforeEach(() => {
    const s = need(server, 'the stand-in');
    const p = need(proxy, 'the proxy');
    s.control.reset();
    p.clearRules();
    p.releaseAll();
    lines.length = 0;
    toasts.length = 0;
    previousSink = setLogSink((line) => lines.push(line));
    previousFeedback = setFeedbackSink({
      snackbar: (text, isSuccess) => toasts.push({ text, isSuccess }),
      popup: async () => undefined,
    });
    previousStore = setSecureStore(new MemorySecureStore());
    MyPrefs.clear();

    registry.reset();
    networkInfo = new NetworkInfoService({ source: new SteadyConnectivity(), probe: async () => 'reachable' });
    offlineRequests = new OfflineRequestService({ networkInfo, box: new MemoryBox('offline_requests') });
    registry.put(NetworkInfoService, networkInfo, { permanent: true });
    registry.put(OfflineRequestService, offlineRequests, { permanent: true });
    connection = new ApiConnection({
      baseUrl: `${p.origin}/api/v1`,
      services: { networkInfo, offlineRequestService: offlineRequests },
      cacheBox: async () => new MemoryBox('http_cache'),
    });
    registry.put(ApiConnection, connection, { permanent: true });
    for (const [type, build] of kRepositoryBindings) {
      registry.lazyPut(type, () => build(registry.find(ApiConnection)), { permanent: true });
    }
    registry.put(FirebaseMessagingService, new FirebaseMessagingService(fakePushPlatform(kTestDeviceToken)), {
      permanent: true,
    });
    if (options.withLiveUpdates) {
      // Node's socket, without pings, so no timer outlives a test.
      const updater = new AppUpdaterService({
        loadHandlers: () => createUpdaterHandlers,
        socketFactory: (request, listeners) => createNodeLiveSocket({ ...request, pingIntervalMs: 0 }, listeners),
      });
      registry.put(AppUpdaterService, updater, { permanent: true });
      closers.push(() => updater.onClose());
    }
  });

  afterEach(() => {
    for (const close of closers.splice(0)) close();
    offlineRequests?.onClose();
    proxy?.clearRules();
    proxy?.releaseAll();
    registry.reset();
    setLogSink(previousSink);
    setFeedbackSink(previousFeedback);
    setSecureStore(previousStore);
  });

  return {
    get server() {
      return need(server, 'the stand-in');
    },
    get proxy() {
      return need(proxy, 'the proxy');
    },
    get connection() {
      return need(connection, 'the connection');
    },
    get networkInfo() {
      return need(networkInfo, 'the connectivity watcher');
    },
    get offlineRequests() {
      return need(offlineRequests, 'the offline queue');
    },
    lines,
    toasts,
    errorLines: () => lines.filter((l) => l.startsWith('#error ')),
    signIn(email, companyId) {
      const s = need(server, 'the stand-in');
      const tokens = s.control.issueTokens(email, companyId);
      const user = s.state.userByEmail(email);
      if (!user) throw new Error(`no user ${email}`);
      const company = companyId ?? user.companyIds[0];
      MyPrefs.setTokens(tokens.accessToken, tokens.refreshToken);
      MyPrefs.currentCompanyId = company;
      need(offlineRequests, 'the offline queue').setSession(user.id, company);
      return { userId: user.id, companyId: company };
    },
    createControllers() {
      const auth = registry.put(AuthController, new AuthController());
      closers.push(() => auth.onClose());
      const user = registry.put(UserController, new UserController(), { permanent: true });
      const projects = registry.put(ProjectsController, new ProjectsController(), { permanent: true });
      const employees = registry.put(EmployeesController, new EmployeesController(), { permanent: true });
      const tasks = registry.put(TasksController, new TasksController(), { permanent: true });
      const tools = registry.put(
        ToolsController,
        new ToolsController(() => registry.findOrNull(UserController)?.currentUser?.id ?? null),
        { permanent: true },
      );
      const notifications = registry.put(NotificationsController, new NotificationsController(), { permanent: true });
      return { auth, user, projects, employees, tasks, tools, notifications };
    },
    requests(filter = {}) {
      return need(server, 'the stand-in')
        .control.requests(filter)
        .map((r) => ({
          method: r.method,
          path: r.path.replace(/^\/api\/v1/, ''),
          query: r.query,
          body: r.body,
          status: r.status,
        }));
    },
  };
}
