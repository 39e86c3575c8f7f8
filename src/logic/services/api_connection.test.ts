/*
 * Runs ApiConnection against a local HTTP server and checks what the caller gets, what the server
 * saw, what was queued, cached and logged. Each test gets a new server and secure store; connect()
 * builds a connection without a cache for the answer and queue tests, and cachedConnection() one
 * over a box the test can inspect. The server and the log lines are shared module variables: a
 * test that stops the server must put a running one back, and one that counts log lines must empty
 * the array first.
 */
import { MemoryBox } from '../../platform/box_store';
import type { ConnectivitySource } from '../../platform/netinfo';
import { MemorySecureStore, setSecureStore } from '../../platform/secure_store';
import { emptyValue, PendingWrite } from '../models/error/api_result';
import { readObject } from '../models/json';
import { ApiConnection, NO_ANSWER_TEXT, NO_CONNECTION_TEXT, TIMEOUT_TEXT } from './api_connection';
import { setLogSink } from './log';
import { MultipartForm } from './multipart_form';
import { NetworkInfoService } from './network_info';
import { OfflineRequestService } from './offline_request_service';
import { MyPrefs } from './prefs';
import { registry } from './registry';
import { CACHE_MAX_AGE_MS } from './response_cache';
import { HttpTestServer, unreachableBaseUrl, type Reply } from './testing/http_test_server';

// Node sends form files as Blobs, as the browser build does.
jest.mock('../../platform/file_system', () => jest.requireActual('../../platform/file_system/index.web'));

/**
 * onChange registers nothing and never announces a change, so a test that goes from offline to
 * online sets isConnected on the NetworkInfoService directly.
 */
class SwitchableConnectivity implements ConnectivitySource {
  constructor(public network: boolean) {}
  async hasNetwork(): Promise<boolean> {
    return this.network;
  }
  onChange(): () => void {
    return () => undefined;
  }
}

/**
 * Throws when "list" is missing or is not an array. That makes it the probe for reader failures:
 * the connection must catch the throw and turn its text into the failure's description.
 */
const readList = (body: unknown): unknown[] => {
  const list = readObject(body, 'answer').list;
  if (!Array.isArray(list)) throw new Error('"list": ожидался список');
  return list;
};
const readAnything = (body: unknown): unknown => body;
const readNothing = () => emptyValue;

let server: HttpTestServer;
let previousStore: ReturnType<typeof setSecureStore>;
/**
 * Collects what is logged across all tests and is not emptied between them. A search for a line
 * may therefore find one from an earlier test unless the test sets length to 0 first.
 */
const lines: string[] = [];
let previousSink: ReturnType<typeof setLogSink>;

beforeAll(() => {
  previousSink = setLogSink((line) => lines.push(line));
});
afterAll(() => {
  setLogSink(previousSink);
});

// The server must be up before a test calls connect(), whose default base URL is read from it at
// that moment. A new server also starts with no seen requests, which the tests reading seen[0]
// rely on.
beforeEach(async () => {
  previousStore = setSecureStore(new MemorySecureStore());
  server = await new HttpTestServer().start();
});
// The registry is emptied because one test registers services in it and another needs to find none
// there.
afterEach(async () => {
  setSecureStore(previousStore);
  await server.stop();
  registry.reset();
});

/**
 * Sets up the one state in which a write can be queued: tasks_repository has offline mode enabled
 * and a session is set, without which willQueueWrite answers false. Other repositories stay
 * disabled, so tools_repository serves as the counterexample.
 */
function services(online: boolean) {
  const networkInfo = new NetworkInfoService({
    source: new SwitchableConnectivity(online),
    probe: async () => 'reachable',
  });
  // Set by hand so that the state holds from the first call, without waiting for the source or the
  // probe.
  networkInfo.isConnected = online;
  const offlineRequestService = new OfflineRequestService({ networkInfo, box: new MemoryBox('offline_requests') });
  offlineRequestService.enableOfflineMode('tasks_repository');
  offlineRequestService.setSession('u1', 'c1');
  return { networkInfo, offlineRequestService };
}

