/*
 * Runs the dev server's control API against live requests: a test arms a fault, pushes a frame or
 * resets the data, then checks what an ordinary client gets back. One server is started for the
 * whole run and shared, so a reset before each test clears the rules, logs, sign-ins and data left
 * by the one before. Some tests go over HTTP under "/__control/", others call the control object
 * in process. A reset leaves sockets open, so a test that opens one has to close it itself.
 */
import { TestServer, TestSocket } from './test_support';

let t: TestServer;

beforeAll(async () => {
  t = await TestServer.start();
});
afterAll(() => t.close());
// The reset also ends sign-ins, so a token from one test is useless in the next and has to be
// obtained inside the test.
beforeEach(() => t.server.control.reset());

/**
 * Without a json argument the options stay empty, so the GET calls below send no JSON body.
 */
const control = (method: string, path: string, json?: unknown) =>
  t.origin(method, `/__control/${path}`, json === undefined ? {} : { json });

describe('faults', () => {
  it('fails the next N matching requests, then answers again', async () => {
    // The rule starts with 2 remaining: the first two requests take it to 1 and 0, it is removed,
    // and the third reaches the real handler.
    await control('POST', 'fail', { count: 2, status: 503, pathPrefix: '/health' });
    const statuses = [];
    // Requests are awaited one by one, so the statuses line up with the order in which the rule is
    // used up.
    for (let i = 0; i < 3; i++) statuses.push((await t.origin('GET', '/health')).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('fails only the method and path asked for, with the body asked for', async () => {
    const token = await t.token('admin@velmora.test');
    // The prefix is given without "/api/v1" because matching also tries the path after it. With no
    // count the rule covers one request.
    t.server.control.failNext({ status: 500, method: 'POST', pathPrefix: '/tasks/complete', body: { oops: 1 } });
    // This request does not match the rule and so must not use it up; otherwise the POST below
    // would succeed.
    expect((await t.api('GET', '/tasks?type=active', { token })).status).toBe(200);
    const failed = await t.api('POST', '/tasks/complete', { token, json: { tasks: ['7001'] } });
    expect(failed).toMatchObject({ status: 500, body: { oops: 1 } });
    // The task is still active because a failed request is answered in place of its handler, not
    // after it.
    expect(t.server.state.task('7001')?.status).toBe('active');
  });

  it('gives a failure the API error body unless told otherwise', async () => {
    // A missing body reaches failNext as undefined, which selects the default error body; with no
    // method or path the rule takes whichever request comes next.
    await control('POST', 'fail', { status: 500 });
    const answer = await t.api('GET', '/users/me');
    expect(answer.body).toEqual({ description: expect.any(String), message: expect.any(String) });
  });

  it('drops the connection of the next request without an answer', async () => {
    await control('POST', 'drop', { count: 1 });
    // A dropped connection gives the client no status to read, so the call itself rejects; the
    // wording depends on how the socket ended.
    await expect(t.origin('GET', '/health')).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect((await t.origin('GET', '/health')).status).toBe(200);
  });

  it('slows requests down and still answers them', async () => {
    // The count matters here: a latency rule without one keeps slowing matching requests until the
    // rules are cleared.
    await control('POST', 'latency', { ms: 5, count: 1 });
    expect((await t.origin('GET', '/health')).status).toBe(200);
  });

  it('expires every access token over HTTP; refresh tokens still work', async () => {
    const tokens = await t.login('admin@velmora.test');
    // Only access tokens expire, so the refresh token of the same pair can still be exchanged
    // below.
    await control('POST', 'expire-tokens', {});
    expect((await t.api('GET', '/users/me', { token: tokens.accessToken })).status).toBe(401);
    const renewed = await t.api('POST', '/auth/refresh', { json: { refreshToken: tokens.refreshToken } });
    expect(renewed.status).toBe(200);
  });
});

describe('logs', () => {
  it('lists received requests without the bearer value', async () => {
    const token = await t.token('worker@velmora.test');
    await t.api('POST', '/fcm', { token, json: { device_token: 'abc' } });
    // The log stores the full path "/api/v1/fcm"; the filter finds it because it also compares the
    // part after "/api/v1".
    const answer = await t.origin('GET', '/__control/requests?pathPrefix=/fcm');
    expect(answer.body.list).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/api/v1/fcm',
        body: { device_token: 'abc' },
        status: 200,
        headers: expect.objectContaining({ authorization: 'Bearer [redacted]' }),
      }),
    ]);
    // The whole answer is searched, so a token left in a header, body or query would be noticed.
    expect(JSON.stringify(answer.body)).not.toContain(token);
  });

  it('keeps passwords and tokens out of the logged bodies', async () => {
    const tokens = await t.login('worker@velmora.test');
    await t.api('POST', '/auth/refresh', { json: { refreshToken: tokens.refreshToken } });
    // The prefix picks up the sign-in and the refresh in the order they were received, which the
    // comparison below relies on.
    const logged = t.server.control.requests({ pathPrefix: '/auth/' }).map((r) => r.body);
    // Redaction goes by key name, ignoring case, so the email stays readable while the password
    // and refreshToken values are replaced.
    expect(logged).toEqual([{ email: 'worker@velmora.test', password: '[redacted]' }, { refreshToken: '[redacted]' }]);
  });

  it('serves no control API on an address other machines can reach, unless asked', async () => {
    // The host is set at start, so this needs a server of its own, which afterAll does not close.
    const open = await TestServer.start({ host: '0.0.0.0' });
    try {
      expect(open.server.controlUrl).toBeNull();
      expect((await open.origin('POST', '/__control/reset', { json: {} })).status).toBe(404);
    } finally {
      await open.close();
    }
  });

  it('lists the form parts of a multipart request in their order, without file bytes', async () => {
    const token = await t.token('worker@velmora.test');
    await t.api('POST', '/users/me', {
      token,
      form: [
        ['id', '1003'],
        ['name', 'Алексей'],
        ['surname', 'Петров'],
        ['job_title', 'Прораб'],
        ['phone', ''],
        ['whatsapp', ''],
        ['telegram', 'petrov'],
        ['date_of_employment', '01.05.2024'],
        ['email', 'worker@velmora.test'],
        ['avatar', ''],
      ],
    });
    const [entry] = t.server.control.requests({ method: 'POST', pathPrefix: '/users/me' });
    expect(entry.status).toBe(200);
    // Only the names are compared, in the order sent; empty parts such as "phone" must be listed
    // too.
    expect((entry.body as { form: { name: string }[] }).form.map((p) => p.name)).toEqual([
      'id',
      'name',
      'surname',
      'job_title',
      'phone',
      'whatsapp',
      'telegram',
      'date_of_employment',
      'email',
      'avatar',
    ]);
    // The form sends the date day first: "01.05.2024" is stored as "2024-05-01", the first of May.
    expect(t.server.state.user('1003')).toMatchObject({ telegram: 'petrov', dateOfEmployment: '2024-05-01' });
  });

  it('sends a frame to the sockets and lists the frames clients sent', async () => {
    const socket = await TestSocket.open(t.server.wsUrl, await t.token('worker@velmora.test'));
    try {
      const sent = await control('POST', 'send', { frame: { type: 'tasks', ids: { '7001': 'update' } } });
      // Exactly one socket is expected, so a connection left open by another test would break this
      // count.
      expect(sent.body.sockets).toBe(1);
      await socket.next((f) => f.type === 'tasks');
      // "text" goes out as it is, while "frame" takes a JSON value, so the client sees a bare
      // string here.
      await control('POST', 'send', { text: 'plain text' });
      expect(await socket.next((f) => f === 'plain text')).toBe('plain text');
      const frames = await control('GET', 'frames');
      expect(frames.body.sent.map((f: { text: string }) => f.text)).toContain('plain text');
    } finally {
      socket.close();
    }
  });
});

describe('reset', () => {
  it('brings back the seed and signs everyone out', async () => {
    const token = await t.token('admin@velmora.test');
    await t.api('DELETE', '/tools', { token, json: { tools: ['8003'], do_possible: true } });
    // Confirms that the tool is really gone, so that finding it after the reset proves the seed
    // was restored.
    expect(t.server.state.tool('8003')).toBeUndefined();
    expect((await control('POST', 'reset', {})).status).toBe(200);
    expect(t.server.state.tool('8003')?.name).toBe('Лазерный нивелир ADA Cube');
    // The token was valid before the reset; it fails now because the reset clears the sessions as
    // well as the data.
    expect((await t.api('GET', '/users/me', { token })).status).toBe(401);
  });

  it('shows the state without passwords', async () => {
    const state = await control('GET', 'state');
    // Shows that users are really listed, so the search below cannot pass on an empty answer.
    expect(state.body.users.length).toBeGreaterThan(5);
    expect(JSON.stringify(state.body)).not.toContain('scrypt');
  });
});
