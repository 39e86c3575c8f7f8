/*
 * Drives sign-in, bearer checks, token refresh, company switching and account operations through
 * requests to one test server, checking statuses and bodies. That server starts once and its state
 * is reset before each test, so a test may expire tokens or delete an account freely. Most tests
 * sign in with `t.login` or `t.token`, then pass the token to `t.api`. Expiry by elapsed time
 * needs a clock the test can move, so that test starts and closes a server of its own.
 */
import { TestServer } from './test_support';

let t: TestServer;

beforeAll(async () => {
  t = await TestServer.start();
});
afterAll(() => t.close());
// Without this reset, the deleted worker account would be missing for the push token test that
// signs in as the same user later.
beforeEach(() => t.server.control.reset());

describe('sign-in', () => {
  it('answers a token pair for a demo account and the user behind it', async () => {
    const tokens = await t.login('worker@velmora.test');
    // Comparing the whole key list fixes the names, their order and the absence of any further
    // field.
    expect(Object.keys(tokens)).toEqual(['accessToken', 'refreshToken']);
    const me = await t.api('GET', '/users/me', { token: tokens.accessToken });
    expect(me.status).toBe(200);
    expect(me.body).toMatchObject({ email: 'worker@velmora.test', role: 'worker', full_name: 'Петров Алексей' });
  });

  it.each([
    ['a wrong password', { email: 'worker@velmora.test', password: 'nope' }, 401],
    ['an unknown e-mail', { email: 'nobody@velmora.test', password: 'demo1234' }, 401],
    ['an account without a password yet', { email: 'morozov@velmora.test', password: '' }, 401],
    ['a fired employee', { email: 'gusev@velmora.test', password: 'demo1234' }, 403],
    ['no e-mail', { password: 'demo1234' }, 400],
  ])('refuses %s with a Russian error body', async (_case, body, status) => {
    const answer = await t.api('POST', '/auth/login', { json: body });
    expect(answer.status).toBe(status);
    // `toEqual` rejects extra keys, so each refusal must carry exactly these two strings, whatever
    // its status.
    expect(answer.body).toEqual({ description: expect.any(String), message: expect.any(String) });
    // One Cyrillic letter is enough to match; `ё` is listed separately because it lies outside the
    // `а-я` range.
    expect(answer.body.message).toMatch(/[а-яё]/i);
  });

  it('accepts the e-mail in any case and with spaces around it', async () => {
    const answer = await t.api('POST', '/auth/login', {
      json: { email: ' Worker@Velmora.TEST ', password: 'demo1234' },
    });
    expect(answer.status).toBe(200);
  });
});

describe('bearer checks', () => {
  it.each([
    ['no header', undefined],
    ['an unknown token', 'not-a-token'],
  ])('answers 401 with the error body for %s', async (_case, token) => {
    // The undefined row leaves the token option out altogether, while the other row sends a token
    // that was never issued.
    const answer = await t.api('GET', '/tasks', token === undefined ? {} : { token });
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ description: expect.any(String), message: 'Необходимо войти в аккаунт' });
  });

  it('answers 401 once the access token has expired', async () => {
    const token = await t.token('admin@velmora.test');
    expect((await t.api('GET', '/tools', { token })).status).toBe(200);
    t.server.control.expireAccessTokens();
    expect((await t.api('GET', '/tools', { token })).status).toBe(401);
  });

  it('expires tokens after their lifetime', async () => {
    // The server reads `now` through the closure, so adding to it moves the server's time without
    // waiting. A token issued at 10:00:00 with a 60,000 ms lifetime still works at 10:00:59 and is
    // refused at exactly 10:01:00, because `SessionStore` counts an expiry equal to the clock as
    // expired.
    let now = Date.parse('2025-03-01T10:00:00Z');
    const short = await TestServer.start({ accessTokenTtlMs: 60_000, clock: () => now });
    try {
      const token = await short.token('admin@velmora.test');
      now += 59_000;
      expect((await short.api('GET', '/users/me', { token })).status).toBe(200);
      now += 1_000;
      expect((await short.api('GET', '/users/me', { token })).status).toBe(401);
    } finally {
      // `afterAll` closes only the shared server, so this one must be closed here even when an
      // expectation fails.
      await short.close();
    }
  });
});