/**
 * A null cacheBox builds the client without the GET cache, so a failed request shows as a failure
 * and no stored answer can take its place.
 */
function connect(online = true, baseUrl = server.baseUrl) {
  const s = services(online);
  const connection = new ApiConnection({ baseUrl, services: s, cacheBox: async () => null });
  return { connection, ...s };
}

describe('answers become results', () => {
  // The expected text carries the outcome as a prefix. For errors the message wins over the
  // description when both are there, but the description is still required: a 400 with just
  // {"message":"x"} ends as the reading failure about "description", not as "x".
  const cases: { name: string; reply: Reply; reader: (b: unknown) => unknown; expect: string }[] = [
    {
      name: 'a 404 with a description shows that description',
      reply: { status: 404, json: { description: 'Задача не найдена' } },
      reader: readAnything,
      expect: 'failure:Задача не найдена',
    },
    {
      name: 'a 400 with a message shows the message',
      reply: { status: 400, json: { description: 'bad', message: 'Неверные данные' } },
      reader: readAnything,
      expect: 'failure:Неверные данные',
    },
    {
      name: 'a 500 with an HTML page fails with the type failure',
      reply: { status: 500, text: '<html>oops</html>', contentType: 'text/html' },
      reader: readAnything,
      expect: 'failure:ErrorModel: ожидался объект, получено string',
    },
    {
      name: 'a 400 whose body lacks a description fails with the reading failure',
      reply: { status: 400, json: { message: 'x' } },
      reader: readAnything,
      expect: 'failure:"description": ожидалась строка, получено undefined',
    },
    {
      name: 'a 200 the reader cannot read fails with the reader text',
      reply: { status: 200, json: { items: [] } },
      reader: readList,
      expect: 'failure:"list": ожидался список',
    },
    {
      name: 'a 200 the reader reads succeeds',
      reply: { status: 200, json: { list: [1, 2] } },
      reader: readList,
      expect: 'success:[1,2]',
    },
    {
      name: 'a 204 without a body gives the reader nothing',
      reply: { status: 204 },
      reader: readAnything,
      expect: 'success:null',
    },
    {
      name: 'a 302 is below 400 and so a success',
      reply: { status: 302, json: { moved: true } },
      reader: readAnything,
      expect: 'success:{"moved":true}',
    },
  ];

  // The same reply goes through all four verbs because get calls the client itself while post, put
  // and delete pass through execute and send. Both ways end in handleResponse and must give the
  // same result.
  it.each(cases)('$name', async ({ reply, reader, expect: expected }) => {
    server.handler = () => reply;
    const { connection } = connect();
    for (const call of [
      () => connection.get('/tasks/1', reader),
      () => connection.post('/tasks', { a: 1 }, reader),
      () => connection.put('/tasks/1', { a: 1 }, reader),
      () => connection.delete('/tasks', reader, { data: { tasks: ['1'] } }),
    ]) {
      const result = await call();
      // Folds both outcomes into one string, so that a success where a failure was expected shows
      // up in the comparison with its value.
      const shown = result.fold(
        (e) => `failure:${e.toString()}`,
        (v) => `success:${JSON.stringify(v)}`,
      );
      expect(shown).toBe(expected);
    }
  });

  it.each([
    { what: 'no server', unreachable: true, shown: NO_CONNECTION_TEXT, logged: /ECONNREFUSED/ },
    { what: 'a cut connection', cut: true, shown: NO_CONNECTION_TEXT, logged: /socket hang up|ECONNRESET/ },
    { what: 'a time-out', slow: true, shown: TIMEOUT_TEXT, logged: /timeout of 200ms exceeded/ },
  ])('turns $what into a Russian failure, not a throw, with the client text logged', async (c) => {
    // Emptied so that the line found below belongs to this case and not to an earlier one.
    lines.length = 0;
    if (c.cut) server.handler = () => ({ cut: true });
    // The reply comes after 1000 ms while the client gives up at 200 ms, so the time-out is
    // certain to come first.
    if (c.slow)
      server.handler = () => new Promise<Reply>((resolve) => setTimeout(() => resolve({ status: 200 }), 1000));
    const base = c.unreachable ? await unreachableBaseUrl() : server.baseUrl;
    const connection = new ApiConnection({
      baseUrl: base,
      services: services(true),
      cacheBox: async () => null,
      requestTimeoutMs: 200,
    });
    const result = await connection.get('/tasks', readAnything);
    // The user-facing text sits in the description and the message stays null, so no wording of
    // the HTTP client reaches the caller. That wording is looked for in the log instead.
    expect([result.errorOrNull?.description, result.errorOrNull?.message]).toEqual([c.shown, null]);
    // The cut connection accepts two wordings, as the client may report either one for a socket
    // closed before an answer.
    expect(lines.find((l) => l.startsWith('#error запрос без ответа: '))).toMatch(c.logged);
  });

  it('treats an answer without a status as a transport failure', async () => {
    const { connection } = connect();
    // Swapping the adapter works because loadClient hands back the same client that get uses
    // afterwards. The promise resolves with status 0, so this goes through the status check in
    // handleResponse and not through the catch that handles thrown errors.
    (await connection.loadClient()).defaults.adapter = async (config) => ({
      data: '{}',
      status: 0,
      statusText: '',
      headers: {},
      config,
    });
    const result = await connection.get('/tasks', readAnything);
    expect(result.errorOrNull?.description).toBe(NO_ANSWER_TEXT);
  });

  it('sends paths below the base URL with the query, a JSON body and the JSON content type', async () => {
    const { connection } = connect();
    await connection.post('/tasks/complete', { tasks: ['t1'] }, readNothing, { queryParameters: { page: 2 } });
    await connection.delete('/tasks', readNothing, { data: { tasks: ['t2'], do_possible: true } });
    // The base URL already holds /api/v1, so '/tasks/complete' with page 2 arrives as
    // '/api/v1/tasks/complete?page=2'. The delete carries a JSON body too, which names the tasks
    // to remove.
    expect(server.seen.map((r) => [r.method, r.url, r.body, r.headers['content-type']])).toEqual([
      ['POST', '/api/v1/tasks/complete?page=2', '{"tasks":["t1"]}', 'application/json'],
      ['DELETE', '/api/v1/tasks', '{"tasks":["t2"],"do_possible":true}', 'application/json'],
    ]);
  });

  it('sends a multipart form with its text fields and file parts', async () => {
    const { connection } = connect();
    const form = new MultipartForm().addText('entity', 'task').addFile('file', {
      fileName: 'plan.pdf',
      bytes: new Uint8Array([37, 80, 68, 70]),
      contentType: 'application/octet-stream',
    });
    await connection.post('/files', form, readNothing);
    const [seen] = server.seen;
    // The connection sets the type without a boundary, yet the header that arrives must have one:
    // the receiver needs it to split the parts.
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen.body).toContain('name="entity"\r\n\r\ntask');
    expect(seen.body).toContain('name="file"; filename="plan.pdf"');
    expect(seen.body).toContain('Content-Type: application/octet-stream\r\n\r\n%PDF');
  });
});

