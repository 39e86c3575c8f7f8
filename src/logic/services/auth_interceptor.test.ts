/*
 * Drives real ApiConnection requests against a local HTTP server and checks how a 401 is handled:
 * refreshed and re-sent, or handed back to its caller. Each test sets `server.handler` before its
 * first request, then compares the requests the server saw, the events in `fired` and, in places,
 * the stored tokens. The server, the events and the secure store are renewed for every test,
 * because MyPrefs is shared state that would otherwise carry tokens over. Log lines are the
 * exception: they pile up through the whole run and are searched for secrets at the end.
 */
import { MemoryBox } from '../../platform/box_store';
import type { ConnectivitySource } from '../../platform/netinfo';
import { MemorySecureStore, setSecureStore } from '../../platform/secure_store';
import { ApiConnection } from './api_connection';
import { AuthEvents } from './auth_interceptor';
import { setLogSink } from './log';
import { NetworkInfoService } from './network_info';
import { OfflineRequestService } from './offline_request_service';
import { MyPrefs } from './prefs';
import { HttpTestServer, type Reply, type SeenRequest } from './testing/http_test_server';

/**
 * Four different strings, so a comparison shows which token was sent or stored, and a search of
 * the log can find each one.
 */
const OLD = 'old-access-token-0001';
const NEW = 'new-access-token-0002';
const REFRESH = 'refresh-token-0001';
const NEW_REFRESH = 'refresh-token-0002';

const connectivity: ConnectivitySource = { hasNetwork: async () => true, onChange: () => () => undefined };
const readAnything = (body: unknown): unknown => body;

let server: HttpTestServer;
let events: AuthEvents;
let fired: string[];
let previousStore: ReturnType<typeof setSecureStore>;
const lines: string[] = [];
let previousSink: ReturnType<typeof setLogSink>;

/** Answers 401 to the old token and echoes the request for the new one; `refresh` answers the refresh. */
function api(refresh: (r: SeenRequest) => Reply | Promise<Reply>) {
  // The refresh path is checked first because the refresh call itself carries the old token;
  // checked later, it would get the 401 meant for ordinary requests.
  return async (r: SeenRequest): Promise<Reply> => {
    if (r.path === '/auth/refresh') return refresh(r);
    if (r.headers.authorization === `Bearer ${NEW}`) return { status: 200, json: { url: r.url, body: r.body } };
    return { status: 401, json: { description: 'Unauthorized', message: 'Сессия истекла' } };
  };
}
const refreshOk = (): Reply => ({ status: 200, json: { accessToken: NEW, refreshToken: NEW_REFRESH } });

/**
 * Each call gives a connection with its own interceptor, which has no running refresh and no
 * remembered token links. The events and the stored tokens are still shared. Without
 * `refreshTimeoutMs` the interceptor uses its 30 s default.
 */
function connect(refreshTimeoutMs?: number): ApiConnection {
  const networkInfo = new NetworkInfoService({ source: connectivity, probe: async () => 'reachable' });
  const offlineRequestService = new OfflineRequestService({ networkInfo, box: new MemoryBox('offline_requests') });
  return new ApiConnection({
    baseUrl: server.baseUrl,
    services: { networkInfo, offlineRequestService },
    cacheBox: async () => null,
    authEvents: events,
    refreshTimeoutMs,
  });
}

beforeAll(() => {
  previousSink = setLogSink((line) => lines.push(line));
});

afterAll(() => {
  setLogSink(previousSink);
  // No token, password or authorization value reached any log line in this file.
  const joined = lines.join('\n');
  // 'Bearer ' also catches a logged header whose token is not in this list, such as the earlier
  // session's token used below. The previous sink is already back by now, so a failure here does
  // not leave this one installed.
  for (const secret of [OLD, NEW, REFRESH, NEW_REFRESH, 'Bearer ', 'hunter2']) expect(joined).not.toContain(secret);
});

