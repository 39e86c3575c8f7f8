/*
 * Checks the pure functions behind one status page: search matching, grouping by project and the
 * choice of tasks by status. The tasks come from a sample JSON with name, status and project
 * replaced, so the functions get real `TaskModel` objects. Nothing is rendered, and the order of
 * the ids is part of what the grouping and page checks compare.
 */
import { TaskModel, TaskStatus } from '../../../logic/models';
import { taskJson } from '../../../logic/models/testing/samples';
import { groupTasksByProject, matchesTaskSearch, projectIdsOf, tasksOnPage } from './tasks_page_logic';
import { TasksFilterData } from '../../widgets/tasks/tasks_filter_data';

const task = (id: string, name: string, status: string, project: { id: string; name: string } | null) =>
  TaskModel.fromJson({ ...taskJson(id), name, status, project });

const a = { id: 'p1', name: 'Кровля' };
/**
 * Shares its id with `a` and differs in name alone: that splits the group in two, while
 * `projectIdsOf` still counts the id once.
 */
const aRenamed = { id: 'p1', name: 'Кровля (старое имя)' };
const b = { id: 'p2', name: 'Фасад' };

describe('a page of the tasks screen', () => {
  // A nameless project is searched as "Без проекта", like no project at all. The query's leading
  // space is kept, so " залить" misses "Залить".
  it.each([
    ['кров', 'Залить', a, true],
    ['ЗАЛ', 'Залить', a, true],
    ['без', 'Залить', null, true],
    ['ПРОЕКТА', 'Залить', { id: 'p9', name: '' }, true],
    ['без', 'Залить', a, false],
    [' залить', 'Залить', a, false],
    ['', 'Залить', null, true],
  ])('the search %j over a task %j of %j matches: %s', (text, name, project, matches) => {
    expect(matchesTaskSearch(task('1', name, 'active', project), text)).toBe(matches);
  });

  it('groups by project in order of first appearance; the same id with another name is a group of its own', () => {
    const tasks = [
      task('1', 'Один', 'active', b),
      task('2', 'Два', 'active', null),
      task('3', 'Три', 'active', a),
      task('4', 'Четыре', 'active', aRenamed),
      task('5', 'Пять', 'active', b),
      task('6', 'Шесть', 'active', null),
    ];
    const groups = groupTasksByProject(tasks);
    expect(groups.map((g) => [g.id, g.title, g.tasks.map((t) => t.id)])).toEqual([
      ['p2', 'Проект: Фасад', ['1', '5']],
      ['empty', 'Без проекта', ['2', '6']],
      ['p1', 'Проект: Кровля', ['3']],
      ['p1', 'Проект: Кровля (старое имя)', ['4']],
    ]);
    // The open groups at first: every project once, none for the tasks without one.
    expect(projectIdsOf(tasks)).toEqual(['p2', 'p1']);
  });

  it('holds the overdue tasks under active only, and filters after the search', () => {
    // Task 1 is overdue, so two pages hold it: active, beside task 2, and overdue, alone.
    const tasks = [task('1', 'Один', 'overdue', a), task('2', 'Два', 'active', b), task('3', 'Три', 'complete', a)];
    const ids = (status: TaskStatus) => tasksOnPage(tasks, status, '', TasksFilterData.empty()).map((t) => t.id);
    expect([ids(TaskStatus.active), ids(TaskStatus.overdue), ids(TaskStatus.complete)]).toEqual([
      ['1', '2'],
      ['1'],
      ['3'],
    ]);
  });
});