describe('the authorization header', () => {
  // Without a token the header must be absent altogether; a value such as 'Bearer null' would fail
  // the second row.
  it.each([
    ['a stored token', 'tok-1', 'Bearer tok-1'],
    ['no token', null, undefined],
  ])('with %s sends %s', async (_what, token, header) => {
    MyPrefs.accessToken = token;
    const { connection } = connect();
    await connection.get('/users/me', readAnything);
    expect(server.seen[0].headers.authorization).toBe(header);
  });
});

describe('writes while offline', () => {
  // A write is queued when it asks for offline mode, names a repository that enabled it, is not a
  // form, has a session and the device is offline. Most rows that expect sending break one of
  // these conditions, so a failing row points at the check that changed.
  const cases: {
    name: string;
    call: (c: ApiConnection) => Promise<{ isSuccess: boolean; isPending: boolean }>;
    queued: boolean;
  }[] = [
    {
      name: 'a post of the tasks repository with offline mode is queued',
      call: (c) =>
        c.post('/tasks/complete', { tasks: ['1'] }, readNothing, {
          enableOfflineMode: true,
          repositoryName: 'tasks_repository',
        }),
      queued: true,
    },
    {
      name: 'a put of the tasks repository with offline mode is queued',
      call: (c) =>
        c.put('/tasks/1', { name: 'x' }, readNothing, { enableOfflineMode: true, repositoryName: 'tasks_repository' }),
      queued: true,
    },
    {
      name: 'a delete of the tasks repository is sent',
      // DeleteOptions has no offline switch, and delete passes enableOfflineMode false to execute,
      // so even a repository with offline mode sends it.
      call: (c) => c.delete('/tasks', readNothing, { data: { tasks: ['1'] }, repositoryName: 'tasks_repository' }),
      queued: false,
    },
    {
      name: 'a post without offline mode is sent',
      call: (c) => c.post('/tasks/complete', {}, readNothing, { repositoryName: 'tasks_repository' }),
      queued: false,
    },
    {
      name: 'a post with an empty repository name is sent',
      // An empty name gets past the undefined check in execute and is turned down inside
      // willQueueWrite, unlike the row with no name at all, which never gets that far.
      call: (c) => c.post('/tasks/complete', {}, readNothing, { enableOfflineMode: true, repositoryName: '' }),
      queued: false,
    },
    {
      name: 'a post of a repository that did not enable offline mode is sent',
      call: (c) => c.post('/tools', {}, readNothing, { enableOfflineMode: true, repositoryName: 'tools_repository' }),
      queued: false,
    },
    {
      name: 'a post without a repository name is sent',
      call: (c) => c.post('/tasks/complete', {}, readNothing, { enableOfflineMode: true }),
      queued: false,
    },
    {
      name: 'a form is sent, since the queue cannot hold its bytes',
      // This form meets the other conditions for queueing, so the MultipartForm check alone
      // decides the outcome.
      call: (c) =>
        c.post('/tasks', new MultipartForm().addText('a', 'b'), readNothing, {
          enableOfflineMode: true,
          repositoryName: 'tasks_repository',
        }),
      queued: false,
    },
  ];

  it.each(cases)('$name', async ({ call, queued }) => {
    // Nothing listens at this address, so a write that is sent must fail. That is why isSuccess
    // can be compared with queued: a queued write counts as both successful and pending, a sent
    // one here as neither.
    const { connection, offlineRequestService } = connect(false, await unreachableBaseUrl());
    const result = await call(connection);
    expect(offlineRequestService.pendingRequests.length).toBe(queued ? 1 : 0);
    expect(result.isSuccess).toBe(queued);
    expect(result.isPending).toBe(queued);
  });

  it('answers a pending write of its own type, naming the queued request, and sends nothing', async () => {
    // The device counts as offline but the server is running, so an empty seen list proves that
    // the write was held back and not merely that it failed to arrive.
    const { connection, offlineRequestService } = connect(false);
    const result = await connection.post('/tasks/close', { tasks: ['7'] }, readAnything, {
      enableOfflineMode: true,
      repositoryName: 'tasks_repository',
      queryParameters: { force: 1 },
    });
    expect(result.isPending).toBe(true);
    const value = result.valueOrNull;
    expect(value).toBeInstanceOf(PendingWrite);
    expect(server.seen).toHaveLength(0);
    const [queued] = offlineRequestService.pendingRequests;
    // The instanceof test narrows the type for the compiler and also makes the value false, not an
    // exception, if something else came back.
    expect(value instanceof PendingWrite && value.requestId).toBe(queued.id);
    expect([
      queued.url,
      queued.method,
      queued.data,
      queued.queryParameters,
      queued.repositoryName,
      queued.retryCount,
    ]).toEqual(['/tasks/close', 'post', { tasks: ['7'] }, { force: 1 }, 'tasks_repository', 0]);
  });

  // readList throws on anything without a list, so a success here shows that the reader was not
  // run on a queued write.
  it('never hands a list reader something it cannot read: the value is the pending write', async () => {
    const { connection, offlineRequestService } = connect(false);
    const result = await connection.post('/tasks', { name: 'new' }, readList, {
      enableOfflineMode: true,
      repositoryName: 'tasks_repository',
    });
    expect(result.isSuccess).toBe(true);
    expect(result.valueOrNull).toBeInstanceOf(PendingWrite);
    expect(offlineRequestService.pendingRequests).toHaveLength(1);
  });

  it('tells ahead whether a write of a repository would be queued, as the write itself is', async () => {
    const { connection, networkInfo, offlineRequestService } = connect(false);
    // A function and not a value, because the answer is asked again after each change of network
    // or session.
    const would = () => connection.willQueueWrite('tasks_repository');
    expect([would(), connection.willQueueWrite('tools_repository')]).toEqual([true, false]);
    // Leaves one write waiting for tasks_repository, which is what keeps the answer true once the
    // device is online.
    await connection.post('/tasks/complete', { tasks: ['1'] }, readNothing, {
      enableOfflineMode: true,
      repositoryName: 'tasks_repository',
    });
    networkInfo.isConnected = true;
    // Online, behind the write still queued.
    expect(would()).toBe(true);
    // With no session canQueue is false, and willQueueWrite checks it before it looks at the
    // network or the waiting writes. The answer turns false although a write was queued earlier.
    offlineRequestService.setSession(null, null);
    expect(would()).toBe(false);
  });

  // Counterpart of the test above: online with an empty queue there is nothing to overtake, so
  // asking for offline mode changes nothing and the server sees the write once.
  it('sends offline-enabled writes while online', async () => {
    const { connection, offlineRequestService } = connect(true);
    const result = await connection.post('/tasks/complete', { tasks: ['1'] }, readNothing, {
      enableOfflineMode: true,
      repositoryName: 'tasks_repository',
    });
    expect([result.isSuccess, result.isPending]).toEqual([true, false]);
    expect(server.seenAt('/tasks/complete')).toHaveLength(1);
    expect(offlineRequestService.pendingRequests).toHaveLength(0);
  });
});

