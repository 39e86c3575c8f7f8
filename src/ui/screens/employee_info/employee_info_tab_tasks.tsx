/*
 * Builds the task part of the employee screen as a flat run of list items rather than a component
 * of its own. The shared task list is narrowed step by step: by employee and search text, then by
 * the active filter, then by the chosen status tab. The result goes to the item builder shared
 * with the project screen, below a search row that may carry an add button.
 */
import { StyleSheet, View } from 'react-native';

import { TasksController } from '../../../logic/controllers/tasks_controller';
import type { TaskModel, UserModel } from '../../../logic/models';
import { navigator } from '../../../logic/services/navigator';
import { registry } from '../../../logic/services/registry';
import { palette } from '../../styles/palette';
import { AppRoutes } from '../../utils/route_names';
import { TaskManageScreenArgs } from '../../utils/screen_args';
import { CustomInkWell } from '../../widgets/custom_ink_well';
import { Icon } from '../../widgets/icons/icon';
import { TasksSearchWidget } from '../../widgets/tasks/tasks_search_widget';
import { gapItem, ownItem, type PageItem } from '../project_info/project_page_list';
import { taskListBodyItems } from '../project_info/project_tasks_parts';
import { mayCreateTasks, tasksOfTab, type ProjectTasksState } from '../project_info/project_tasks_state';

/** The tasks in which `employee` is an executor, a setter or an observer, each once, in list order. */
export function employeeTasks(tasks: readonly TaskModel[], employeeId: string, search: string): TaskModel[] {
  // Both sides are lowercased, so "РЕМ" finds "Ремонт". An empty search keeps every task of the
  // employee, since every string includes the empty one.
  const needle = search.toLowerCase();
  // The three role lists are joined only to test membership. A person who is both executor and
  // setter of a task still gets it once, because filter passes over each task a single time.
  return tasks.filter(
    (task) =>
      [...task.executors, ...task.setters, ...task.observers].some((user) => user.id === employeeId) &&
      task.name.toLowerCase().includes(needle),
  );
}

/**
 * Opens the task form with this employee handed over as executor. The result of the push is
 * deliberately dropped, so nothing here waits for the form.
 */
export function addTaskFor(employee: UserModel): void {
  void navigator().pushRoot(AppRoutes.taskManageScreen, new TaskManageScreenArgs({ executor: employee }));
}

/** The employee's tasks as items of the screen's one list: search with add, tabs, filter bar, table, bulk bar. */
export function employeeTasksItems(employee: UserModel, state: ProjectTasksState, search: string): PageItem[] {
  // Called while the screen renders, so the MobX values read here are tracked by the screen's
  // observer and a change in them rebuilds the items.
  const shown = state.tasksFilter
    .get()
    .filteredTasks(employeeTasks(registry.find(TasksController).tasks, employee.id, search));
  // Taken from the filtered list, not from the full one. Both lists are passed on: the wider one
  // as shown, the one for the open tab as currentTabTasks.
  const currentTabTasks = tasksOfTab(shown, state.selectedStatus.get());
  // The key prefix marks the shared builder's items as belonging to this screen, in line with the
  // "employee-" keys written out here.
  return [
    ownItem('employee-tasks-search', () => (
      <View style={styles.searchRow}>
        <View style={styles.search}>
          <TasksSearchWidget controller={state.search} insets={{ left: 0, right: 0, top: 0, bottom: 0 }} />
        </View>
        {mayCreateTasks() && (
          <CustomInkWell
            onTap={() => addTaskFor(employee)}
            style={styles.add}
            borderRadius={8}
            accessibilityLabel="Добавить задачу"
            testID="employee-task-add"
          >
            <Icon name="assets/icons/add.svg" size={16} color={palette.white} />
          </CustomInkWell>
        )}
      </View>
    )),
    gapItem('employee-tasks-search-gap', 8),
    ...taskListBodyItems({ state, shown, currentTabTasks, keyPrefix: 'employee-', withBar: true }),
  ];
}

/**
 * The search field takes the width left over by the fixed 42 by 42 button, or the whole row when
 * the button is absent.
 */
const styles = StyleSheet.create({
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 8 },
  search: { flex: 1 },
  add: { width: 42, height: 42, backgroundColor: palette.accent, alignItems: 'center', justifyContent: 'center' },
});
