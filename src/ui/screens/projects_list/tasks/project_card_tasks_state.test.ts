/*
 * Checks how the card's tasks state narrows a task list by project, search text and status tab,
 * and that bulk actions take only ticked tasks still shown. The tests share one fixed list and
 * compare ids, so the order of the results is checked as well.
 */
import { TaskModel, TaskStatus } from '../../../../logic/models';
import { taskJson } from '../../../../logic/repositories/testing/fixtures';
import { tickedShownTasks } from '../../../widgets/tasks/tasks_actions_widget';
import { ProjectCardTasksState } from './project_card_tasks_state';

/**
 * A null projectId makes a task without a project: the undefined value overrides whatever project
 * the fixture holds.
 */
function task(id: string, name: string, status: string, projectId: string | null): TaskModel {
  const project = projectId === null ? undefined : { id: projectId, name: 'Объект' };
  return TaskModel.fromJson({ ...taskJson(id), name, status, project });
}

/**
 * Tasks 4 and 5 match the searches by name but belong to another project or to none, so they must
 * never appear for p1. Task 2 is partly in capitals to test case.
 */
const tasks = [
  task('1', 'Залить фундамент', 'active', 'p1'),
  task('2', 'ЗАКАЗАТЬ бетон', 'overdue', 'p1'),
  task('3', 'Заказать арматуру', 'complete', 'p1'),
  task('4', 'Заказать бетон', 'active', 'p2'),
  task('5', 'Заказать бетон', 'active', null),
];
const ids = (list: readonly TaskModel[]) => list.map((t) => t.id);

describe('ProjectCardTasksState', () => {
  it.each([
    ['', ['1', '2', '3']],
    ['заказать', ['2', '3']],
    ['БЕТОН', ['2']],
  ])('keeps the tasks of its project whose name holds "%s", ignoring case', (text, expected) => {
    const state = new ProjectCardTasksState();
    state.searchController.setText(text);
    expect(ids(state.projectTasks(tasks, 'p1'))).toEqual(expected);
    state.dispose();
  });

  it.each([
    [TaskStatus.active, ['1', '2']],
    [TaskStatus.overdue, ['2']],
    [TaskStatus.complete, ['3']],
    [TaskStatus.archive, []],
  ])('shows under %s the tasks of that status, the active tab with the overdue ones', (status, expected) => {
    const state = new ProjectCardTasksState();
    state.setSelectedStatus(status);
    expect(ids(state.currentTabTasks(state.projectTasks(tasks, 'p1')))).toEqual(expected);
  });

  it('acts only on ticked tasks that the tab shows', () => {
    const state = new ProjectCardTasksState();
    // All three tasks of p1 are ticked. The active tab drops the complete task 3, the search drops
    // task 1, and only task 2 is left.
    state.selectedTasks.replace([tasks[0], tasks[1], tasks[2]]);
    state.searchController.setText('бетон');
    const shown = state.currentTabTasks(state.projectTasks(tasks, 'p1'));
    expect(ids(tickedShownTasks(state.selectedTasks, state.selectedStatus, shown))).toEqual(['2']);
  });
});
