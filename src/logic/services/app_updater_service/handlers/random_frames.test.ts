/*
 * Feeds random sequences of valid and malformed frames to the update service while the server's
 * records change between them, then checks that the app's lists still agree with themselves.
 * Generators build the steps, applyChange edits the server side, and expectConsistent holds the
 * rules that must survive any sequence: no id twice in a list, and each project in exactly the tab
 * of its type.
 */
import * as fc from 'fast-check';
import { runInAction } from 'mobx';

import { ProjectType, type ProjectModel } from '../../../models';
import { setLogSink } from '../../log';
import { registry } from '../../registry';
import { settle } from '../testing/live_test_server';
import { buildWorld, project, task, tool, user, type World } from '../testing/live_update_world';

/**
 * A pool of five ids makes frames hit the same records again and again, which is where duplicates
 * and misplaced projects would show up.
 */
const ids = ['1', '2', '3', 'a', 'b'];
const id = fc.constantFrom(...ids);
/**
 * About one action in nine is junk, so most frames do real work while unknown actions still turn
 * up beside valid ones.
 */
const action = fc.oneof(
  { weight: 8, arbitrary: fc.constantFrom('insert', 'update', 'delete') },
  { weight: 1, arbitrary: fc.oneof(fc.string(), fc.integer(), fc.constant(null)) },
);
const recordFrame = fc.record({
  type: fc.constantFrom('objects', 'tasks', 'tools', 'users'),
  ids: fc.oneof(
    { weight: 8, arbitrary: fc.dictionary(id, action, { minKeys: 1, maxKeys: 4 }) },
    { weight: 1, arbitrary: fc.oneof(fc.array(id), fc.constantFrom(null, 'a', 7)) },
  ),
});
/**
 * With requiredKeys empty, id, status and timestamp can each be missing; ids may also be numbers
 * or a list instead of text.
 */
const statusFrame = fc.record({
  type: fc.constant('user_status'),
  data: fc.oneof(
    {
      weight: 4,
      arbitrary: fc.record(
        {
          id: fc.oneof(id, fc.integer({ min: 1, max: 3 }), fc.constant(['1'])),
          status: fc.oneof(fc.constantFrom('online', 'offline'), fc.string()),
          timestamp: fc.oneof(fc.constant('2024-06-01T08:30:00Z'), fc.string()),
        },
        { requiredKeys: [] },
      ),
    },
    { weight: 1, arbitrary: fc.constantFrom(null, [], 'data') },
  ),
});
const otherFrame = fc.record({ type: fc.constantFrom('message', 'tool_notification', 'full_update') });
const junkFrame = fc.dictionary(fc.constantFrom('type', 'ids', 'data', 'x'), fc.jsonValue(), { maxKeys: 3 });
const frame: fc.Arbitrary<Record<string, unknown>> = fc.oneof(
  { weight: 6, arbitrary: recordFrame },
  { weight: 2, arbitrary: statusFrame },
  { weight: 1, arbitrary: otherFrame },
  { weight: 1, arbitrary: junkFrame },
);

const serverChange = fc.record({
  kind: fc.constantFrom('project', 'task', 'tool', 'user'),
  id,
  gone: fc.boolean(),
  projectType: fc.constantFrom('construction', 'designing', 'finishing'),
  archived: fc.boolean(),
});

// Each step is one frame, with the server's records changing now and then in between.
const step = fc.record({ frame, wait: fc.boolean(), change: fc.option(serverChange, { freq: 3 }) });

/**
 * Derived from the generator, so a field added there reaches applyChange without a second
 * declaration.
 */
type ServerChange = typeof serverChange extends fc.Arbitrary<infer T> ? T : never;

function applyChange(world: World, change: ServerChange): void {
  const { server } = world;
  const maps = { project: server.projects, task: server.tasks, tool: server.tools, user: server.users } as const;
  if (change.gone) {
    maps[change.kind].delete(change.id);
    return;
  }
  if (change.kind === 'project') {
    // Type and status are drawn anew for each change, so a project listed under construction can
    // come back as designing or archived and force a move.
    server.projects.set(
      change.id,
      project(change.id, { type: change.projectType, status: change.archived ? 'archive' : 'active' }),
    );
  } else if (change.kind === 'task') server.tasks.set(change.id, task(change.id));
  else if (change.kind === 'tool') server.tools.set(change.id, tool(change.id));
  else server.users.set(change.id, user(change.id));
}

/**
 * Ids 1, 1 give a set of size 1 against a length of 2, so false; an empty list counts as unique.
 */
const unique = (list: readonly { id: string }[]): boolean => new Set(list.map((e) => e.id)).size === list.length;

function expectConsistent(world: World): void {
  expect(unique(world.tasks.tasks)).toBe(true);
  expect(unique(world.tools.tools)).toBe(true);
  expect(unique(world.employees.employees)).toBe(true);
  // Gathers all tabs before the uniqueness check, since a project standing once in each of two
  // tabs would pass a check made per tab.
  const projects: ProjectModel[] = [];
  for (const [projectType, tab] of world.projects.projectsTabs) {
    for (const entry of tab.projects) expect(entry.type).toBe(projectType);
    projects.push(...tab.projects);
  }
  expect(unique(projects)).toBe(true);
}

describe('random live-update frames', () => {
  let restoreSink: ReturnType<typeof setLogSink>;

  beforeEach(() => {
    restoreSink = setLogSink(() => undefined);
  });

  afterEach(() => {
    setLogSink(restoreSink);
    registry.reset();
  });

  it('leave every app-wide list consistent and never throw (1,000 frames)', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 50, maxLength: 50 }), async (steps) => {
        // Built inside the property because beforeEach runs once for the whole test, while each of
        // the 20 runs, and any shrinking after a failure, needs a fresh state.
        const world = buildWorld();
        const listed = { projects: [project('1'), project('a')], tasks: [task('2')], users: [user('1'), user('3')] };
        for (const p of listed.projects) world.server.projects.set(p.id, p);
        for (const t of listed.tasks) world.server.tasks.set(t.id, t);
        for (const u of listed.users) world.server.users.set(u.id, u);
        runInAction(() => {
          // The arrays are copied but the record objects are the same ones the server holds, so
          // lists and server start in agreement.
          world.projects.tab(ProjectType.construction).projects = [...listed.projects];
          world.tasks.tasks = [...listed.tasks];
          world.employees.employees = [...listed.users];
        });
        for (const s of steps) {
          if (s.change !== null) applyChange(world, s.change);
          // A rejected promise here fails the property, which is how "never throw" is checked.
          // Skipping the wait below lets the next frame follow straight on.
          await world.service.onMessage(s.frame);
          if (s.wait) await settle(2);
        }
        await settle(5);
        // Checked once per run, after the final settle; 20 runs of 50 steps make the 1,000 frames
        // in the title.
        expectConsistent(world);
      }),
      { numRuns: 20 },
    );
  });
});
