/*
 * Runs the offline queue end to end: the connectivity watcher, the queue and the HTTP connection
 * work together over an in-memory box and talk to a local test server. Writes made offline land in
 * the box; a replay is then set off by a connectivity change, a session change, the 30 s timer or
 * a direct call, and the tests compare what the server saw with what the box still holds. The box
 * and server are new for each test, and starting a second app over the same box plays the part of
 * a restart. Log lines are collected across the whole run, because the last hook searches them for
 * tokens.
 */
import { when } from 'mobx';

import { MemoryBox } from '../../platform/box_store';
import type { ConnectivitySource } from '../../platform/netinfo';
import { MemorySecureStore, setSecureStore } from '../../platform/secure_store';
import { emptyValue } from '../models/error/api_result';
import { OfflineRequest, OfflineRequestMethod } from '../models/offline_request/offline_request';
import { ApiConnection } from './api_connection';
import { AuthEvents } from './auth_interceptor';
import { setLogSink } from './log';
import { NetworkInfoService } from './network_info';
import { OfflineRequestService } from './offline_request_service';
import { MyPrefs } from './prefs';
import { HttpTestServer, type Reply } from './testing/http_test_server';

/**
 * A connectivity source driven by hand. Assigning `network` alone changes the answer of the next
 * check without announcing it; `change` also starts that check.
 */
class Connectivity implements ConnectivitySource {
  private readonly listeners = new Set<() => void>();
  constructor(public network: boolean) {}
  async hasNetwork(): Promise<boolean> {
    return this.network;
  }
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  change(network: boolean): void {
    this.network = network;
    // The field is set before the listeners run because each one starts a check that reads it
    // through `hasNetwork`. The check is asynchronous, so `isConnected` has not changed yet when
    // this returns.
    for (const l of this.listeners) l();
  }
}

const readNothing = () => emptyValue;
const TOKEN = 'queue-access-token-77';

let server: HttpTestServer;
let box: MemoryBox;
let previousStore: ReturnType<typeof setSecureStore>;
/**
 * Not cleared between tests, so an assertion on it also sees the lines of the tests that ran
 * earlier.
 */
const lines: string[] = [];
let previousSink: ReturnType<typeof setLogSink>;
/**
 * Every run started by `app`, so that `afterEach` can stop its timers and `runOnline` can find the
 * watcher belonging to a queue.
 */
const open: { offline: OfflineRequestService; network: NetworkInfoService }[] = [];

/** One app run over the shared box: connectivity watcher, queue and connection, started. */
async function app(online: boolean, userId: string | null = 'u1') {
  const connectivity = new Connectivity(online);
  // With a probe that always answers, `isConnected` follows `connectivity.network` alone.
  const networkInfo = new NetworkInfoService({ source: connectivity, probe: async () => 'reachable' });
  // Awaited so that the flag, which starts true, has its real value before the queue looks at it.
  await networkInfo.start();
  const offline = new OfflineRequestService({ networkInfo, box });
  offline.enableOfflineMode('tasks_repository');
  // Set before `start` loads the box: the list is still empty here, so the replay this triggers
  // returns at once. Stored entries therefore stay put until a test sets off a replay.
  offline.setSession(userId, userId === null ? null : 'c1');
  offline.start();
  const connection = new ApiConnection({
    baseUrl: server.baseUrl,
    services: { networkInfo, offlineRequestService: offline },
    cacheBox: async () => null,
    authEvents: new AuthEvents(),
  });
  open.push({ offline, network: networkInfo });
  const write = (path: string, body: unknown) =>
    connection.post(path, body, readNothing, { enableOfflineMode: true, repositoryName: 'tasks_repository' });
  return { connectivity, networkInfo, offline, connection, write };
}

/**
 * Entries are keyed by random ids that say nothing about age, so they are sorted by their queued
 * time to make the order comparable.
 */
const stored = (): Record<string, unknown>[] =>
  box
    .keys()
    .map((k) => JSON.parse(box.get(k) as string) as Record<string, unknown>)
    .sort((a, b) => String(a.createdAt).localeCompare(String(b.createdAt)));

/**
 * Resolves at once if no replay has begun yet, so a test must first make sure that one is under
 * way.
 */
const idle = (offline: OfflineRequestService) => when(() => !offline.isProcessing);