beforeEach(async () => {
  // The store is swapped before setTokens, so the test's tokens go to memory and not to the store
  // that afterEach puts back.
  previousStore = setSecureStore(new MemorySecureStore());
  MyPrefs.setTokens(OLD, REFRESH);
  // A fresh instance instead of the app-wide `authEvents`, so listeners do not pile up from test
  // to test. `fired` keeps the order of the events as well as their number.
  events = new AuthEvents();
  fired = [];
  events.onRefreshFailed(() => fired.push('failed'));
  events.onRefreshSucceeded(() => fired.push('succeeded'));
  server = await new HttpTestServer().start();
});

afterEach(async () => {
  await server.stop();
  setSecureStore(previousStore);
});

describe('token refresh', () => {
  // One refresh is enough whatever the timing. A 401 that arrives while it runs joins the queue;
  // one that arrives after it ended finds the link from NEW back to OLD and is re-sent at once.
  it('refreshes once for 50 concurrent 401s and re-sends all of them with the new token', async () => {
    server.handler = api(refreshOk);
    const connection = connect();
    const results = await Promise.all(
      Array.from({ length: 50 }, (_, i) => connection.post(`/tasks/${i}`, { n: i, password: 'hunter2' }, readAnything)),
    );
    expect(server.seenAt('/auth/refresh')).toHaveLength(1);
    // The body comes back as the raw text the server received, so this also shows that a re-send
    // does not encode the JSON a second time.
    expect(results.map((r) => r.valueOrNull)).toEqual(
      Array.from({ length: 50 }, (_, i) => ({
        url: `/api/v1/tasks/${i}`,
        body: JSON.stringify({ n: i, password: 'hunter2' }),
      })),
    );
    const resent = server.seen.filter((r) => r.headers.authorization === `Bearer ${NEW}`);
    expect(resent).toHaveLength(50);
    expect([MyPrefs.accessToken, MyPrefs.refreshToken]).toEqual([NEW, NEW_REFRESH]);
    expect(fired).toEqual(['succeeded']);
    expect(connection.authInterceptor.isRefreshing).toBe(false);
  });

  // A 401 that comes after the failed refresh finds no stored token and goes straight back, so it
  // cannot cause a second refresh or sign-out. The callers see the text of their own 401, not
  // 'refresh broken'.
  it('signs out once for 50 concurrent 401s when the refresh fails, and every caller gets its failure', async () => {
    server.handler = api(() => ({ status: 500, text: 'refresh broken' }));
    const connection = connect();
    const results = await Promise.all(
      Array.from({ length: 50 }, (_, i) => connection.get(`/tasks/${i}`, readAnything)),
    );
    expect(results.map((r) => r.errorOrNull?.toString())).toEqual(Array(50).fill('Сессия истекла'));
    expect(server.seenAt('/auth/refresh')).toHaveLength(1);
    expect(fired).toEqual(['failed']);
    expect([MyPrefs.accessToken, MyPrefs.refreshToken]).toEqual([null, null]);
  });

  // The first request spends the one refresh. After `clear` the second leaves without an
  // authorization header, so its 401 is returned at once; the refresh count stays at one and
  // `fired` gains nothing.
  it('sends the expired token and the stored refresh token; with none stored a 401 starts no refresh', async () => {
    server.handler = api(refreshOk);
    await connect().get('/users/me', readAnything);
    MyPrefs.clear();
    server.handler = api(() => ({ status: 401, json: { description: 'no' } }));
    expect((await connect().get('/users/me', readAnything)).errorOrNull?.toString()).toBe('Сессия истекла');
    const refreshes = server.seenAt('/auth/refresh');
    expect(refreshes).toHaveLength(1);
    expect([refreshes[0].headers.authorization, JSON.parse(refreshes[0].body)]).toEqual([
      `Bearer ${OLD}`,
      { refreshToken: REFRESH },
    ]);
    expect(fired).toEqual(['succeeded']);
  });

  // The refresh is held open while three 401s queue up one by one. The order c, a, b is not
  // alphabetical, so a sorted queue would fail too.
  it('re-sends the waiting requests in the order their 401s arrived, then reconnects once', async () => {
    let releaseRefresh: () => void = () => undefined;
    const refreshHeld = new Promise<void>((resolve) => (releaseRefresh = resolve));
    server.handler = api(async () => {
      await refreshHeld;
      return refreshOk();
    });
    const connection = connect();
    const resendOrder: string[] = [];
    // `isAuthRetry` is already on the config when the interceptor calls `client.request`, so this
    // hook tells re-sends from first sends wherever it runs among the other hooks.
    (await connection.loadClient()).interceptors.request.use((config) => {
      if (config.isAuthRetry === true) resendOrder.push(`${config.url}`);
      return config;
    });
    // Each request is sent only after the previous 401 is in the queue, which fixes the order of
    // arrival. Yielding with setImmediate lets the sockets make progress between checks.
    const untilWaiting = async (n: number) => {
      while (connection.authInterceptor.waitingCount < n) await new Promise((r) => setImmediate(r));
    };
    const calls: Promise<unknown>[] = [];
    for (const name of ['/tasks/c', '/tasks/a', '/tasks/b']) {
      calls.push(connection.get(name, readAnything));
      await untilWaiting(calls.length);
    }
    releaseRefresh();
    const results = await Promise.all(calls);
    expect(resendOrder).toEqual(['/tasks/c', '/tasks/a', '/tasks/b']);
    expect(results.every((r) => (r as { isSuccess: boolean }).isSuccess)).toBe(true);
    expect(fired).toEqual(['succeeded']);
  });

  // Every way a refresh can end badly. Only status 200 counts, so a 201 fails even with both
  // tokens in its body, and a 200 with a single token fails as well.
  const failures: { name: string; refresh: Reply }[] = [
    { name: 'answers 401', refresh: { status: 401, json: { description: 'refresh expired' } } },
    { name: 'answers 500', refresh: { status: 500, text: 'boom' } },
    { name: 'answers 200 without a refreshToken', refresh: { status: 200, json: { accessToken: NEW } } },
    {
      name: 'answers 201 with both tokens',
      refresh: { status: 201, json: { accessToken: NEW, refreshToken: NEW_REFRESH } },
    },
    { name: 'drops the connection', refresh: { cut: true } },
    { name: 'never answers (time-out)', refresh: { hang: true } },
  ];

  it.each(failures)('when the refresh $name, signs out and gives every waiter its 401', async ({ refresh }) => {
    // The refresh answers only once all five callers wait on it, so all five share it.
    let allWaiting: () => void = () => undefined;
    const waitingForAll = new Promise<void>((resolve) => (allWaiting = resolve));
    server.handler = api(async () => {
      await waitingForAll;
      return refresh;
    });
    // The short time-out ends the case that never answers. It runs from the first 401, so all five
    // callers must be waiting within that second, or the refresh gives up before it is released.
    const connection = connect(1000);
    MyPrefs.currentCompanyId = 'c1';
    const calls = Array.from({ length: 5 }, (_, i) => connection.get(`/tasks/${i}`, readAnything));
    while (connection.authInterceptor.waitingCount < 5) await new Promise((r) => setImmediate(r));
    allWaiting();
    const results = await Promise.all(calls);
    for (const r of results) {
      expect(r.isSuccess).toBe(false);
      expect(r.errorOrNull?.toString()).toBe('Сессия истекла');
    }
    expect(server.seenAt('/auth/refresh')).toHaveLength(1);
    expect([MyPrefs.accessToken, MyPrefs.refreshToken]).toEqual([null, null]);
    expect(fired).toEqual(['failed']);
    // Can be checked right away: finishRefresh empties the queue and clears the running refresh
    // before it resolves any waiter.
    expect(connection.authInterceptor.isRefreshing).toBe(false);
    expect(connection.authInterceptor.waitingCount).toBe(0);
  });

  // The re-send carries `isAuthRetry`, and onResponse returns such a 401 before it looks at any
  // token. The path is therefore seen twice, first with the old token and then with the new one.
  it('gives a re-sent request answered 401 again back to its caller, without a second refresh', async () => {
    server.handler = (r) =>
      r.path === '/auth/refresh' ? refreshOk() : { status: 401, json: { description: 'still no' } };
    const result = await connect().get('/users/me', readAnything);
    expect(result.errorOrNull?.description).toBe('still no');
    expect(server.seenAt('/auth/refresh')).toHaveLength(1);
    expect(server.seenAt('/users/me').map((r) => r.headers.authorization)).toEqual([`Bearer ${OLD}`, `Bearer ${NEW}`]);
  });

  // A token pair is stored in each case, so only the path or the status holds the refresh back.
  // The three paths are exempt for POST; the 403 leaves at the first check, as only 401 is
  // handled. One request seen means neither a refresh nor a re-send.
  it.each([
    ['a refused sign-in', 'post', '/auth/login', 401],
    ['a refused password recovery', 'post', '/auth/password-recovery', 401],
    ['a refused refresh sent through the connection', 'post', '/auth/refresh', 401],
    ['a 403', 'get', '/users/me', 403],
  ] as const)('starts no refresh for %s', async (_what, method, path, status) => {
    server.handler = () => ({ status, json: { description: 'refused' } });
    const connection = connect();
    const result =
      method === 'post'
        ? await connection.post(path, { email: 'a@b.c', password: 'hunter2' }, readAnything)
        : await connection.get(path, readAnything);
    expect(result.errorOrNull?.description).toBe('refused');
    expect(server.seen).toHaveLength(1);
    expect(MyPrefs.accessToken).toBe(OLD);
    expect(fired).toEqual([]);
  });

  // The first refresh raises the generation to 1, and '/a' succeeds with the token ending in -1.
  // The test then raises it to 2, which makes that token expired, so '/b' gets a 401. The second
  // refresh raises it to 3, and the re-send with -3 passes.
  it('starts a new refresh for a 401 that arrives after the previous one ended', async () => {
    let tokenGeneration = 0;
    server.handler = (r) => {
      if (r.path === '/auth/refresh') {
        tokenGeneration++;
        return { status: 200, json: { accessToken: `${NEW}-${tokenGeneration}`, refreshToken: NEW_REFRESH } };
      }
      return r.headers.authorization === `Bearer ${NEW}-${tokenGeneration}` && tokenGeneration > 0
        ? { status: 200, json: {} }
        : { status: 401, json: { description: 'expired' } };
    };
    const connection = connect();
    expect((await connection.get('/a', readAnything)).isSuccess).toBe(true);
    tokenGeneration++;
    expect((await connection.get('/b', readAnything)).isSuccess).toBe(true);
    expect(server.seenAt('/auth/refresh')).toHaveLength(2);
    expect(fired).toEqual(['succeeded', 'succeeded']);
  });

  // '/slow' leaves with the earlier session's token, and its 401 is released while the refresh of
  // OLD runs. That token is neither OLD nor one OLD was refreshed from, so the interceptor hands
  // the 401 back.
  it("gives a 401 of another session's token back to its caller instead of waiting for the running refresh", async () => {
    let releaseRefresh: () => void = () => undefined;
    const refreshHeld = new Promise<void>((resolve) => (releaseRefresh = resolve));
    let releaseSlow: () => void = () => undefined;
    const slowHeld = new Promise<void>((resolve) => (releaseSlow = resolve));
    const inner = api(async () => {
      await refreshHeld;
      return refreshOk();
    });
    server.handler = async (r) => {
      // Only a send without the new token is held. A wrong re-send under the new session would
      // pass through and show up as a second '/slow'.
      if (r.path === '/slow' && r.headers.authorization !== `Bearer ${NEW}`) await slowHeld;
      return inner(r);
    };
    const connection = connect();
    // A request of an earlier sign-in, still on its way when this one began.
    MyPrefs.setTokens('earlier-access-token', 'earlier-refresh-token');
    const slow = connection.get('/slow', readAnything);
    // The tokens may change only once the server has the request; otherwise it could leave with
    // OLD and belong to the current session.
    while (server.seenAt('/slow').length === 0) await new Promise((r) => setImmediate(r));
    MyPrefs.setTokens(OLD, REFRESH);
    const current = connection.get('/tasks/1', readAnything);
    while (connection.authInterceptor.waitingCount < 1) await new Promise((r) => setImmediate(r));

    releaseSlow();
    // Awaited before the refresh is released on purpose: if this 401 had joined the queue, the
    // await would never end.
    expect((await slow).errorOrNull?.toString()).toBe('Сессия истекла');
    releaseRefresh();
    expect((await current).isSuccess).toBe(true);
    expect(server.seenAt('/slow')).toHaveLength(1);
  });

  it('answers every waiter and signs out when the keystore refuses to clear the tokens', async () => {
    class RefusingStore extends MemorySecureStore {
      /**
       * Only removal fails, so setTokens can still store the pair. The error surfaces in
       * clearTokens, where finishRefresh catches and logs it, then still fires the event and
       * answers both waiters.
       */
      override removeItem(): void {
        throw new Error('keystore locked');
      }
    }
    setSecureStore(new RefusingStore());
    MyPrefs.setTokens(OLD, REFRESH);
    server.handler = api(() => ({ status: 500, text: 'refresh broken' }));
    const connection = connect();
    const results = await Promise.all([connection.get('/a', readAnything), connection.get('/b', readAnything)]);
    expect(results.map((r) => r.errorOrNull?.toString())).toEqual(['Сессия истекла', 'Сессия истекла']);
    expect(fired).toEqual(['failed']);
    expect(connection.authInterceptor.isRefreshing).toBe(false);
  });

  // Listeners run in the order they were added: the one from beforeEach, the throwing one, then
  // 'second'. The error is caught per listener and logged, so the third still runs.
  it('keeps notifying the other listeners when one of them throws', async () => {
    events.onRefreshFailed(() => {
      throw new Error('listener bug');
    });
    events.onRefreshFailed(() => fired.push('second'));
    server.handler = api(() => ({ status: 500, text: 'x' }));
    await connect().get('/tasks', readAnything);
    expect(fired).toEqual(['failed', 'second']);
    expect(lines.some((l) => l.includes('listener bug'))).toBe(true);
  });
});

