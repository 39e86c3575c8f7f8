/*
 * Checks which stored answer a GET falls back on once the connection is dropped, through the app
 * harness and its controllable server. Each case feeds up to two answers to the same path and then
 * reads what remains.
 */
import { setUpAppHarness } from '../../test_support/app_harness';
import { kSmallSeed, smallSeed } from '../../test_support/small_seed';
import { NO_CONNECTION_TEXT } from './api_connection';

const h = setUpAppHarness({ seed: () => smallSeed() });

const readEmail = (body: unknown) => (body as { email: string }).email;

describe('GET answers when the server fails or cannot be reached', () => {
  const cases: { name: string; first: number | null; then: number | null; shown: string }[] = [
    { name: 'a good answer, then a 500: the good one is served', first: 200, then: 500, shown: kSmallSeed.admin },
    { name: 'a good answer, then a 503: the good one is served', first: 200, then: 503, shown: kSmallSeed.admin },
    { name: 'a good answer, then a 404: the 404 is served', first: 200, then: 404, shown: 'Нет такого' },
    { name: 'nothing stored: no connection, in Russian', first: null, then: null, shown: NO_CONNECTION_TEXT },
  ];

  it.each(cases)('$name', async ({ first, then, shown }) => {
    h.signIn(kSmallSeed.admin);
    for (const status of [first, then]) {
      // A null step sends no request, so the last case reaches the dropped request with nothing
      // stored.
      if (status === null) continue;
      if (status !== 200)
        h.server.control.failNext({ pathPrefix: '/users/me', status, body: { description: 'Нет такого' } });
      await h.connection.get('/users/me', readEmail);
    }
    // Only stored answers can reply now: 200 then 500 still yields the admin's email, while 200
    // then 404 yields the 404's description through the error branch.
    h.server.control.dropNext({ pathPrefix: '/users/me' });
    const result = await h.connection.get('/users/me', readEmail);
    expect(
      result.fold(
        (e) => e.toString(),
        (email) => email,
      ),
    ).toBe(shown);
  });
});
