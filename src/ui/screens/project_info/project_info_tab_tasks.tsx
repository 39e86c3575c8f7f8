import { observer } from 'mobx-react-lite';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { NavigationController } from '../../../logic/controllers/navigation_controller';
import { TasksController } from '../../../logic/controllers/tasks_controller';
import type { ProjectModel } from '../../../logic/models';
import { registry } from '../../../logic/services/registry';
import { usePullToRefresh } from '../../utils/use_pull_to_refresh';
import { AddButton } from '../../widgets/add_button';
import { TasksActionsWidget } from '../../widgets/tasks/tasks_actions_widget';
import { ProjectHeader } from './project_header';
import { ProjectTasksBody, TasksTitle } from './project_tasks_parts';
import { addProjectTask, mayCreateTasks, useProjectTasks } from './project_tasks_state';

/** The project screen's tasks page: the project's tasks from the app-wide list, with the bulk bar always there. */
export const ProjectInfoTabTasks = observer(function ProjectInfoTabTasks({
  project,
}: {
  project: ProjectModel | null;
}) {
  const { state, shown, currentTabTasks } = useProjectTasks(project);
  const bottomBar = registry.find(NavigationController).bottomBarHeight;
  const refresh = usePullToRefresh(() => registry.find(TasksController).fetchAllTasksStatuses());
  return (
    <View style={styles.page} testID="tasks-tab">
      <ScrollView
        style={[styles.scroll, { marginBottom: bottomBar + 72 }]}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={refresh.isRefreshing} onRefresh={refresh.onRefresh} />}
      >
        <View style={styles.header}>
          <ProjectHeader project={project} />
        </View>
        <TasksTitle project={project} withAdd={false} />
        <ProjectTasksBody state={state} shown={shown} currentTabTasks={currentTabTasks} />
      </ScrollView>
      <View style={[styles.bar, { bottom: bottomBar + 26 }]}>
        <TasksActionsWidget
          selectedTasks={state.selectedTasks}
          status={state.selectedStatus.get()}
          tasks={currentTabTasks}
        />
      </View>
      {mayCreateTasks() && <AddButton onTap={() => addProjectTask(project)} testID="project-task-add" />}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flex: 1, marginTop: 24 },
  header: { paddingHorizontal: 16, marginBottom: 24 },
  bar: { position: 'absolute', left: 0 },
});
