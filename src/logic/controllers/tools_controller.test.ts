/*
 * Drives the tools controller through the harness, whose server holds three seeded tools, and
 * checks the list, the tabs and the request it sends. A test signs in first, then creates the
 * controllers and loads, since the tabs only filter what was loaded. The choice between toBe and
 * toEqual matters throughout: the controller signals a change by putting a new array in place, so
 * array identity shows whether readers would be told, while equality shows only the content.
 */
import { reaction } from 'mobx';

import { ToolStatus } from '../models';
import { setUpAppHarness } from '../../test_support/app_harness';
import { kSmallSeed, smallSeed } from '../../test_support/small_seed';
import { ToolsTab } from './tools_controller';

const h = setUpAppHarness({ seed: () => smallSeed() });

const names = (tools: { name: string }[]) => tools.map((t) => t.name);

describe('ToolsController', () => {
  it('loads the whole list in one request and filters it for the four tabs', async () => {
    h.signIn(kSmallSeed.worker);
    const { tools, user } = h.createControllers();
    await tools.fetchTools();
    expect(h.requests({ pathPrefix: '/tools' }).map((r) => r.query)).toEqual([{ page: '0', page_size: '1000' }]);

    // Without a loaded user no tool is "mine".
    expect(tools.getToolsByTab(ToolsTab.my)).toEqual([]);
    await user.fetchCurrentUser();

    // The tools are not fetched again here: loading the user alone changes the "my" tab. The
    // made-up tab 'broken' has no entry in the controller's map, so it falls back to an empty
    // list.
    const cases: [ToolsTab, string[]][] = [
      [ToolsTab.all, names(tools.tools)],
      [ToolsTab.my, ['Перфоратор']],
      [ToolsTab.storage, ['Болгарка']],
      [ToolsTab.repair, ['Нивелир']],
      ['broken' as ToolsTab, []],
    ];
    for (const [tab, wanted] of cases) expect(names(tools.getToolsByTab(tab))).toEqual(wanted);
    expect(tools.getToolsByTab(ToolsTab.all)).toHaveLength(3);
  });

  it('works out a tab once and again only when the tools change', async () => {
    h.signIn(kSmallSeed.admin);
    const { tools } = h.createControllers();
    await tools.fetchTools();
    const storage = tools.getToolsByTab(ToolsTab.storage);
    expect(tools.getToolsByTab(ToolsTab.storage)).toBe(storage);
    // The very same tool is put back, yet the list is a new array, so the tab is filtered again:
    // another array with equal content.
    tools.updateTool(tools.tools[0]);
    expect(tools.getToolsByTab(ToolsTab.storage)).not.toBe(storage);
    expect(tools.getToolsByTab(ToolsTab.storage)).toEqual(storage);
  });

  it('keeps the list shown when a reload fails', async () => {
    h.signIn(kSmallSeed.admin);
    const { tools } = h.createControllers();
    await tools.fetchTools();
    const before = tools.tools;
    h.server.control.failNext({ pathPrefix: '/tools', status: 500, body: { description: 'Склад недоступен' } });

    const result = await tools.fetchTools();
    expect(result.errorOrNull?.toString()).toBe('Склад недоступен');
    expect(tools.tools).toBe(before);
    expect(h.errorLines()).toEqual(['#error загрузки инструментов: Склад недоступен']);
  });

  it('holds one answer when reloads overlap: the newest wins', async () => {
    h.signIn(kSmallSeed.admin);
    const { tools } = h.createControllers();
    h.proxy.hold({ pathPrefix: '/tools' });
    const older = tools.fetchTools();
    await h.proxy.waitForHeld(1);
    // The older reload must already be held before the server changes. The seed has one tool in
    // repair, so the two counted at the end can only come from the newer answer.
    h.server.state.tool(h.server.state.data.tools[0].id)!.status = 'repair';

    await tools.fetchTools();
    h.proxy.release();
    await older;
    expect(tools.tools).toHaveLength(3);
    expect(tools.getToolsByTab(ToolsTab.repair)).toHaveLength(2);
  });

  it('puts a created tool first, replaces, removes, and tells readers of every update', async () => {
    h.signIn(kSmallSeed.admin);
    const { tools } = h.createControllers();
    await tools.fetchTools();
    const [first, second, third] = tools.tools;
    let notified = 0;
    const stop = reaction(
      () => tools.tools,
      () => (notified += 1),
    );

    // A copy that keeps the prototype, so the model's methods still work and the loaded tool stays
    // unchanged for comparison.
    const moved = Object.assign(Object.create(Object.getPrototypeOf(second)), second, { status: ToolStatus.busy });
    tools.updateTool(moved);
    expect(tools.tools[1]).toBe(moved);
    const unknown = Object.assign(Object.create(Object.getPrototypeOf(first)), first, { id: 'new-tool' });
    tools.updateTool(unknown);
    expect(tools.tools.map((t) => t.id)).not.toContain('new-tool');
    // Two, because the update with an unknown id also puts a new array in place, although its
    // content is the same.
    expect(notified).toBe(2);

    tools.insertTool(unknown);
    expect(tools.tools[0]).toBe(unknown);
    tools.deleteTools(['new-tool', first.id]);
    expect(tools.tools).toEqual([moved, third]);
    stop();
  });
});
