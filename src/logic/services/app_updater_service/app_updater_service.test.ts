/*
 * Drives the live-update service over real sockets against a local test server, while Jest's fake
 * clock controls its reconnect timer. Each test starts with a new server, service, event source
 * and registry of stub controllers, and the log lines, socket requests and call counters collected
 * along the way are what the assertions read. Socket events arrive in real time, so a test first
 * waits for a visible effect and only then moves the clock or asserts. The nested groups swap in
 * their own handler loader or add a presence controller fed by a fake app lifecycle.
 */
import { EmployeesController } from '../../controllers/employees_controller';
import { NotificationsController } from '../../controllers/notifications_controller';
import { PresenceController } from '../../controllers/presence_controller';
import { ProjectsController } from '../../controllers/projects_controller';
import { TasksController } from '../../controllers/tasks_controller';
import { ToolsController } from '../../controllers/tools_controller';
import { UserController } from '../../controllers/user_controller';
import { ApiResult, emptyValue } from '../../models/error/api_result';
import { ErrorModel } from '../../models/error/error_model';
import type { AppLifecycle, AppLifecycleState } from '../../../platform/app_state';
import type { LiveSocketFactory, LiveSocketRequest } from '../../../platform/websocket';
import { createNodeLiveSocket } from '../../../platform/websocket/node_socket';
import { overrideSettings, settings } from '../../../settings';
import { AuthEvents } from '../auth_interceptor';
import { setLogSink } from '../log';
import { MyPrefs } from '../prefs';
import { registry } from '../registry';
import { AppUpdaterService } from './app_updater_service';
import { AppUpdateType } from './app_update_type';
import type { UpdaterHandler } from './handlers/updater_handler';
import { createUpdaterHandlers, type UpdaterHandlerFactory } from './handlers/updater_handlers';
import { LiveTestServer, settle, until } from './testing/live_test_server';

const TOKEN = 'tok-secret-1234567890';
const MISSING_TOKEN = '#app_updater_service Ошибка: отсутствует токен авторизации';
const PROCESSING_ERROR = '#app_updater_service Ошибка при обработке сообщения: ';