describe('refresh', () => {
  it('rotates the pair: the old refresh and access tokens stop working', async () => {
    const first = await t.login('admin@velmora.test');
    // Expiring the access token first shows that renewal depends on the refresh token, even with
    // an expired bearer token in the request.
    t.server.control.expireAccessTokens();
    const renewed = await t.api('POST', '/auth/refresh', {
      token: first.accessToken,
      json: { refreshToken: first.refreshToken },
    });
    expect(renewed.status).toBe(200);
    expect(renewed.body.accessToken).not.toBe(first.accessToken);
    expect(renewed.body.refreshToken).not.toBe(first.refreshToken);

    // The first refresh removed this token from the store's map, so a second use finds no session.
    const again = await t.api('POST', '/auth/refresh', { json: { refreshToken: first.refreshToken } });
    expect(again.status).toBe(401);
    expect((await t.api('GET', '/users/me', { token: first.accessToken })).status).toBe(401);
    expect((await t.api('GET', '/users/me', { token: renewed.body.accessToken })).status).toBe(200);
  });

  it('refuses a missing refresh token', async () => {
    // The bearer token here is the four-letter string `null`, while the body holds a real JSON
    // null.
    const answer = await t.api('POST', '/auth/refresh', { token: 'null', json: { refreshToken: null } });
    expect(answer.status).toBe(401);
    expect(answer.body.description).toEqual(expect.any(String));
  });
});

describe('company switch', () => {
  it('gives a pair of the chosen company to a member of both', async () => {
    const token = await t.token('superadmin@velmora.test');
    const before = await t.api('GET', '/tools', { token });
    const switched = await t.api('POST', '/auth/change-company', { token, json: { company_id: '2' } });
    expect(switched.status).toBe(200);
    const after = await t.api('GET', '/tools', { token: switched.body.accessToken });
    // The same tool must appear after the switch and be absent before it, which shows that the
    // list follows the company of the token.
    const names = (answer: typeof before): string[] => answer.body.list.map((tool: { name: string }) => tool.name);
    expect(names(after)).toContain('Генератор Huter DY6500L');
    expect(names(before)).not.toContain('Генератор Huter DY6500L');
  });

  it('refuses a company the user does not belong to', async () => {
    const token = await t.token('worker@velmora.test');
    const answer = await t.api('POST', '/auth/change-company', { token, json: { company_id: '2' } });
    // The token itself is valid, so the refusal is 403 rather than the 401 of a failed bearer
    // check.
    expect(answer.status).toBe(403);
    expect(answer.body.message).toEqual(expect.any(String));
  });
});

describe('account operations', () => {
  it('signs out: the access token stops working', async () => {
    const token = await t.token('worker@velmora.test');
    expect((await t.api('POST', '/auth/logout', { token, json: {} })).status).toBe(200);
    expect((await t.api('GET', '/users/me', { token })).status).toBe(401);
  });

  it('deletes the account: its e-mail no longer signs in', async () => {
    const token = await t.token('worker@velmora.test');
    expect((await t.api('POST', '/auth/deleteAccount', { token, json: {} })).status).toBe(200);
    // These credentials sign in successfully in the earlier letter-case test, so the 401 comes
    // from the deletion.
    const answer = await t.api('POST', '/auth/login', { json: { email: 'worker@velmora.test', password: 'demo1234' } });
    expect(answer.status).toBe(401);
  });

  it('answers password recovery the same for known and unknown addresses, and writes a letter only to the known', async () => {
    for (const email of ['admin@velmora.test', 'stranger@velmora.test']) {
      expect((await t.api('POST', '/auth/password-recovery', { json: { email } })).status).toBe(200);
    }
    // Matching the whole array proves that exactly one letter was written, although both requests
    // answered 200.
    expect(t.server.control.mails().map((m) => m.to)).toEqual(['admin@velmora.test']);
    expect((await t.api('POST', '/auth/password-recovery', { json: { email: 'no-at-sign' } })).status).toBe(400);
  });

  it('keeps the device push token', async () => {
    const token = await t.token('worker@velmora.test');
    expect((await t.api('POST', '/fcm', { token, json: { device_token: 'device-1' } })).status).toBe(200);
    expect(t.server.state.userByEmail('worker@velmora.test')?.deviceTokens).toEqual(['device-1']);
  });
});