describe('a 401 that no refresh can mend', () => {
  const unauthorized: Reply = { status: 401, json: { description: 'Unauthorized', message: 'Сессия истекла' } };

  // When the 401 arrives a full pair is stored, so the outcome must rest on what the request left
  // with, which is no token. The refresh would succeed here, so one started by mistake would show
  // in the server's record.
  it('goes back to its caller when the request carried no token, though a session began meanwhile', async () => {
    MyPrefs.clear();
    server.handler = (r) => {
      if (r.path === '/auth/refresh') return refreshOk();
      // A sign-in lands while the tokenless request is on its way.
      MyPrefs.setTokens(NEW, NEW_REFRESH);
      return unauthorized;
    };
    const result = await connect().get('/users/me', readAnything);
    expect(result.errorOrNull?.toString()).toBe('Сессия истекла');
    // Not sent again under the new session's token, and no refresh.
    expect(server.seenAt('/users/me')).toHaveLength(1);
    expect(server.seenAt('/auth/refresh')).toEqual([]);
    expect(fired).toEqual([]);
  });

  // `forget` runs inside the handler, after the request left with OLD and before its 401 is
  // answered. The first case removes both tokens, the second leaves the access token; either way
  // the missing refresh token sends the 401 back.
  it.each([
    ['the user signed out meanwhile', () => MyPrefs.clearTokens()],
    ['only the refresh token is gone', () => (MyPrefs.refreshToken = null)],
  ])('starts no refresh without a stored refresh token: %s', async (_case, forget) => {
    server.handler = (r) => {
      // A refresh started by mistake would fail and add 'failed' to `fired`, so the empty list
      // below is a second proof that none ran.
      if (r.path === '/auth/refresh') return { status: 500, text: 'no' };
      forget();
      return unauthorized;
    };
    const result = await connect().get('/users/me', readAnything);
    expect(result.errorOrNull?.toString()).toBe('Сессия истекла');
    expect(server.seenAt('/auth/refresh')).toEqual([]);
    expect(server.seenAt('/users/me')).toHaveLength(1);
    expect(fired).toEqual([]);
  });
});