describe('the live-update channel', () => {
  let server: LiveTestServer;
  let service: AppUpdaterService;
  let events: AuthEvents;
  let lines: string[];
  let requests: LiveSocketRequest[];
  let userReloads: number;
  let notificationLoads: number;
  let restoreSink: ReturnType<typeof setLogSink>;
  // Read while the suite is being defined, before any hook overrides the setting, so the teardown
  // can put the original address back.
  const liveUpdateUrl = settings.liveUpdateUrl;

  // The adapter's own pings are tested with the adapter; here they would only race the fake clock.
  const factory: LiveSocketFactory = (request, listeners) => {
    // The request is recorded before the ping interval is replaced, so assertions see the 5000 ms
    // the service asked for although the socket runs with 0.
    requests.push(request);
    return createNodeLiveSocket({ ...request, pingIntervalMs: 0 }, listeners);
  };

  // Advances one reconnect interval at a time and settles in between. One jump of 15 s would fire
  // three retries in a row with no chance for socket events between them.
  const tick = async (times = 1): Promise<void> => {
    for (let i = 0; i < times; i += 1) {
      jest.advanceTimersByTime(5000);
      await settle();
    }
  };

  // Compares the whole text, which works because `JSON.stringify` writes the trigger without
  // spaces.
  const sentTriggers = (): number => server.received.filter((text) => text === '{"type":"full_updated"}').length;

  beforeEach(async () => {
    // The reconnect interval is faked, but these three stay real because Node's socket and stream
    // code relies on them to make progress.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    server = await new LiveTestServer().start();
    // The service reads the address on each connect, so overriding it here, or again inside a
    // test, takes effect at the next attempt.
    overrideSettings({ liveUpdateUrl: server.url });
    MyPrefs.accessToken = TOKEN;
    registry.reset();
    userReloads = 0;
    notificationLoads = 0;
    registry.put(UserController, {
      currentUser: null,
      // Counts the reloads and reports a failure. The reconnect tick neither awaits nor inspects
      // this result, so the retry goes ahead regardless.
      fetchCurrentUser: async () => {
        userReloads += 1;
        return ApiResult.failure(new ErrorModel('нет сети'));
      },
    } as unknown as UserController);
    // The full-update handler starts every list load; here each only has to exist.
    const loaded = async () => ApiResult.success(emptyValue);
    registry.put(EmployeesController, { fetchEmployees: loaded } as unknown as EmployeesController);
    registry.put(TasksController, { fetchAllTasksStatuses: async () => undefined } as unknown as TasksController);
    registry.put(ToolsController, { fetchTools: loaded } as unknown as ToolsController);
    registry.put(ProjectsController, { fetchAllProjectsTypes: async () => undefined } as unknown as ProjectsController);
    // This counter is how tests see that a notification frame got through to its handler.
    registry.put(NotificationsController, {
      fetchNotifications: async () => {
        notificationLoads += 1;
        return ApiResult.success(emptyValue);
      },
    } as unknown as NotificationsController);
    lines = [];
    requests = [];
    restoreSink = setLogSink((line) => lines.push(line));
    events = new AuthEvents();
    service = new AppUpdaterService({
      loadHandlers: () => createUpdaterHandlers,
      socketFactory: factory,
      authEvents: events,
    });
    // Subscribes to token refreshes; without it `emitRefreshSucceeded` would not reach the
    // service.
    service.onInit();
  });

  afterEach(async () => {
    // Closed before the server stops, so the server going away is not taken for a lost connection
    // that starts the timer. It closes whichever service the variable holds, including one a test
    // put there.
    service.onClose();
    await server.stop();
    jest.useRealTimers();
    setLogSink(restoreSink);
    overrideSettings({ liveUpdateUrl });
    registry.reset();
    // whatever happened, no line carried the token
    expect(lines.filter((line) => line.includes(TOKEN))).toEqual([]);
  });

  const connected = async (options: { isFirstConnection?: boolean } = {}): Promise<void> => {
    service.connectToWebSocket(options);
    // Waits on the server's side because the state turns to `connecting` as soon as the socket is
    // created, before the handshake is done.
    await until(() => server.clients.size === 1);
  };

  it('sends the access token as a bearer header and asks for 5 s pings', async () => {
    await connected();

    expect(server.handshakes).toEqual([`Bearer ${TOKEN}`]);
    expect(requests).toEqual([{ url: server.url, token: TOKEN, pingIntervalMs: 5000 }]);
    // An accepted socket still counts as `connecting`; only a frame moves the channel to `open`.
    expect(service.state).toBe('connecting');
  });

  it.each([
    ['no stored token', () => (MyPrefs.accessToken = null), MISSING_TOKEN],
    [
      'a plain ws address of another host',
      () => overrideSettings({ liveUpdateUrl: 'ws://live.example.com:8081' }),
      '#app_updater_service Ошибка: без шифрования (ws) разрешено подключаться только к этому устройству, укажите адрес wss',
    ],
    [
      'an address that is not a WebSocket address',
      () => overrideSettings({ liveUpdateUrl: 'https://live.example.com' }),
      '#app_updater_service Ошибка: некорректный адрес сервера обновлений',
    ],
  ])('with %s opens no socket, logs one line and never retries', async (_name, arrange, line) => {
    // Runs after the common setup, so it replaces the valid token or address just before the
    // connect.
    arrange();
    service.connectToWebSocket({ isFirstConnection: true });
    // Covers 20 s, time for four retries had a timer been started. These refusals return before
    // any state change, hence `idle` below.
    await tick(4);

    expect(requests).toEqual([]);
    expect(server.handshakes).toEqual([]);
    expect(lines).toEqual([line]);
    expect(service.state).toBe('idle');
  });

  it('retries every 5 s after a refused handshake and reloads the current user on every third try', async () => {
    server.accept = false;
    service.connectToWebSocket();
    await until(() => service.state === 'waitingToReconnect');

    // Pairs of retries and user reloads. The initial attempt is subtracted from the handshakes, so
    // [3, 1] means the third retry came with the first reload, since 3 % 3 is 0.
    const seen: [number, number][] = [];
    for (let i = 1; i <= 6; i += 1) {
      await tick();
      await until(() => server.handshakes.length === i + 1);
      seen.push([server.handshakes.length - 1, userReloads]);
    }

    expect(seen).toEqual([
      [1, 0],
      [2, 0],
      [3, 1],
      [4, 1],
      [5, 1],
      [6, 2],
    ]);
    // Seven is the first attempt plus six retries. The error handler drops the channel, so a close
    // event following the error is no longer current and is not handled as a second loss.
    expect(lines.filter((line) => line.startsWith('#app_updater_service Ошибка WebSocket: '))).toHaveLength(7);
  });

  it('starts no second timer when the connection is lost again while it retries', async () => {
    await connected();
    server.send('{"type":"message"}');
    await until(() => service.state === 'open');
    server.dropAll();
    await until(() => service.state === 'waitingToReconnect');

    await tick();
    await until(() => server.clients.size === 1);
    server.dropAll();
    // The state stays `waitingToReconnect` while a retry socket is open, so this second loss shows
    // only in the server's client count. Settling afterwards lets the service notice it before the
    // clock moves.
    await until(() => server.clients.size === 0);
    await settle();
    // No frame arrives on these retry sockets, so each tick replaces the silent one even though
    // its handshake was accepted.
    await tick(3);
    await settle();

    // one retry per tick: 5 s (dropped), then 10, 15 and 20 s
    expect(server.handshakes).toHaveLength(5);
  });

  it('stops retrying once a frame arrives, even one that is not JSON', async () => {
    server.accept = false;
    service.connectToWebSocket();
    await until(() => service.state === 'waitingToReconnect');
    server.accept = true;
    await tick();
    await until(() => server.clients.size === 1);
    // The frame stops the timer and opens the channel before it is decoded, so even unreadable
    // text proves the connection alive.
    server.send('not json');
    await until(() => service.state === 'open');
    // Thirty seconds pass without a further handshake: the count stays at the refused attempt plus
    // the one successful retry.
    await tick(6);

    expect(server.handshakes).toHaveLength(2);
    expect(lines.filter((line) => line.startsWith(PROCESSING_ERROR))).toHaveLength(1);
  });

  it('keeps the new socket when a replaced one closes later', async () => {
    await connected();
    server.send('{"type":"message"}');
    await until(() => service.state === 'open');
    service.reconnect();
    // One remaining client means the replaced socket has gone, so its late close has had its
    // chance to disturb the new one.
    await until(() => server.handshakes.length === 2 && server.clients.size === 1);
    await settle();
    // Had the old socket's close started the timer, these ticks would add handshakes.
    await tick(4);

    expect(server.handshakes).toHaveLength(2);
    expect(service.state).toBe('connecting');
    server.send('{"type":"message"}');
    await until(() => service.state === 'open');
    // This line is written only when a current connection is lost, so its absence shows that the
    // old socket's close was ignored.
    expect(lines).not.toContain('#app_updater_service Отключение от сервера');
  });

  it('never retries after disconnect, and reconnect arms the retries again', async () => {
    await connected();
    service.disconnect();
    await until(() => server.clients.size === 0);
    await tick(4);
    expect(server.handshakes).toHaveLength(1);
    expect(service.state).toBe('stoppedByApp');

    // Refusing the handshake makes the timer visible: the reconnect itself is the second handshake
    // and the first timed retry the third.
    server.accept = false;
    service.reconnect();
    await until(() => service.state === 'waitingToReconnect');
    await tick();
    await until(() => server.handshakes.length === 3);
    expect(service.isManuallyDisconnected).toBe(false);
  });

  it('reconnects with the new token after a successful token refresh', async () => {
    await connected();
    // Stored before the event, because the reconnect reads the token synchronously while the event
    // is being handled.
    MyPrefs.accessToken = 'tok-secret-new-0987654321';
    events.emitRefreshSucceeded();
    await until(() => server.handshakes.length === 2 && server.clients.size === 1);

    expect(server.handshakes[1]).toBe('Bearer tok-secret-new-0987654321');
  });

  // The start-up connection answers its first frame whatever its type, and a full update adds a
  // trigger of its own. So a start-up `full_update` followed by `message` gives 1 + 1 = 2, while
  // two plain messages on a later connection give 0.
  it.each([
    ['the start-up connection', true, ['{"type":"message"}', '{"type":"message"}', '{"type":"message"}'], 1],
    ['a later connection', false, ['{"type":"message"}', '{"type":"message"}'], 0],
    ['the start-up connection with a full update first', true, ['{"type":"full_update"}', '{"type":"message"}'], 2],
    ['a later connection with two full updates', false, ['{"type":"full_update"}', '{"type":"full_update"}'], 2],
  ])('%s sends "full_updated" once per connection and after each full update', async (_n, first, frames, triggers) => {
    await connected({ isFirstConnection: first });
    for (const frame of frames) server.send(frame);
    await until(
      () => lines.filter((line) => line.startsWith('#app_updater_service message: ')).length === frames.length,
    );
    await settle();
    await until(() => sentTriggers() === triggers);
    // Leaves time for a surplus trigger to arrive; the wait above ends as soon as the expected
    // count is reached.
    await settle();

    expect(sentTriggers()).toBe(triggers);
  });

  it('hands each decoded frame to the handler of its type', async () => {
    await connected();
    server.send('{"type":"message"}');
    server.send('{"type":"tool_notification","id":"x"}');
    // Both types lead to a notification load, so two loads mean that both frames were dispatched.
    await until(() => notificationLoads === 2);

    expect(lines.filter((line) => line === '#app_updater_service notification handle')).toHaveLength(2);
  });

  // The frames fail at different stages. An array or a string is rejected while decoding, a
  // missing or null type before the lookup, and `full_updated` or 7 because neither equals a known
  // type. The `user_status` frame passes all of these, so its error comes from the handler and is
  // caught around the dispatch.
  it.each([
    ['[1,2]', PROCESSING_ERROR],
    ['"text"', PROCESSING_ERROR],
    ['{"id":"1"}', '#app_updater_service Получено сообщение без типа: {"id":"1"}'],
    ['{"type":null}', '#app_updater_service Получено сообщение без типа: {"type":null}'],
    ['{"type":"full_updated"}', '#app_updater_service Неизвестный тип обновления: full_updated'],
    ['{"type":7}', '#app_updater_service Неизвестный тип обновления: 7'],
    ['{"type":"user_status","data":[]}', PROCESSING_ERROR],
  ])('logs the frame %s and changes nothing', async (frame, line) => {
    await connected();
    server.send(frame);
    await until(() => lines.some((l) => l.startsWith(line)));
    await settle();

    // The raw frame is logged before dispatch, and on a decoding failure before the error, so it
    // comes first in every case.
    expect(lines[0]).toBe(`#app_updater_service message: ${frame}`);
    expect(lines.some((l) => l.startsWith(line))).toBe(true);
    expect(notificationLoads).toBe(0);
    expect(sentTriggers()).toBe(0);
  });

  it('logs a frame type without a handler as a missing handler', async () => {
    const bare = new AppUpdaterService({
      loadHandlers: () => () => new Map(),
      socketFactory: factory,
      authEvents: events,
    });

    // Called directly without a socket; the returned promise completes once dispatch is over, so
    // no polling is needed.
    await bare.onMessage({ type: 'tasks', ids: {} });

    expect(lines).toEqual(['#app_updater_service Обработчик для типа AppUpdateType.tasks не найден']);
  });

  describe('frame handlers', () => {
    /** A handler set that notes each frame it is given, as "type:key". */
    const noting =
      (handled: string[]): UpdaterHandlerFactory =>
      () =>
        new Map(
          (['tasks', 'users'] as const).map((type) => [
            AppUpdateType[type],
            {
              // Notes the type with the keys of `ids`, so a tasks frame with `{"1":"update"}`
              // becomes `tasks:1`.
              handle: async (frame) => void handled.push(`${type}:${Object.keys(frame.ids as object).join()}`),
            } as UpdaterHandler,
          ]),
        );

    it('are loaded only when the channel opens, and the frames that come first wait for them in order', async () => {
      const handled: string[] = [];
      // Does nothing until the loader is called, which swaps in the promise's real resolver.
      // Releasing before the channel opens would therefore have no effect.
      let release: (factory: UpdaterHandlerFactory) => void = () => undefined;
      const load = jest.fn(() => new Promise<UpdaterHandlerFactory>((resolve) => (release = resolve)));
      // The service from the common setup follows the same events, so it is closed before another
      // takes its place. Reusing the variable lets `connected` and the teardown work on the new
      // one.
      service.onClose();
      service = new AppUpdaterService({ loadHandlers: load, socketFactory: factory, authEvents: events });
      service.onInit();
      expect(load).not.toHaveBeenCalled();

      await connected();
      server.send('{"type":"tasks","ids":{"1":"update"}}');
      server.send('{"type":"users","ids":{"2":"update"}}');
      server.send('{"type":"tasks","ids":{"3":"delete"}}');
      // Frames are logged before they wait for the handlers, so three lines with nothing handled
      // show that all three are being held.
      await until(() => lines.filter((line) => line.startsWith('#app_updater_service message: ')).length === 3);
      expect(handled).toEqual([]);

      release(noting(handled));
      await until(() => handled.length === 3);
      // The frames await one shared promise, and its continuations run in the order they were
      // attached, which keeps the arrival order.
      expect(handled).toEqual(['tasks:1', 'users:2', 'tasks:3']);
      expect(load).toHaveBeenCalledTimes(1);
    });

    it('that fail to load are logged, drop the frame and are loaded again for the next one', async () => {
      const handled: string[] = [];
      const load = jest
        .fn<Promise<UpdaterHandlerFactory>, []>()
        .mockRejectedValueOnce(new Error('нет сети'))
        .mockResolvedValue(noting(handled));
      const flaky = new AppUpdaterService({ loadHandlers: load, socketFactory: factory, authEvents: events });

      // The failed load clears the remembered promise, so the next call loads again. This first
      // frame is not replayed, which is why only `tasks:2` is noted.
      await flaky.onMessage({ type: 'tasks', ids: { '1': 'update' } });
      await flaky.onMessage({ type: 'tasks', ids: { '2': 'update' } });

      expect(lines).toEqual(['#app_updater_service Ошибка при загрузке обработчиков обновлений: нет сети']);
      expect(handled).toEqual(['tasks:2']);
      expect(load).toHaveBeenCalledTimes(2);
    });
  });

  describe('with the app lifecycle', () => {
    let lifecycle: FakeLifecycle;
    let presence: PresenceController;

    beforeEach(() => {
      // The presence controller is constructed with the lifecycle alone, so the service under test
      // is registered before the controller starts.
      registry.put(AppUpdaterService, service);
      lifecycle = new FakeLifecycle();
      presence = new PresenceController(lifecycle);
      presence.onInit();
    });

    // Jest runs this before the outer teardown, so the controller stops while the registry is
    // still filled.
    afterEach(() => presence.onClose());

    it.each<[string, AppLifecycleState[]]>([
      ['Android, straight to the background', ['background']],
      ['iOS, through inactive', ['inactive', 'background']],
    ])('closes the channel for good when the app leaves the front (%s)', async (_name, states) => {
      await connected();
      for (const state of states) lifecycle.change(state);
      await until(() => server.clients.size === 0);
      // Twenty seconds without a new handshake show that the closed channel is not treated as a
      // lost connection to retry.
      await tick(4);

      expect(server.handshakes).toHaveLength(1);
      expect(service.state).toBe('stoppedByApp');
      expect(lines).toContain(`didChangeAppLifecycleState: ${states[0]}`);
    });

    it('reopens the channel when the app comes back to the front', async () => {
      await connected();
      lifecycle.change('background');
      // The old client must be gone first, or the wait for one client below could be met by the
      // old socket.
      await until(() => server.clients.size === 0);
      lifecycle.change('active');
      await until(() => server.clients.size === 1);

      expect(server.handshakes).toHaveLength(2);
      expect(service.isManuallyDisconnected).toBe(false);
    });

    it('stops following the lifecycle when it is closed', async () => {
      await connected();
      presence.onClose();
      lifecycle.change('background');
      // Gives a close, had one been sent, time to reach the server before the client is counted.
      await settle();

      expect(server.clients.size).toBe(1);
    });
  });
});

/**
 * Lets a test play the platform's part by announcing app states by hand. It can stand below the
 * suite because the hooks that construct it run after the whole module has been evaluated.
 */
class FakeLifecycle implements AppLifecycle {
  currentState: AppLifecycleState = 'active';
  private listeners = new Set<(state: AppLifecycleState) => void>();

  /**
   * Returns the function that ends the subscription. Listeners are kept in a set, so the same
   * function added twice is called once and removed by a single call.
   */
  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  change(state: AppLifecycleState): void {
    // Updated before the listeners run, so one that reads `currentState` sees the same value it
    // was passed.
    this.currentState = state;
    for (const listener of this.listeners) listener(state);
  }
}
