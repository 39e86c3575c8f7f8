/*
 * Runs task filters over four small tasks and checks which ids are kept, in what order, and that
 * neither the filter nor its result shares a list with its source. A table covers single rules and
 * their combinations, and a property test tries random filters for order and for the effect of one
 * more entry. The helpers build tasks and filters from short specs, so each case names only the
 * lists it cares about.
 */
import * as fc from 'fast-check';

import { TaskModel } from '../../../logic/models';
import { taskJson, userJson } from '../../../logic/models/testing/samples';
import { DropdownValueModel } from '../dropdowns/dropdown_value_model';
import { TasksFilterData } from './tasks_filter_data';

interface TaskSpec {
  executors?: string[];
  setters?: string[];
  observers?: string[];
  /** A project id, or null for a task without a project. */
  project?: string | null;
}

/**
 * An omitted project becomes p0, while an explicit null gives a task without one; `??` could not
 * tell the two apart.
 */
function task(id: string, spec: TaskSpec = {}): TaskModel {
  const users = (ids: string[] = []) => ids.map((userId) => ({ ...userJson(userId), full_name: `Имя ${userId}` }));
  const project = spec.project === undefined ? 'p0' : spec.project;
  return TaskModel.fromJson({
    ...taskJson(id),
    executors: users(spec.executors),
    setters: users(spec.setters),
    observers: users(spec.observers),
    project: project === null ? null : { id: project, name: `Объект ${project}` },
  });
}

const user = (id: string) => new DropdownValueModel(id, `Имя ${id}`);
const project = (id: string) => new DropdownValueModel(id, `Объект ${id}`);

interface FilterSpec {
  executors?: DropdownValueModel[];
  setters?: DropdownValueModel[];
  observers?: DropdownValueModel[];
  projects?: DropdownValueModel[];
}

/**
 * Omitted lists become empty, which lets every task through for that list.
 */
const filter = (f: FilterSpec) =>
  new TasksFilterData(f.executors ?? [], f.setters ?? [], f.observers ?? [], f.projects ?? []);

/**
 * The user u1 is the executor of t1, the setter of t3 and an observer of t2 and t4, so a filter
 * that looked in the wrong role would keep visibly different ids. The task t3 is the one without a
 * project.
 */
const kTasks: TaskModel[] = [
  task('t1', { executors: ['u1'], setters: ['u9'], project: 'p1' }),
  task('t2', { executors: ['u2', 'u3'], observers: ['u1'], project: 'p2' }),
  task('t3', { executors: ['u3'], setters: ['u1'], observers: ['u2'], project: null }),
  task('t4', { executors: [], setters: ['u2'], observers: ['u1', 'u3'], project: 'p1' }),
];

