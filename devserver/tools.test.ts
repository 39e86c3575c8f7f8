/*
 * Drives the tool endpoints over real HTTP and live-update sockets, from a request through
 * transfer, taking and return to creation, editing and deletion. One server serves all the tests
 * here; its state is reset before each of them, and four accounts then sign in afresh. Steps are
 * posted through step(), and their effects are checked in the answer, in the frames a socket
 * receives, in the notification lists and at times directly in the server's state. Sockets opened
 * through open() are collected and closed after each test.
 */
import { TestServer, TestSocket } from './test_support';

let t: TestServer;
const tokens: Record<string, string> = {};
const sockets: TestSocket[] = [];

const open = async (who: string): Promise<TestSocket> => {
  const socket = await TestSocket.open(t.server.wsUrl, tokens[who]);
  sockets.push(socket);
  return socket;
};

/**
 * Tools are found by name in the server's state, so the tests hold no tool ids; a name that is
 * absent fails here rather than as a 404 later.
 */
const toolId = (name: string): string => {
  const tool = t.server.state.data.tools.find((x) => x.name === name);
  if (!tool) throw new Error(`no tool ${name}`);
  return tool.id;
};

/**
 * Gives back the whole answer without checking its status, so the same helper serves accepted and
 * refused steps.
 */
const step = (who: string, id: string, name: string, json: unknown = {}) =>
  t.api('POST', `/tools/${id}/${name}`, { token: tokens[who], json });

const notices = async (who: string) =>
  (await t.api('GET', '/notifications?page=1&page_size=20', { token: tokens[who] })).body.list;

beforeAll(async () => {
  t = await TestServer.start();
});
afterAll(() => t.close());
beforeEach(async () => {
  // The reset comes before the logins, so the tokens are issued against the state the test will
  // use.
  t.server.control.reset();
  for (const who of ['worker', 'warehouse', 'admin', 'client']) {
    tokens[who] = await t.token(`${who}@velmora.test`);
  }
});
afterEach(() => {
  // splice(0) hands over the sockets and empties the shared array in one go, so the next test does
  // not close them again.
  for (const s of sockets.splice(0)) s.close();
});

describe('the tool workflow', () => {
  it('moves a tool from storage to a worker and back, with notifications and history', async () => {
    const id = toolId('Лазерный нивелир ADA Cube');
    const keeper = await open('warehouse');
    const worker = await open('worker');

    // Requesting only records who asked: the tool stays in storage and has no holder yet.
    const requested = await step('worker', id, 'request');
    expect(requested.body).toMatchObject({ status: 'storage', user: null, requester_user: { id: '1003' } });
    // These frames may arrive before the HTTP answer does; next() also looks through frames
    // already kept, so the order does not matter.
    await keeper.next((f) => f.type === 'tools' && f.ids[id] === 'update');
    await keeper.next((f) => f.type === 'tool_notification');
    expect((await notices('warehouse'))[0]).toMatchObject({ type: 'tool_from_storage', tool: { id } });

    // The transfer names the worker as user while the status stays "storage": the tool now waits
    // for its receiver to take it.
    const transferred = await step('warehouse', id, 'transfer');
    expect(transferred.body).toMatchObject({ status: 'storage', user: { id: '1003' }, requester_user: { id: '1003' } });
    await worker.next((f) => f.type === 'tool_notification');
    expect((await notices('worker'))[0]).toMatchObject({ type: 'tool_approval', tool: { id } });
    // Once the request is answered, its notice is gone from the warehouse's list.
    expect((await notices('warehouse')).some((n: { tool: { id: string } | null }) => n.tool?.id === id)).toBe(false);

    // Taking answers with the movement, from one place to another, not with the tool; the tool is
    // therefore read separately below to check its status and cleared requester.
    const taken = await step('worker', id, 'take', { comment: 'На объект' });
    expect(taken.status).toBe(200);
    expect(taken.body).toMatchObject({
      from: { user: null, tool_center: { name: 'Склад' } },
      to: { user: { id: '1003' }, tool_center: null },
      comment: 'На объект',
      period_time: expect.any(Number),
    });
    const held = await t.api('GET', `/tools/${id}`, { token: tokens.worker });
    expect(held.body).toMatchObject({ status: 'busy', user: { id: '1003' }, requester_user: null });

    // Handing in mirrors the transfer: the worker remains the user until the warehouse takes the
    // tool.
    const passed = await step('worker', id, 'pass');
    expect(passed.body).toMatchObject({ status: 'storage', user: { id: '1003' }, requester_user: null });
    expect((await notices('warehouse'))[0]).toMatchObject({ type: 'tool_for_storage', tool: { id } });

    const stored = await step('warehouse', id, 'take', { comment: '' });
    expect(stored.body).toMatchObject({ from: { user: { id: '1003' } }, to: { tool_center: { name: 'Склад' } } });
    const history = await t.api('GET', `/tools/${id}/history`, { token: tokens.admin });
    // The history is newest first, so the return precedes the first taking. The slice leaves out
    // any movements older than this test.
    expect(history.body.list.map((h: { id: string }) => h.id).slice(0, 2)).toEqual([stored.body.id, taken.body.id]);

    expect((await step('warehouse', id, 'to_repair')).body.status).toBe('repair');
    expect((await step('warehouse', id, 'from_repair')).body.status).toBe('storage');
  });

  it('lets the holder turn a request down and tells the requester', async () => {
    const id = toolId('Дальномер Leica Disto D2');
    const worker = await open('worker');
    expect((await step('worker', id, 'request')).body.requester_user.id).toBe('1003');
    // This tool is held by user 1004, so the notice is "tool_request", not the "tool_from_storage"
    // of a tool without a holder.
    expect((await notices('warehouse'))[0]).toMatchObject({ type: 'tool_request', tool: { id } });
    const rejected = await step('warehouse', id, 'reject');
    expect(rejected.body).toMatchObject({ status: 'busy', user: { id: '1004' }, requester_user: null });
    await worker.next((f) => f.type === 'message');
    expect((await notices('worker'))[0]).toMatchObject({ type: 'message', tool: { id } });
  });

  // The rows give the case, the account, the tool, the step and the expected status: 403 when the
  // account may not do the step, 409 when the tool's current state rules it out.
  it.each([
    ['a worker sends a tool to repair', 'worker', 'Лазерный нивелир ADA Cube', 'to_repair', 403],
    ['an admin answers a storage request', 'admin', 'Болгарка DeWalt DWE4157', 'transfer', 403],
    ['someone requests a tool under repair', 'worker', 'Отбойный молоток Hitachi H65SB3', 'request', 409],
    ['someone requests a tool already requested', 'admin', 'Шуруповёрт Makita DDF485', 'request', 409],
    ['the holder hands in a requested tool', 'worker', 'Шуруповёрт Makita DDF485', 'pass', 409],
    [
      'someone else takes a tool waiting for its receiver',
      'warehouse',
      'Сварочный аппарат «Ресанта» САИ-220',
      'take',
      409,
    ],
    ['a client requests a tool', 'client', 'Лазерный нивелир ADA Cube', 'request', 403],
  ])('refuses when %s', async (_case, who, name, stepName, status) => {
    const id = toolId(name);
    // The tool is compared as text because a kept reference would show a change made in place on
    // both sides and hide it.
    const before = JSON.stringify(t.server.state.tool(id));
    const answer = await step(who, id, stepName, stepName === 'take' ? { comment: '' } : {});
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ description: expect.any(String), message: expect.any(String) });
    expect(JSON.stringify(t.server.state.tool(id))).toBe(before);
  });
});

