/*
 * Checks how a project's tasks are picked by project and search text, and how they are then split
 * into status tabs. One fixed list of five tasks serves each case, and results are compared as
 * ids, so order matters too.
 */
import { ProjectModel, TaskModel, TaskStatus } from '../../../logic/models';
import { projectJson, taskJson } from '../../../logic/repositories/testing/fixtures';
import { projectTasks, tasksOfTab } from './project_tasks_state';

const task = (id: string, name: string, status: TaskStatus, projectId: string | null) =>
  TaskModel.fromJson({
    ...taskJson(id),
    name,
    status,
    project: projectId === null ? null : { id: projectId, name: 'Объект' },
  });

const project = ProjectModel.fromJson(projectJson('p1'));
/**
 * t3 and t4 contain the searched word but belong to another project or to none, so they would
 * expose a search that ignores the project.
 */
const tasks = [
  task('t1', 'Залить ФУНДАМЕНТ', TaskStatus.active, 'p1'),
  task('t2', 'Сдать отчёт', TaskStatus.overdue, 'p1'),
  task('t3', 'Фундамент соседей', TaskStatus.active, 'p2'),
  task('t4', 'Фундамент без объекта', TaskStatus.active, null),
  task('t5', 'Принять работы', TaskStatus.complete, 'p1'),
];
const ids = (list: TaskModel[]) => list.map((t) => t.id);

describe('the tasks of a project', () => {
  // The last case finds nothing because t2's name has no space after "отчёт".
  it.each([
    ['every task of the project, in list order', '', ['t1', 't2', 't5']],
    ['a search in another letter case', 'фундамент', ['t1']],
    ['a search in capitals', 'СДАТЬ', ['t2']],
    ['a search that is not trimmed', ' отчёт ', []],
  ])('%s', (_name, search, expected) => {
    expect(ids(projectTasks(tasks, project, search))).toEqual(expected);
  });

  // The overdue t2 is expected in two tabs, active and overdue.
  it.each([
    [TaskStatus.active, ['t1', 't2']],
    [TaskStatus.overdue, ['t2']],
    [TaskStatus.complete, ['t5']],
    [TaskStatus.archive, []],
  ])('puts into the %s tab %j', (status, expected) => {
    expect(ids(tasksOfTab(projectTasks(tasks, project, ''), status))).toEqual(expected);
  });

  it('has none without a project', () => {
    expect(projectTasks(tasks, null, '')).toEqual([]);
  });
});