describe('TasksFilterData.filteredTasks', () => {
  // Lists narrow one after another. For executors u1 and u3 with project p2, the executors keep
  // t1, t2 and t3, then the project leaves t2. In the three-role case u3 keeps t2 and t3, and
  // setter u1 leaves t3, which observer u2 also accepts.
  const cases: { name: string; filter: TasksFilterData; kept: string[] }[] = [
    { name: 'an empty filter keeps every task', filter: TasksFilterData.empty(), kept: ['t1', 't2', 't3', 't4'] },
    { name: 'one executor', filter: filter({ executors: [user('u1')] }), kept: ['t1'] },
    {
      name: 'two executors keep tasks with either of them',
      filter: filter({ executors: [user('u1'), user('u3')] }),
      kept: ['t1', 't2', 't3'],
    },
    {
      name: 'two executors and a project keep only those in that project',
      filter: filter({ executors: [user('u1'), user('u3')], projects: [project('p2')] }),
      kept: ['t2'],
    },
    { name: 'a setter', filter: filter({ setters: [user('u2')] }), kept: ['t4'] },
    { name: 'an observer', filter: filter({ observers: [user('u1')] }), kept: ['t2', 't4'] },
    {
      name: 'an executor is not found among setters or observers',
      filter: filter({ executors: [user('u9')] }),
      kept: [],
    },
    {
      name: 'every list must be matched',
      filter: filter({ executors: [user('u3')], setters: [user('u1')], observers: [user('u2')] }),
      kept: ['t3'],
    },
    {
      name: 'a project list removes the task without a project',
      filter: filter({ projects: [project('p1'), project('p2')] }),
      kept: ['t1', 't2', 't4'],
    },
    {
      name: 'users match by id whatever the title',
      filter: filter({ executors: [new DropdownValueModel('u2', 'Другое имя')] }),
      kept: ['t2'],
    },
    { name: 'an unknown project keeps nothing', filter: filter({ projects: [project('p404')] }), kept: [] },
  ];

  it.each(cases)('$name', ({ filter: f, kept }) => {
    expect(f.filteredTasks(kTasks).map((t) => t.id)).toEqual(kept);
  });

  // The key is the number 7 and the user's id the text '7'; a strict comparison without the
  // conversion would keep nothing.
  it('compares a user key by its text', () => {
    const numbered = [task('n1', { executors: ['7'] }), task('n2', { executors: ['8'] })];
    const f = filter({ executors: [new DropdownValueModel(7, 'Семь')] });
    expect(f.filteredTasks(numbered).map((t) => t.id)).toEqual(['n1']);
  });

  it('keeps the task without a project while the project list is empty', () => {
    // Executor u3 matches both t2 and t3, and the null project is tested only when the filter
    // lists projects.
    const f = filter({ executors: [user('u3')] });
    expect(f.filteredTasks(kTasks).map((t) => t.id)).toContain('t3');
  });

  // The default filter is the risky case, as no filtering step runs and only the initial copy
  // separates the result from the source. Emptying the result would empty the source if both were
  // one array.
  it('returns a new list, even for the default filter, and leaves the source alone', () => {
    const source = [...kTasks];
    for (const f of [TasksFilterData.empty(), filter({ executors: [user('u1')] })]) {
      const result = f.filteredTasks(source);
      expect(result).not.toBe(source);
      result.length = 0;
      expect(source.map((t) => t.id)).toEqual(['t1', 't2', 't3', 't4']);
    }
  });

  it('keeps tasks in source order; one more entry narrows an empty list and widens a non-empty one', () => {
    // No task has u9 as an observer, so random observer lists can also match nothing.
    const ids = fc.constantFrom('u1', 'u2', 'u3', 'u9');
    const entries = fc.array(ids.map(user), { maxLength: 3 });
    fc.assert(
      fc.property(entries, entries, entries, fc.array(fc.constantFrom('p1', 'p2').map(project)), (e, s, o, p) => {
        const kept = filter({ executors: e, setters: s, observers: o, projects: p }).filteredTasks(kTasks);
        // Positions can be looked up with `indexOf` because filtering keeps the same task objects;
        // rising positions mean source order.
        const order = kept.map((t) => kTasks.indexOf(t));
        expect(order).toEqual([...order].sort((a, b) => a - b));
        // Only the observer list differs from the first filter. From an empty list, adding u1 cuts
        // all four tasks to t2 and t4, a subset. From a list of u2 alone, which keeps t3, it gives
        // t2, t3 and t4, a superset.
        const more = filter({ executors: e, setters: s, observers: [...o, user('u1')], projects: p });
        const keptMore = more.filteredTasks(kTasks);
        if (o.length === 0) expect(keptMore.every((t) => kept.includes(t))).toBe(true);
        else expect(kept.every((t) => keptMore.includes(t))).toBe(true);
      }),
    );
  });
});

describe('TasksFilterData', () => {
  it.each([
    { name: 'the empty filter', filter: TasksFilterData.empty(), isDefault: true },
    { name: 'a filter of four empty lists', filter: filter({}), isDefault: true },
    { name: 'a filter with one observer', filter: filter({ observers: [user('u1')] }), isDefault: false },
    { name: 'a filter with one project', filter: filter({ projects: [project('p1')] }), isDefault: false },
  ])('$name is default: $isDefault', ({ filter: f, isDefault }) => {
    expect(f.isDefault).toBe(isDefault);
  });

  // The caller's array grows after construction, and the filter must still hold the one entry it
  // was given.
  it('keeps its own copies of the lists it was built from', () => {
    const executors = [user('u1')];
    const f = filter({ executors });
    executors.push(user('u2'));
    expect(f.executors).toEqual([user('u1')]);
  });

  it('gives new lists with every empty filter', () => {
    expect(TasksFilterData.empty().executors).not.toBe(TasksFilterData.empty().executors);
  });
});
