/*
 * Drives a real axios client, its adapter wrapped by ResponseCache, against a local HTTP server
 * and an in-memory box. The clock is a variable moved by hand and the clean-up's pause is a
 * counter, so ages and frames need no waiting. A typical test fills the cache with one GET,
 * changes the server, the clock or the request, and then compares the answer or the box's keys.
 */
import { create, getAdapter } from 'axios';

import { MemoryBox } from '../../platform/box_store';
import { CACHE_MAX_AGE_MS, ResponseCache } from './response_cache';
import { HttpTestServer } from './testing/http_test_server';

describe('ResponseCache', () => {
  let server: HttpTestServer;
  let now: number;
  let box: MemoryBox;

  beforeEach(async () => {
    server = await new HttpTestServer((r) => ({ status: 200, json: { at: r.url } })).start();
    now = 1_700_000_000_000;
    box = new MemoryBox('http_cache');
  });

  afterEach(async () => {
    await server.stop();
  });

  let pauses: number;

  function client(baseURL: string) {
    // Every status resolves, so a 500 reaches the test as a response instead of a thrown error.
    const c = create({ baseURL, validateStatus: () => true });
    pauses = 0;
    const cache = new ResponseCache(
      box,
      () => now,
      async () => void pauses++,
    );
    // The key includes the query, so page=1 has an entry of its own. The wrapper sits at the
    // adapter, below axios's JSON parsing, where the body is still the text that store requires.
    c.defaults.adapter = cache.wrap(getAdapter(c.defaults.adapter), (config) => c.getUri(config));
    return { c, cache };
  }

  it.each([
    { what: 'just stored', age: 0, served: true },
    { what: 'a second short of 3 days old', age: CACHE_MAX_AGE_MS - 1000, served: true },
    { what: 'a second past 3 days old', age: CACHE_MAX_AGE_MS + 1000, served: false },
  ])('with the server gone, an entry $what is served: $served', async ({ age, served }) => {
    const { c } = client(server.baseUrl);
    await c.get('/tasks', { params: { page: 1 } });
    await server.stop();
    now += age;
    const answer = c.get('/tasks', { params: { page: 1 } });
    if (served) {
      const response = await answer;
      expect([response.status, response.data]).toEqual([200, { at: '/api/v1/tasks?page=1' }]);
    } else {
      await expect(answer).rejects.toThrow();
      expect(box.keys()).toEqual([]);
    }
    // Gives afterEach a running server to stop, as the first one is already closed.
    server = await new HttpTestServer().start();
  });

  it('drops stale and unreadable entries in slices and keeps fresh ones', async () => {
    const { cache } = client(server.baseUrl);
    const entry = (storedAt: number) =>
      `${JSON.stringify({ status: 200, statusText: 'OK', headers: {}, storedAt })}\n{}`;
    box.put('fresh', entry(now - 1000));
    // One millisecond past the limit; an age of exactly CACHE_MAX_AGE_MS would still count as
    // fresh.
    box.put('stale', entry(now - CACHE_MAX_AGE_MS - 1));
    box.put('broken', '{not json');
    // An entry of the earlier form, the whole answer as one JSON text.
    box.put('old form', JSON.stringify({ status: 200, statusText: 'OK', headers: {}, data: '{}', storedAt: now }));
    for (let i = 0; i < 40; i++) box.put(`other ${i}`, entry(now - CACHE_MAX_AGE_MS - 1));
    await cache.purgeStale();
    expect(box.keys()).toEqual(['fresh']);
    // 44 entries, 16 at a time: a frame passes twice between the slices.
    expect(pauses).toBe(2);
  });

  it('passes an answer that carries an error status on unchanged, without serving the cache', async () => {
    const { c } = client(server.baseUrl);
    await c.get('/tasks');
    server.handler = () => ({ status: 500, json: { description: 'сбой' } });
    const response = await c.get('/tasks');
    expect([response.status, response.data]).toEqual([500, { description: 'сбой' }]);
  });

  it('keeps no answer to a GET that was under way when the cache was cleared', async () => {
    const { c, cache } = client(server.baseUrl);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.handler = async (r) => {
      await held;
      return { status: 200, json: { at: r.url } };
    };
    const answer = c.get('/tasks');
    // The clear has to wait until the server has the request: by then the wrapper has noted
    // generation 0, and clear raises it to 1, so the late answer is not stored.
    while (server.seen.length === 0) await new Promise((r) => setImmediate(r));
    cache.clear();
    release();
    await answer;
    expect(box.keys()).toEqual([]);
  });

  it('does not serve a cancelled request from the cache', async () => {
    const { c } = client(server.baseUrl);
    // Leaves a fresh entry under the same URL, so a stored answer is at hand if the cancellation
    // were mistaken for a lost connection.
    await c.get('/tasks');
    const controller = new AbortController();
    controller.abort();
    await expect(c.get('/tasks', { signal: controller.signal })).rejects.toThrow(/cancel/i);
  });
});
