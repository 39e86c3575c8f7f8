/*
 * Shows a project's tasks as a scrolling list with a bulk-action bar and an add button laid over
 * the page. useProjectTasks supplies the list state and the filtered tasks, which feed both the
 * list items and the bar. The list and the bar share one selection object, so rows ticked in the
 * table are what the bar acts on.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { NavigationController } from '../../../logic/controllers/navigation_controller';
import { TasksController } from '../../../logic/controllers/tasks_controller';
import type { ProjectModel } from '../../../logic/models';
import { registry } from '../../../logic/services/registry';
import { RefreshControl } from '../../../platform/refresh_control';
import { usePullToRefresh } from '../../utils/use_pull_to_refresh';
import { AddButton } from '../../widgets/add_button';
import { TasksActionsWidget } from '../../widgets/tasks/tasks_actions_widget';
import { ProjectHeader } from './project_header';
import { gapItem, ownItem, ProjectPageList } from './project_page_list';
import { kTasksHeaderColor, projectTasksItems } from './project_tasks_parts';
import { addProjectTask, mayCreateTasks, useProjectTasks } from './project_tasks_state';

/** The project screen's tasks page: the project's tasks from the app-wide list, with the bulk bar always there. */
export const ProjectInfoTabTasks = observer(function ProjectInfoTabTasks({
  project,
}: {
  project: ProjectModel | null;
}) {
  const tasks = useProjectTasks(project);
  const { state, currentTabTasks } = tasks;
  const bottomBar = registry.find(NavigationController).bottomBarHeight;
  // Refreshing goes through the same TasksController that useProjectTasks reads its tasks from,
  // not through the project.
  const refresh = usePullToRefresh(() => registry.find(TasksController).fetchAllTasksStatuses());
  // With isBlock false the items carry neither the title's add action nor an inline bulk bar,
  // since the page draws both itself below.
  const items = [
    ownItem('header', () => (
      <View style={styles.header}>
        <ProjectHeader project={project} />
      </View>
    )),
    gapItem('header-gap', 24),
    ...projectTasksItems({ project, ...tasks, isBlock: false }),
  ];
  // Both offsets start from the navigation bar's height. With a height of 50, the list ends 122 px
  // above the bottom and the bar's lower edge sits at 76 px, which leaves 46 px for the bar before
  // it would cover rows. Change 72 and 26 together.
  return (
    <View style={styles.page} testID="tasks-tab">
      <View style={[styles.list, { marginBottom: bottomBar + 72 }]}>
        <ProjectPageList
          items={items}
          selection={state.selectedTasks}
          color={kTasksHeaderColor}
          refreshControl={<RefreshControl refreshing={refresh.isRefreshing} onRefresh={refresh.onRefresh} />}
        />
      </View>
      <View style={[styles.bar, { bottom: bottomBar + 26 }]}>
        <TasksActionsWidget
          selectedTasks={state.selectedTasks}
          status={state.selectedStatus.get()}
          tasks={currentTabTasks}
        />
      </View>
      {mayCreateTasks() && (
        <AddButton
          onTap={() => addProjectTask(project)}
          accessibilityLabel="Добавить задачу"
          testID="project-task-add"
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1, marginTop: 24 },
  header: { paddingHorizontal: 16 },
  bar: { position: 'absolute', left: 0 },
});
