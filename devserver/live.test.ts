/*
 * Checks the live-update server end to end, over real sockets and the HTTP API. One server serves
 * the whole run; its state is reset before each test, and sockets opened through the shared helper
 * are closed after it, so the exact connection and frame counts below hold. The tests use the
 * server's control object to expire tokens, push frames and look at what arrived.
 */
import { handshakeStatus, TestServer, TestSocket } from './test_support';

let t: TestServer;
const sockets: TestSocket[] = [];

const open = async (token: string, via: 'header' | 'query' = 'header'): Promise<TestSocket> => {
  const socket = await TestSocket.open(t.server.wsUrl, token, via);
  sockets.push(socket);
  return socket;
};

beforeAll(async () => {
  t = await TestServer.start();
});
afterAll(() => t.close());
beforeEach(() => t.server.control.reset());
afterEach(() => {
  // splice(0) empties the shared list as it hands over the sockets, so the next test starts with
  // none to close.
  for (const s of sockets.splice(0)) s.close();
});

describe('handshake', () => {
  it.each([
    ['no authorization header', {}, '/'],
    ['an unknown token', { authorization: 'Bearer wrong' }, '/'],
    ['a header without the scheme', { authorization: 'wrong' }, '/'],
    ['an unknown token in the query', {}, '/?access_token=wrong'],
  ])('refuses %s with 401', async (_case, headers, path) => {
    expect(await handshakeStatus(t.server.wsUrl, headers, path)).toBe(401);
  });

  it('refuses an expired access token', async () => {
    const token = await t.token('worker@velmora.test');
    t.server.control.expireAccessTokens();
    expect(await handshakeStatus(t.server.wsUrl, { authorization: `Bearer ${token}` })).toBe(401);
  });

  it.each(['header', 'query'] as const)('accepts a valid token in the %s', async (via) => {
    const token = await t.token('worker@velmora.test');
    await open(token, via);
    expect(t.server.control.connections()).toEqual([{ userId: '1003', companyId: '1' }]);
  });
});

describe('frames', () => {
  it('records the full-update trigger the app sends', async () => {
    const socket = await open(await t.token('worker@velmora.test'));
    socket.ws.send('{"type":"full_updated"}');
    // No answer frame comes back for this message, so the test polls the log; setImmediate lets
    // socket events run between looks.
    const seen = await new Promise<unknown>((resolve) => {
      const poll = (): void => {
        const frames = t.server.control.receivedFrames();
        if (frames.length > 0) resolve(frames[0]);
        else setImmediate(poll);
      };
      poll();
    });
    expect(seen).toMatchObject({ userId: '1003', text: '{"type":"full_updated"}', json: { type: 'full_updated' } });
  });

  it('sends control frames, raw text or JSON, to the chosen sockets only', async () => {
    const worker = await open(await t.token('worker@velmora.test'));
    const admin = await open(await t.token('admin@velmora.test'));
    // The filter leaves the worker's one socket, hence 1; the unfiltered frame reaches both
    // sockets, hence 2.
    expect(t.server.control.sendFrame('not json', { userId: '1003' })).toBe(1);
    expect(t.server.control.sendFrame({ type: 'full_update' })).toBe(2);
    expect(await worker.next((f) => f === 'not json')).toBe('not json');
    // Frames on one socket arrive in order, so once the later full_update is here, a stray 'not
    // json' would already be in the admin's list.
    await admin.next((f) => f.type === 'full_update');
    expect(admin.frames).not.toContain('not json');
  });

  it('tells the staff when a user comes online and goes offline', async () => {
    // The admin connects first, since a presence frame goes only to sockets that are already open.
    const admin = await open(await t.token('admin@velmora.test'));
    const worker = await open(await t.token('worker@velmora.test'));
    const online = await admin.next((f) => f.type === 'user_status' && f.data.id === '1003');
    expect(online.data).toEqual({ id: '1003', status: 'online', timestamp: expect.any(String) });
    worker.close();
    const offline = await admin.next((f) => f.type === 'user_status' && f.data.status === 'offline');
    expect(offline.data.id).toBe('1003');
    expect(t.server.state.user('1003')?.online).toBe(false);
  });

  it('follows its user into the company they switched to, without a reconnect', async () => {
    const first = await t.login('superadmin@velmora.test');
    const socket = await open(first.accessToken);
    const switched = await t.api('POST', '/auth/change-company', {
      token: first.accessToken,
      json: { company_id: '2' },
    });
    // Another account creates the tool, while the socket still runs on the token from before the
    // switch; the frame arrives because the hub looks up the user's active company at each send.
    const other = await t.token('admin2@velmora.test');
    const created = await t.api('POST', '/tools', {
      token: other,
      json: { name: 'Нивелир', number: 'N-1', price: 100.0 },
    });
    const frame = await socket.next((f) => f.type === 'tools');
    expect(frame).toEqual({ type: 'tools', ids: { [created.body.id]: 'insert' } });
    expect(switched.status).toBe(200);
  });
});
