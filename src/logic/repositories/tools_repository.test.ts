/*
 * Checks the tools repository over real HTTP: the first table fixes the method, path, query and
 * body of each operation, the second how good, damaged and empty answers are read. Both tables
 * share one harness, whose server is reset before each test, while every test builds a new
 * repository. Cases in the first table are also run against error statuses and an unreachable
 * server, so a new operation gets those failure tests by being listed there.
 */
import { ApiResult, emptyValue, FileModel, ToolUpdateRequest } from '../models';
import { ApiToolsRepository, ToolsRepository } from './tools_repository';
import { fileJson, historyJson, toolJson } from './testing/fixtures';
import { describeReads, describeWire, ids, setUpHarness, type WireCase } from './testing/repository_harness';

/**
 * Must run at the top level of the file, because it registers the hooks that start, reset and stop
 * the server.
 */
const harness = setUpHarness();
/**
 * Taking the parameter type from the constructor keeps this in step with `ApiToolsRepository`
 * without importing the connection type.
 */
const build = (connection: ConstructorParameters<typeof ApiToolsRepository>[0]): ToolsRepository =>
  new ApiToolsRepository(connection);

/**
 * `ids` works on lists, so the single tool is wrapped in one.
 */
const isTool = (v: unknown) => expect(ids([v])).toEqual(['tool1']);
const removed = FileModel.fromJson(fileJson('f2'));

/**
 * The first element serves as both the test name and the last path segment, so it must be spelled
 * exactly as the server expects it.
 */
const steps: [string, (r: ToolsRepository, id: string) => Promise<ApiResult<unknown>>][] = [
  ['to_repair', (r, id) => r.toRepair(id)],
  ['from_repair', (r, id) => r.fromRepair(id)],
  ['transfer', (r, id) => r.transferTool(id)],
  ['reject', (r, id) => r.rejectTool(id)],
  ['request', (r, id) => r.requestTool(id)],
  ['pass', (r, id) => r.passTool(id)],
];

describeWire('ToolsRepository', harness, build, [
  {
    name: 'fetchTools',
    call: (r) => r.fetchTools(0, 1000),
    method: 'GET',
    path: '/tools',
    query: [
      ['page', '0'],
      ['page_size', '1000'],
    ],
    answer: { body: { list: [toolJson('tool1'), toolJson('tool2')] } },
    expectValue: (v) => expect(ids(v)).toEqual(['tool1', 'tool2']),
  },
  {
    name: 'fetchToolById',
    call: (r) => r.fetchToolById('tool1'),
    method: 'GET',
    path: '/tools/tool1',
    answer: { body: toolJson('tool1') },
    expectValue: isTool,
  },
  {
    name: 'toolsHistory',
    // The slash in the id must arrive as %2F; sent raw, 'tool/1' would split into two path
    // segments.
    call: (r) => r.toolsHistory('tool/1'),
    method: 'GET',
    path: '/tools/tool%2F1/history',
    answer: { body: { list: [historyJson('h1'), historyJson('h2')] } },
    expectValue: (v) => expect(ids(v)).toEqual(['h1', 'h2']),
  },
  {
    name: 'createTool sends the price as a number',
    // The price goes out as a number although the answer carries it as text; the fraction in
    // 1500.5 would expose any rounding.
    call: (r) => r.createTool('Перфоратор', 'SN-1', 1500.5),
    method: 'POST',
    path: '/tools',
    body: { name: 'Перфоратор', number: 'SN-1', price: 1500.5 },
    answer: { body: toolJson('tool1') },
    expectValue: isTool,
  },
  {
    name: 'updateTool',
    // The expected `delete_files` entry passes through JSON text and back because the server
    // records parsed JSON, where undefined fields are gone and dates have become text.
    call: (r) =>
      r.updateTool(
        new ToolUpdateRequest({ toolId: 'tool1', name: 'Дрель', number: 'SN-2', price: 900, deleteFiles: [removed] }),
      ),
    method: 'PUT',
    path: '/tools/tool1',
    body: {
      tool_id: 'tool1',
      name: 'Дрель',
      number: 'SN-2',
      price: 900,
      delete_files: [JSON.parse(JSON.stringify(removed.toJson()))],
    },
    answer: { body: toolJson('tool1') },
    expectValue: isTool,
  },
  {
    name: 'deleteTools',
    call: (r) => r.deleteTools(['tool1', 'tool2']),
    method: 'DELETE',
    path: '/tools',
    body: { tools: ['tool1', 'tool2'], do_possible: true },
    answer: {},
    // `toBe` demands the shared `emptyValue` object itself, here from an answer with no body at
    // all.
    expectValue: (v) => expect(v).toBe(emptyValue),
  },
  ...steps.map(([action, call]): WireCase<ToolsRepository> => ({
    name: `the ${action} step`,
    call: (r) => call(r, 'tool1'),
    method: 'POST',
    path: `/tools/tool1/${action}`,
    body: {},
    answer: { body: toolJson('tool1') },
    expectValue: isTool,
  })),
  {
    name: 'takeTool',
    call: (r) => r.takeTool('забрал со склада', 'tool1'),
    method: 'POST',
    path: '/tools/tool1/take',
    body: { comment: 'забрал со склада' },
    answer: { body: historyJson('h7') },
    expectValue: (v) => expect(ids([v])).toEqual(['h7']),
  },
]);

/**
 * The null overrides the fixture's empty object, and that alone makes the entry unreadable.
 */
const badHistory = { ...historyJson('h2'), from: null };
/**
 * Destructuring takes `price` out and leaves the other fields, so a reading failure can only come
 * from the missing price.
 */
const { price: _price, ...withoutPrice } = toolJson('tool2');

describeReads('ToolsRepository', harness, build, [
  {
    name: 'an unreadable tool is skipped with one line',
    call: (r) => r.fetchTools(0, 1000),
    answer: { body: { list: [withoutPrice, toolJson('tool3')] } },
    expectValue: (v) => expect(ids(v)).toEqual(['tool3']),
    lines: [/^#error parsing tools: .*price/],
  },
  {
    name: 'a tools answer without "list" fails',
    // With no `lines` given, the case also requires that no "#error " line is logged: the failure
    // is reported through the result alone.
    call: (r) => r.fetchTools(0, 1000),
    answer: { body: {} },
    expectValue: 'fails',
  },
  {
    name: 'an unreadable movement is skipped with one line',
    call: (r) => r.toolsHistory('tool1'),
    answer: { body: { list: [historyJson('h1'), badHistory] } },
    expectValue: (v) => expect(ids(v)).toEqual(['h1']),
    lines: [/^#error parsing tools history: /],
  },
  {
    name: 'a history answer without "list" is an empty history',
    call: (r) => r.toolsHistory('tool1'),
    answer: { body: { message: 'нет истории' } },
    expectValue: (v) => expect(v).toEqual([]),
  },
  {
    name: 'an empty history answer is an empty history',
    call: (r) => r.toolsHistory('tool1'),
    answer: {},
    // An answer of {} means status 200 with an empty body, not the JSON object {}.
    expectValue: (v) => expect(v).toEqual([]),
  },
  {
    name: 'a tool whose price is a number fails',
    call: (r) => r.fetchToolById('tool1'),
    answer: { body: { ...toolJson('tool1'), price: 1500 } },
    expectValue: 'fails',
    failure: /price/,
  },
]);