/** Lets pending I/O run until `done` holds. */
async function until(done: () => boolean): Promise<void> {
  // `setImmediate` gives sockets a turn between checks, which a loop over already resolved
  // promises would not. There is no limit here: a condition that never holds ends in the test
  // timeout.
  while (!done()) await new Promise((resolve) => setImmediate(resolve));
}

beforeAll(() => {
  previousSink = setLogSink((line) => lines.push(line));
});
afterAll(() => {
  // Restored before the expectations, so a failing one does not leave the collector installed.
  setLogSink(previousSink);
  const joined = lines.join('\n');
  expect(joined).not.toContain(TOKEN);
  expect(joined).not.toContain('Bearer ');
});

beforeEach(async () => {
  previousStore = setSecureStore(new MemorySecureStore());
  MyPrefs.setTokens(TOKEN, 'queue-refresh-token');
  box = new MemoryBox('offline_requests');
  server = await new HttpTestServer().start();
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its runs, so none is closed again after the
  // next test.
  for (const { offline, network } of open.splice(0)) {
    offline.onClose();
    network.onClose();
  }
  await server.stop();
  setSecureStore(previousStore);
});

describe('the offline queue', () => {
  it('replays writes queued offline in order, one after the other, once the device is online', async () => {
    const { connectivity, offline, write } = await app(false);
    for (const id of ['1', '2', '3']) {
      const result = await write('/tasks/complete', { tasks: [id] });
      expect(result.isPending).toBe(true);
    }
    expect(server.seen).toHaveLength(0);
    expect(stored().map((e) => e.data)).toEqual([{ tasks: ['1'] }, { tasks: ['2'] }, { tasks: ['3'] }]);
    // The path is: listener, connectivity check, probe, `isConnected` turning true, the queue's
    // reaction, `processRequests`. None of it can be awaited from here, hence the wait on the list
    // below.
    connectivity.change(true);
    // An entry is deleted from the box before it leaves the list, so an empty list means the box
    // is done too.
    await when(() => offline.pendingRequests.length === 0);
    expect(server.seen.map((r) => r.body)).toEqual(['{"tasks":["1"]}', '{"tasks":["2"]}', '{"tasks":["3"]}']);
    expect(server.seen.every((r) => r.headers.authorization === `Bearer ${TOKEN}`)).toBe(true);
    expect(server.maxInFlight).toBe(1);
    expect(box.keys()).toEqual([]);
  });

  it('finds the queue again after a restart and replays it in queued order', async () => {
    const first = await app(false);
    for (const id of ['a', 'b', 'c', 'd']) await first.write(`/tasks/${id}`, { id });
    first.offline.onClose();
    // Starting online does not replay by itself: the reaction fires only when the flag changes, so
    // all four entries can still be inspected.
    const second = await app(true);
    expect(second.offline.pendingRequests.map((r) => r.url)).toEqual(['/tasks/a', '/tasks/b', '/tasks/c', '/tasks/d']);
    await second.offline.processRequests();
    expect(server.seen.map((r) => r.path)).toEqual(['/tasks/a', '/tasks/b', '/tasks/c', '/tasks/d']);
    expect(box.keys()).toEqual([]);
  });

  it('keeps the queued order across a restart for requests queued within one millisecond', async () => {
    const networkInfo = new NetworkInfoService({ source: new Connectivity(false), probe: async () => 'unreachable' });
    networkInfo.isConnected = false;
    // With the clock frozen at T, `saveRequest` takes the larger of now and the last time plus
    // one, giving T, T+1, T+2, T+3 and T+4 ms.
    const sameInstant = new Date(2024, 4, 1, 12, 0, 0, 0);
    const first = new OfflineRequestService({ networkInfo, box, now: () => sameInstant });
    first.setSession('u1', 'c1');
    for (const id of ['1', '2', '3', '4', '5']) {
      await first.saveRequest(`/tasks/${id}`, OfflineRequestMethod.put, { id }, null, 'tasks_repository');
    }
    // a store that lists its keys in another order than they were written
    const shuffled = Object.assign(Object.create(box) as MemoryBox, { keys: () => box.keys().reverse() });
    // The keys arrive reversed, so only the sort by queued time can bring back the order 1 to 5.
    const second = new OfflineRequestService({ networkInfo, box: shuffled });
    second.loadPendingRequests();
    expect(second.pendingRequests.map((r) => r.url)).toEqual([
      '/tasks/1',
      '/tasks/2',
      '/tasks/3',
      '/tasks/4',
      '/tasks/5',
    ]);
  });

  it('keeps an entry whose send was cut mid-flight, untouched, and sends nothing after it', async () => {
    const { offline, write, connectivity } = await app(false);
    await write('/tasks/first', {});
    await write('/tasks/second', {});
    // The request reaches the server but gets no answer, which ends the replay before the second
    // entry.
    server.handler = () => ({ cut: true });
    connectivity.change(true);
    // Waiting for the first arrival proves that the replay has begun; `idle` alone could pass
    // before it starts.
    await until(() => server.seen.length > 0);
    await idle(offline);
    expect(server.seen.map((r) => r.path)).toEqual(['/tasks/first']);
    expect(stored().map((e) => [e.url, e.retryCount])).toEqual([
      ['/tasks/first', 0],
      ['/tasks/second', 0],
    ]);
    // and a later run, after a restart, still has both
    const restarted = await app(true);
    server.handler = () => ({ status: 200, json: {} });
    await restarted.offline.processRequests();
    // The first path appears twice: the server had already received it before the cut, and an
    // entry without an answer is sent again.
    expect(server.seen.map((r) => r.path)).toEqual(['/tasks/first', '/tasks/first', '/tasks/second']);
    expect(box.keys()).toEqual([]);
  });

  it('counts only server refusals: a transport failure leaves the entry as it was', async () => {
    const { offline, write } = await app(false);
    await write('/tasks/complete', { tasks: ['1'] });
    runOnline(offline);
    await server.stop();
    await offline.processRequests();
    // A second run, so that a count raised by mistake would have two chances to show.
    await offline.processRequests();
    expect(stored().map((e) => e.retryCount)).toEqual([0]);
    // Gives `afterEach` a running server to stop.
    server = await new HttpTestServer().start();
  });

  it('drops an entry after its sixth 5xx refusal, counting 1 to 5 in the box before, and says so', async () => {
    const { offline, write } = await app(false);
    await write('/tasks/complete', { tasks: ['1'] });
    await write('/tasks/restart', { tasks: ['2'] });
    server.handler = (r): Reply =>
      r.path === '/tasks/complete' ? { status: 503, json: { description: 'Сервер занят' } } : { status: 200, json: {} };
    runOnline(offline);
    const counts: unknown[] = [];
    // One send per run: the replay remembers the ids it has tried, so a refused entry waits for
    // the next call. Counts go 0 to 5 over five runs; in the sixth, 5 + 1 reaches `MAX_ATTEMPTS`
    // and the entry is dropped.
    for (let attempt = 1; attempt <= 6; attempt++) {
      await offline.processRequests();
      counts.push(stored().map((e) => e.retryCount));
    }
    // The first run already shows a single count, because a 5xx does not stop the replay and the
    // second entry is accepted in that same run.
    expect(counts).toEqual([[1], [2], [3], [4], [5], []]);
    expect(server.seenAt('/tasks/complete')).toHaveLength(6);
    expect(server.seenAt('/tasks/restart')).toHaveLength(1);
    expect(offline.pendingRequests).toHaveLength(0);
    expect(lines).toContain('#error processing offline request: Сервер занят');
    // Exactly one line is expected from all tests so far, so a test that drops an entry must come
    // after this one. The 6 in the text is the stored count 5 plus the final attempt.
    expect(lines.filter((l) => l.startsWith('#error offline request dropped: '))).toEqual([
      expect.stringMatching(
        /^#error offline request dropped: POST \/tasks\/complete \(.+, попыток: 6\): Сервер занят$/,
      ),
    ]);
  });

  // The rows sit on both sides of the rules: 400 and 404 drop the entry, 401 stops the replay with
  // the entry untouched, and 500 only adds a failed attempt.
  it.each([
    ['refused for good (400)', 400, 'Задача закрыта', true],
    ['refused for good (404)', 404, 'Задача не найдена', true],
    ['answered 401 (the session is renewed or ends)', 401, 'Сессия истекла', false],
    ['refused for now (500)', 500, 'Сбой', false],
  ])('an entry %s: dropped at once, the reload listeners told: %s', async (_what, status, text, dropped) => {
    const { offline, write } = await app(false);
    const told: string[] = [];
    offline.onRequestDropped('tasks_repository', (r) => told.push(r.url));
    await write('/tasks/complete', { tasks: ['1'] });
    // Session renewal is made to fail, so the 401 row cannot turn into a successful resend.
    server.handler = (r): Reply =>
      r.path === '/auth/refresh' ? { status: 500, json: {} } : { status, json: { description: text } };
    runOnline(offline);
    await offline.processRequests();
    expect(stored()).toHaveLength(dropped ? 0 : 1);
    expect(told).toEqual(dropped ? ['/tasks/complete'] : []);
  });

  it('sends only the entries of the signed-in user in the company of the tokens, and none without an owner', async () => {
    const { offline, write } = await app(false, 'u1');
    const owners: [string | null, string | null][] = [
      ['u1', 'c1'],
      ['u2', 'c1'],
      ['u1', 'c2'],
      [null, null],
      ['u1', null],
    ];
    // Written straight to the box, because `saveRequest` throws when the user or company is null.
    owners.forEach(([userId, companyId], i) => {
      const entry = new OfflineRequest(
        `e${i}`,
        `/tasks/${userId}-${companyId}`,
        OfflineRequestMethod.post,
        {},
        null,
        new Date(2020, 0, 1, 0, 0, i),
        0,
        'tasks_repository',
        userId,
        companyId,
      );
      box.put(entry.id, JSON.stringify(entry.toJson()));
    });
    await write('/tasks/new', {});
    // The load in `app` ran before these entries existed. Their times lie in 2020, so `/tasks/new`
    // sorts behind them.
    offline.loadPendingRequests();
    runOnline(offline);
    await offline.processRequests();
    expect(server.seen.map((r) => r.path)).toEqual(['/tasks/u1-c1', '/tasks/new']);
    expect(stored().map((e) => e.url)).toEqual(['/tasks/u2-c1', '/tasks/u1-c2', '/tasks/null-null', '/tasks/u1-null']);
    offline.setSession(null, null);
    await offline.processRequests();
    // Still the two earlier requests: without an owner, no entry matches and the replay ends
    // without sending.
    expect(server.seen).toHaveLength(2);
  });

  it('queues nothing while no user is signed in: the write is sent', async () => {
    const { offline, write } = await app(false, null);
    const result = await write('/tasks/complete', {});
    expect(result.isPending).toBe(false);
    expect(server.seen.map((r) => r.path)).toEqual(['/tasks/complete']);
    expect(offline.pendingRequests).toHaveLength(0);
  });

  it('starts a replay at once when the owner of queued entries signs in again', async () => {
    const { offline, write, networkInfo } = await app(false, 'u1');
    await write('/tasks/of-u1', {});
    offline.setSession(null, null);
    // The reaction starts a replay, but with nobody signed in its batch is empty, so the entry
    // stays queued.
    networkInfo.isConnected = true;
    await idle(offline);
    expect(server.seen).toHaveLength(0);
    offline.setSession('u1', 'c1');
    await when(() => offline.pendingRequests.length === 0);
    expect(server.seen.map((r) => r.path)).toEqual(['/tasks/of-u1']);
  });

  it('stops sending when the user signs out during a replay, keeping the rest untouched', async () => {
    const { offline, write } = await app(false, 'u1');
    for (const id of ['1', '2', '3']) await write(`/tasks/${id}`, {});
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` is the real resolver before any handler waits on
    // `held`.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.handler = async () => {
      await held;
      return { status: 200, json: {} };
    };
    runOnline(offline);
    const replay = offline.processRequests();
    await until(() => server.seen.length === 1);
    // The replay compares the owner object before each send. The request in flight is still
    // completed and removed; the next is not sent.
    offline.setSession(null, null);
    release();
    await replay;
    expect(server.seen.map((r) => r.path)).toEqual(['/tasks/1']);
    expect(stored().map((e) => [e.url, e.retryCount])).toEqual([
      ['/tasks/2', 0],
      ['/tasks/3', 0],
    ]);
  });

  it('never runs two replays at once and sends each entry once', async () => {
    const { offline, write } = await app(false);
    for (const id of ['1', '2', '3']) await write(`/tasks/${id}`, {});
    runOnline(offline);
    // The first call sets `isProcessing` before its first await, so the other two return
    // immediately.
    await Promise.all([offline.processRequests(), offline.processRequests(), offline.processRequests()]);
    expect(server.seen.map((r) => r.path)).toEqual(['/tasks/1', '/tasks/2', '/tasks/3']);
    expect(server.maxInFlight).toBe(1);
  });

  it('sends a request queued during a replay in the same run, after the earlier ones', async () => {
    const { offline, write } = await app(false);
    await write('/tasks/early', {});
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.handler = async () => {
      await held;
      return { status: 200, json: {} };
    };
    runOnline(offline);
    const replay = offline.processRequests();
    await until(() => server.seen.length === 1);
    // This also asks for a replay, which returns because one is running. The running one filters
    // the list again after its batch: first early, then late, then nothing, and it ends.
    await offline.saveRequest('/tasks/late', OfflineRequestMethod.post, {}, null, 'tasks_repository');
    release();
    await replay;
    expect(server.seen.map((r) => r.path)).toEqual(['/tasks/early', '/tasks/late']);
    expect(offline.pendingRequests).toHaveLength(0);
  });

  it.each([
    ['an unknown method replays as a POST', { method: 'patch' }, 'POST'],
    ['put replays as a PUT', { method: 'put' }, 'PUT'],
    ['delete replays as a DELETE', { method: 'delete' }, 'DELETE'],
  ])('%s', async (_what, patch, method) => {
    // Stored before the app starts, since the queue reads the box in `start`. The entry has no
    // `retryCount`, which must load as 0.
    box.put(
      'e1',
      JSON.stringify({
        id: 'e1',
        url: '/tasks',
        createdAt: '2024-01-01T00:00:00.000',
        repositoryName: 'tasks_repository',
        userId: 'u1',
        companyId: 'c1',
        data: { tasks: ['x'] },
        ...patch,
      }),
    );
    const { offline } = await app(true);
    expect(offline.pendingRequests.map((r) => r.retryCount)).toEqual([0]);
    await offline.processRequests();
    expect(server.seen.map((r) => [r.method, r.body])).toEqual([[method, '{"tasks":["x"]}']]);
  });

  it('logs an unreadable entry, keeps it in the box and out of the list', async () => {
    // Valid JSON that is not a valid request, so it is the conversion that fails, not the parsing.
    // Loading skips such an entry without deleting it.
    box.put('broken', '{"id": 5}');
    const { offline } = await app(true);
    expect(offline.pendingRequests).toHaveLength(0);
    expect(box.get('broken')).toBe('{"id": 5}');
    expect(lines.some((l) => l.startsWith('#error loading offline request: '))).toBe(true);
  });

  it('replays every 30 seconds while online', async () => {
    // Must come before `app`, whose intervals are created on start. The functions left real let
    // promises and socket work proceed while the clock is faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const { offline, write, connectivity } = await app(false);
      await write('/tasks/timer', {});
      // Online from now on, without the replay that coming online starts.
      connectivity.network = true;
      runOnline(offline);
      // Creates a new 30 s timer, as `runOnline` stopped the old one. The flag is already true, so
      // the new reaction stays quiet, and the tick falls at 30 000 ms: not within 29 000, but with
      // the next 1 000.
      offline.start();
      await jest.advanceTimersByTimeAsync(29_000);
      expect(server.seen).toHaveLength(0);
      await jest.advanceTimersByTimeAsync(1_000);
      // The tick has happened by now; the request and its answer run on real time.
      jest.useRealTimers();
      await when(() => offline.pendingRequests.length === 0);
      expect(server.seen.map((r) => r.path)).toEqual(['/tasks/timer']);
    } finally {
      jest.useRealTimers();
    }
  });
});

/** Marks the device online without firing the reconnection replay. */
function runOnline(offline: OfflineRequestService): void {
  const network = open.find((o) => o.offline === offline)?.network;
  if (network === undefined) throw new Error('unknown queue');
  // Closing first removes the reaction, so setting the flag below starts nothing. It also stops
  // the 30 s timer, which leaves replays to the test's own `processRequests` calls.
  offline.onClose();
  network.isConnected = true;
}