describe('services from the registry', () => {
  it('holds the registered connectivity watcher and queue', () => {
    const s = services(true);
    // Both must be registered before the connection is made, since its constructor looks them up.
    registry.put(NetworkInfoService, s.networkInfo);
    registry.put(OfflineRequestService, s.offlineRequestService);
    const connection = new ApiConnection({ baseUrl: server.baseUrl, cacheBox: async () => null });
    expect(connection.isInitialized).toBe(true);
    expect(connection.offlineRequestService).toBe(s.offlineRequestService);
  });

  it('logs and stays uninitialised when they are missing, and still answers calls', async () => {
    const connection = new ApiConnection({ baseUrl: server.baseUrl, cacheBox: async () => null });
    expect(connection.isInitialized).toBe(false);
    expect(lines.some((l) => l.startsWith('Ошибка инициализации сервисов: '))).toBe(true);
    // The write asks for offline mode, so execute tries the lookup again, still finds no queue and
    // sends the request as an ordinary one.
    const result = await connection.post('/tasks', {}, readNothing, {
      enableOfflineMode: true,
      repositoryName: 'tasks_repository',
    });
    expect(result.isSuccess).toBe(true);
  });
});

describe('the GET cache', () => {
  // The box comes from the test, which can then fill it beforehand or look at its keys afterwards.
  function cachedConnection(box: MemoryBox, baseUrl = server.baseUrl) {
    return new ApiConnection({ baseUrl, services: services(true), cacheBox: async () => box });
  }

  it('serves the last answer of a GET when the server cannot be reached, per URL and query', async () => {
    const box = new MemoryBox('http_cache');
    // The answer repeats the requested URL, so the value read later tells which stored entry was
    // served.
    server.handler = (r) => ({ status: 200, json: { list: [r.url] } });
    const online = cachedConnection(box);
    await online.cacheReady;
    await online.get('/tasks', readList, { queryParameters: { type: 'active' } });
    await online.get('/tasks', readList, { queryParameters: { type: 'archive' } });
    // From here on a GET can succeed just from the box. The archive query must get its own entry
    // and not the one for active, and /projects, which was never fetched, must fail.
    await server.stop();
    const fetched = await online.get('/tasks', readList, { queryParameters: { type: 'archive' } });
    expect(fetched.valueOrNull).toEqual(['/api/v1/tasks?type=archive']);
    const other = await online.get('/projects', readList);
    expect(other.isSuccess).toBe(false);
    // afterEach stops whatever server holds, so a running one takes the place of the one stopped
    // above.
    server = await new HttpTestServer().start();
  });

  it('refreshes first: a reachable server answers even when an entry exists', async () => {
    const box = new MemoryBox('http_cache');
    let n = 0;
    // Counts the requests: the second GET must read [2]. Serving the stored entry first would give
    // [1].
    server.handler = () => ({ status: 200, json: { list: [++n] } });
    const connection = cachedConnection(box);
    await connection.cacheReady;
    await connection.get('/tasks', readList);
    expect((await connection.get('/tasks', readList)).valueOrNull).toEqual([2]);
  });

  it.each([401, 403])('never serves a stored %s answer', async (status) => {
    const box = new MemoryBox('http_cache');
    server.handler = () => ({ status, json: { description: 'нет доступа' } });
    const connection = cachedConnection(box);
    await connection.cacheReady;
    await connection.get('/users/me', readAnything);
    await server.stop();
    const result = await connection.get('/users/me', readAnything);
    expect(result.isSuccess).toBe(false);
    // A stored answer would bring back the server's own description. Any other text shows that the
    // failure comes from the missing connection.
    expect(result.errorOrNull?.toString()).not.toBe('нет доступа');
    expect(box.keys()).toEqual([]);
    server = await new HttpTestServer().start();
  });

  it('stores no answer to writes, and clearCache forgets every answer', async () => {
    const box = new MemoryBox('http_cache');
    server.handler = () => ({ status: 200, json: { list: [] } });
    const connection = cachedConnection(box);
    await connection.cacheReady;
    // The write comes first, while the box is still empty, so that a key found after it could come
    // from nowhere else.
    await connection.post('/tasks', {}, readNothing);
    expect(box.keys()).toEqual([]);
    await connection.get('/tasks', readList);
    expect(box.keys()).toHaveLength(1);
    await connection.clearCache();
    expect(box.keys()).toEqual([]);
  });

  it('stores the body text exactly as it came, and serves it read the same way', async () => {
    const box = new MemoryBox('http_cache');
    // The double space and the escaped letter are there on purpose: parsing and serialising the
    // body again would lose both, so an exact match proves that the original text was kept.
    const text = '{"list":["а",  "b\\u0431"]}';
    server.handler = () => ({ status: 200, text, contentType: 'application/json' });
    const connection = cachedConnection(box);
    await connection.cacheReady;
    const online = await connection.get('/tasks', readList);
    // An entry is one line of JSON about the answer, a line break, then the body text untouched.
    expect(box.get(box.keys()[0])?.endsWith(`\n${text}`)).toBe(true);
    await server.stop();
    const offline = await connection.get('/tasks', readList);
    expect([online.valueOrNull, offline.valueOrNull]).toEqual([
      ['а', 'bб'],
      ['а', 'bб'],
    ]);
    server = await new HttpTestServer().start();
  });

  it('leaves stale entries alone while it starts, and drops them in the clean-up', async () => {
    const box = new MemoryBox('http_cache');
    // Builds the first line of an entry by hand in the layout the cache reads. Its storedAt is the
    // time in milliseconds from which the age is reckoned.
    const head = (storedAt: number) => JSON.stringify({ status: 200, statusText: 'OK', headers: {}, storedAt });
    // One second past the age limit, hence stale, while the entry below is new.
    box.put('stale', `${head(Date.now() - CACHE_MAX_AGE_MS - 1000)}\n{}`);
    box.put('fresh', `${head(Date.now())}\n{}`);
    const connection = cachedConnection(box);
    await connection.cacheReady;
    // Starting up must leave both entries in place; the stale one goes when cleanUpCache is
    // called.
    expect(box.keys()).toEqual(['stale', 'fresh']);
    await connection.cleanUpCache();
    expect(box.keys()).toEqual(['fresh']);
  });

  it('keeps answering when the store is too small for an answer: not cached, logged once', async () => {
    lines.length = 0;
    const box = new MemoryBox('http_cache');
    // The body alone comes to 113 characters, 100 of them the x's, so any entry holding it exceeds
    // the limit of 100 set below.
    server.handler = () => ({ status: 200, json: { list: ['x'.repeat(100)] } });
    const connection = cachedConnection(box);
    await connection.cacheReady;
    await connection.get('/tasks', readList);
    // From now on the store refuses large values, as the browser's storage does when full.
    const put = box.put.bind(box);
    // Replaces the method on this one box after the first answer has been stored. The bound
    // original still takes values of up to 100 characters.
    box.put = (key, value) => {
      if (value.length > 100) throw new Error('QuotaExceededError');
      put(key, value);
    };
    // Two refused stores in a row: the first for a URL that already has an entry, the second for a
    // new one. Both answers must still reach the caller.
    const results = [await connection.get('/tasks', readList), await connection.get('/projects', readList)];
    expect(results.map((r) => r.isSuccess)).toEqual([true, true]);
    // The older answer is gone rather than standing in for the newer one.
    expect(box.keys()).toEqual([]);
    // Two stores were refused but one line is expected, so a full store does not fill the log with
    // a line per request.
    expect(lines.filter((l) => l.startsWith('#cache ')).length).toBe(1);
    expect(lines.some((l) => l.startsWith('#error'))).toBe(false);
  });

  it('works without a cache when the store cannot be opened', async () => {
    const connection = new ApiConnection({
      baseUrl: server.baseUrl,
      services: services(true),
      // The throw happens while the client is being built. It is caught there and logged, so the
      // client still comes out usable, just without a cache.
      cacheBox: async () => {
        throw new Error('no disk');
      },
    });
    await connection.cacheReady;
    expect(lines).toContain('Ошибка инициализации кэша: no disk');
    expect((await connection.get('/x', readAnything)).isSuccess).toBe(true);
  });
});

describe('logs', () => {
  it('never carry a token or an authorization value', async () => {
    MyPrefs.setTokens('secret-access-abc', 'secret-refresh-xyz');
    // Offline, so the write takes the queueing path, which logs a fixed pending text and must not
    // log the body with its password.
    const { connection } = connect(false);
    await connection.post('/tasks', { password: 'hunter2' }, readNothing, {
      enableOfflineMode: true,
      repositoryName: 'tasks_repository',
    });
    // Joins whatever was collected since the array was last emptied, so lines from earlier tests
    // are searched as well. 'Bearer ' with its space would catch a logged header whatever the
    // token was.
    const joined = lines.join('\n');
    for (const secret of ['secret-access-abc', 'secret-refresh-xyz', 'hunter2', 'Bearer ']) {
      expect(joined).not.toContain(secret);
    }
  });
});