describe('tool records', () => {
  it('creates a tool in storage with the price as text and sends "tools"', async () => {
    const socket = await open('admin');
    const answer = await t.api('POST', '/tools', {
      token: tokens.warehouse,
      json: { name: 'Миксер строительный', number: 'MX-1', price: 1500.0 },
    });
    // The number 1500.0 is whole, so it comes back as "1500" without decimals.
    expect(answer.body).toMatchObject({ status: 'storage', price: '1500', images: [] });
    await socket.next((f) => f.type === 'tools' && f.ids[answer.body.id] === 'insert');
    const list = await t.api('GET', '/tools?page=0&page_size=1000', { token: tokens.admin });
    expect(list.body.list[0].id).toBe(answer.body.id);
  });

  // Prices are text in answers but must be numbers in requests, so a price copied from an answer
  // is refused.
  it('refuses a price sent as text', async () => {
    const answer = await t.api('POST', '/tools', {
      token: tokens.admin,
      json: { name: 'Миксер', number: 'MX-2', price: '1500' },
    });
    expect(answer.status).toBe(400);
  });

  it('removes the pictures named in "delete_files"', async () => {
    const id = toolId('Перфоратор Bosch GBH 2-26');
    const before = await t.api('GET', `/tools/${id}`, { token: tokens.admin });
    const [first, second] = before.body.images;
    // The picture is named by sending back its whole record from the earlier read. With the first
    // one gone, the second is expected as the main image too, and 12000.5 comes back as
    // "12000.50".
    const answer = await t.api('PUT', `/tools/${id}`, {
      token: tokens.admin,
      json: { tool_id: id, name: 'Перфоратор Bosch', number: 'BSH-1', price: 12000.5, delete_files: [first] },
    });
    expect(answer.body).toMatchObject({ name: 'Перфоратор Bosch', price: '12000.50', images: [second], image: second });
  });

  it('deletes tools', async () => {
    const id = toolId('Лазерный нивелир ADA Cube');
    expect(
      (await t.api('DELETE', '/tools', { token: tokens.admin, json: { tools: [id], do_possible: true } })).status,
    ).toBe(200);
    expect((await t.api('GET', `/tools/${id}`, { token: tokens.admin })).status).toBe(404);
  });
});
