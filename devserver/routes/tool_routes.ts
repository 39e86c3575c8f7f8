/*
 * Registers the HTTP routes through which a company's staff list, read, create, edit, delete and
 * move tools. A handler first authenticates a staff caller, and a route for one tool then looks it
 * up inside the caller's company. Creating and editing read the whole body before touching the
 * shared store, then publish the change and answer with the tool's wire form. Movements between
 * holders go through one ToolWorkflow shared by all requests.
 */
import type { FastifyInstance } from 'fastify';

import { JsonBody } from '../http/body';
import { authenticate, type Caller, type ServerContext } from '../http/context';
import { badRequest, forbidden, notFound } from '../http/errors';
import { page, Query } from '../http/query';
import { can, isStaff } from '../store/policy';
import type { Tool } from '../store/types';
import { toolSteps, ToolWorkflow } from '../workflow/tool_workflow';

function price(body: JsonBody): number {
  const value = body.number('price');
  // Zero passes, so a tool may be entered without a value.
  if (value < 0) throw badRequest('Цена не может быть отрицательной', 'Укажите корректную цену');
  // A price is kept in kopecks: rounding a third decimal away would store another price than the one typed.
  if (Number(value.toFixed(2)) !== value) {
    // 12.5 becomes "12.50" and reads back as 12.5, so it passes; 12.349 becomes "12.35", which
    // differs, and is refused.
    throw badRequest('Цена может иметь не больше двух знаков после запятой', 'Укажите цену не точнее копейки');
  }
  return value;
}

export function toolRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store, wire, publisher, notices } = ctx;
  const workflow = new ToolWorkflow(store, notices, publisher);

  const staffCaller = (request: Parameters<typeof authenticate>[1]): Caller => {
    const caller = authenticate(ctx, request);
    if (!isStaff(caller.user)) throw forbidden();
    return caller;
  };

  // A tool of another company gets the same 404 as one that does not exist, so the answer does not
  // tell the two apart.
  const companyTool = (caller: Caller, id: string): Tool => {
    const tool = store.tool(id);
    if (!tool || tool.companyId !== caller.company.id) throw notFound('Инструмент не найден');
    return tool;
  };

  app.get('/tools', async (request) => {
    const caller = staffCaller(request);
    const query = new Query(request);
    // The filter makes a new array, so sorting leaves the stored order alone. Newest come first;
    // equal dates fall back to the id compared as text, which puts "9" before "10".
    const list = store.data.tools
      .filter((t) => t.companyId === caller.company.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id.localeCompare(a.id));
    const shown = page(list, query.int('page', 0), query.int('page_size', 50, 1, 1000), 0);
    return { list: shown.map((t) => wire.tool(t)) };
  });

  app.get('/tools/:id', async (request) => {
    const caller = staffCaller(request);
    return wire.tool(companyTool(caller, (request.params as { id: string }).id));
  });

  app.get('/tools/:id/history', async (request) => {
    const caller = staffCaller(request);
    const tool = companyTool(caller, (request.params as { id: string }).id);
    // Only the id is passed on, so the lookup above is what ties the history to the caller's
    // company.
    return { list: wire.toolHistory(tool.id) };
  });

  app.post('/tools', async (request) => {
    const caller = staffCaller(request);
    if (!can(caller.user, 'toolCreate')) throw forbidden();
    const body = new JsonBody(request.body);
    const tool: Tool = {
      id: store.nextId(),
      companyId: caller.company.id,
      name: body.filled('name', 'Название'),
      number: body.filled('number', 'Серийный номер'),
      price: price(body),
      status: 'storage',
      holderId: null,
      requesterId: null,
      imageFileId: null,
      imageFileIds: [],
      lastTransferDate: null,
      handoverFrom: null,
      createdAt: store.nowIso(),
    };
    store.data.tools.push(tool);
    publisher.tool(tool, 'insert');
    return wire.tool(tool);
  });

  app.put('/tools/:id', async (request) => {
    const caller = staffCaller(request);
    if (!can(caller.user, 'toolEdit')) throw forbidden();
    const { id } = request.params as { id: string };
    const tool = companyTool(caller, id);
    const body = new JsonBody(request.body);
    const bodyId = body.optText('tool_id');
    if (bodyId !== null && bodyId !== id) throw badRequest('Поле «tool_id» не совпадает с адресом запроса');
    // Every field is read before the first assignment: a bad price must not leave a tool with its
    // new name and old price.
    const changes = { name: body.filled('name', 'Название'), number: body.filled('number', 'Серийный номер') };
    const newPrice = price(body);
    const removed = new Set(body.objects('delete_files').map((f) => f.text('id')));
    Object.assign(tool, changes, { price: newPrice });
    tool.imageFileIds = tool.imageFileIds.filter((f) => !removed.has(f));
    // Runs after the list is filtered, so the replacement is a file that stays. With files a, b, c
    // and main image a, deleting a makes b the main one; deleting all three gives null.
    if (tool.imageFileId && removed.has(tool.imageFileId)) tool.imageFileId = tool.imageFileIds[0] ?? null;
    publisher.tool(tool, 'update');
    return wire.tool(tool);
  });

  app.delete('/tools', async (request) => {
    const caller = staffCaller(request);
    if (!can(caller.user, 'toolDelete')) throw forbidden();
    const body = new JsonBody(request.body);
    const ids = body.ids('tools');
    const doPossible = body.optBool('do_possible') ?? false;
    if (ids.length === 0) throw badRequest('Не выбраны инструменты', 'Выберите инструменты');
    const found = ids.map((id) => store.tool(id)).filter((t): t is Tool => !!t && t.companyId === caller.company.id);
    const skipped = ids.filter((id) => !found.some((t) => t.id === id));
    // With one known and one unknown id the request is refused whole, unless do_possible is set:
    // then the known tool goes and the other is reported in skipped. No known id at all is 404
    // either way.
    if ((skipped.length > 0 && !doPossible) || found.length === 0) throw notFound('Инструмент не найден');
    for (const tool of found) {
      store.data.tools = store.data.tools.filter((t) => t !== tool);
      // Notifications about the tool are closed, not removed, so their records stay in the store.
      for (const n of store.data.notifications) if (n.toolId === tool.id) n.closed = true;
      publisher.tool(tool, 'delete');
    }
    return { success: true, deleted: found.map((t) => t.id), skipped };
  });

  for (const step of toolSteps) {
    app.post(`/tools/:id/${step}`, async (request) => {
      const caller = staffCaller(request);
      const tool = companyTool(caller, (request.params as { id: string }).id);
      workflow.step(caller.user, tool, step);
      return wire.tool(tool);
    });
  }

  // Kept apart from the loop because it reads a comment and answers with a history entry instead
  // of the tool. Fastify refuses a second route with the same method and path, so toolSteps must
  // not contain "take".
  app.post('/tools/:id/take', async (request) => {
    const caller = staffCaller(request);
    const tool = companyTool(caller, (request.params as { id: string }).id);
    const comment = new JsonBody(request.body).optText('comment');
    return wire.history(workflow.take(caller.user, tool, comment));
  });
}
