import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { ProjectModel } from '../../../logic/models';
import { TasksActionsWidget } from '../../widgets/tasks/tasks_actions_widget';
import { ProjectTasksBody, TasksTitle } from './project_tasks_parts';
import { useProjectTasks } from './project_tasks_state';

/** The tasks block of the project tab; it scrolls with the page and has no refresh of its own. */
export const ProjectInfoTasksWidget = observer(function ProjectInfoTasksWidget({ project }: { project: ProjectModel }) {
  const { state, shown, currentTabTasks } = useProjectTasks(project);
  return (
    <View testID="project-tasks-block">
      <TasksTitle project={project} withAdd />
      <ProjectTasksBody state={state} shown={shown} currentTabTasks={currentTabTasks} />
      {currentTabTasks.length > 0 && (
        <View style={styles.bar}>
          <TasksActionsWidget
            selectedTasks={state.selectedTasks}
            status={state.selectedStatus.get()}
            tasks={currentTabTasks}
          />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { marginTop: 16 },
});
