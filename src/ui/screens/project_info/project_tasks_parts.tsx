import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { ProjectModel, TaskModel } from '../../../logic/models';
import { palette } from '../../styles/palette';
import { deriveTextStyle, kTextStyleCaptionMedium12, kTextStyleTitle3 } from '../../styles/text_styles';
import { AppText } from '../../widgets/app_text';
import { CustomInkWell } from '../../widgets/custom_ink_well';
import { Icon } from '../../widgets/icons/icon';
import { ProjectTasksListWidget } from '../../widgets/tasks/project_tasks_list_widget';
import { TasksFiltersWidget } from '../../widgets/tasks/tasks_filters_widget';
import { TasksSearchWidget } from '../../widgets/tasks/tasks_search_widget';
import { TasksTabsWidget } from '../../widgets/tasks/tasks_tabs_widget';
import { addProjectTask, mayCreateTasks, type ProjectTasksState } from './project_tasks_state';

const kActionStyle = deriveTextStyle(kTextStyleCaptionMedium12, { color: palette.accent });
export const kTasksHeaderColor = palette.block;

/** A small accent action of a section header: a 12 px icon and a caption. */
export function SectionAction({ icon, title, onTap }: { icon: string; title: string; onTap: () => void }) {
  return (
    <CustomInkWell onTap={onTap} style={styles.action} accessibilityLabel={title}>
      <Icon name={icon} size={12} color={palette.accent} />
      <AppText style={[kActionStyle, styles.actionLabel]}>{title}</AppText>
    </CustomInkWell>
  );
}

/** "Задачи" over the list; `withAdd` offers adding a task to users who may create tasks. */
export const TasksTitle = observer(function TasksTitle({
  project,
  withAdd,
}: {
  project: ProjectModel | null;
  withAdd: boolean;
}) {
  return (
    <View style={styles.titleRow}>
      <AppText style={[kTextStyleTitle3, styles.title]}>Задачи</AppText>
      {withAdd && mayCreateTasks() && (
        <SectionAction icon="assets/icons/add.svg" title="Добавить" onTap={() => addProjectTask(project)} />
      )}
    </View>
  );
});

/** Search, status tabs, filter bar and the table or chart of a project's tasks. */
export const ProjectTasksBody = observer(function ProjectTasksBody({
  state,
  shown,
  currentTabTasks,
}: {
  state: ProjectTasksState;
  shown: readonly TaskModel[];
  currentTabTasks: readonly TaskModel[];
}) {
  return (
    <View>
      <TasksSearchWidget controller={state.search} />
      <View style={styles.gap8} />
      <TasksTabsWidget
        tasks={shown}
        currentStatus={state.selectedStatus.get()}
        onChanged={(status) => state.selectStatus(status)}
      />
      <View style={styles.gap4} />
      <TasksFiltersWidget filter={state.tasksFilter} selectedTasks={state.selectedTasks} showGantt={state.showGantt} />
      <View style={styles.gap4} />
      <ProjectTasksListWidget
        tasks={currentTabTasks}
        selectedTasks={state.selectedTasks}
        showGantt={state.showGantt}
        color={kTasksHeaderColor}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  action: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  actionLabel: { marginLeft: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, marginBottom: 16 },
  title: { flex: 1 },
  gap8: { height: 8 },
  gap4: { height: 4 },
});
