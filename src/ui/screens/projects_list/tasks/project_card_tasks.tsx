/*
 * Draws the tasks block of one project card by narrowing the app's task list in two steps. The
 * project's tasks are first cut by the search text and the filter, and that result feeds the
 * status tabs; it is then cut by the chosen status for the table or chart and the bulk actions.
 * Search, tab, filter and ticks live in the state passed in, so the widgets affect each other only
 * through it. The table may take at most 0.6 of the window height, so a window 800 high allows
 * 480.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { TasksController } from '../../../../logic/controllers/tasks_controller';
import type { ProjectModel } from '../../../../logic/models';
import { registry } from '../../../../logic/services/registry';
import { palette } from '../../../styles/palette';
import { deriveTextStyle, kTextStyleCaptionMedium12, kTextStyleTitle3 } from '../../../styles/text_styles';
import { AppText } from '../../../widgets/app_text';
import { CustomInkWell } from '../../../widgets/custom_ink_well';
import { Icon } from '../../../widgets/icons/icon';
import { ProjectTasksListWidget } from '../../../widgets/tasks/project_tasks_list_widget';
import { TasksActionsWidget } from '../../../widgets/tasks/tasks_actions_widget';
import { TasksFiltersWidget } from '../../../widgets/tasks/tasks_filters_widget';
import { TasksSearchWidget } from '../../../widgets/tasks/tasks_search_widget';
import { TasksTabsWidget } from '../../../widgets/tasks/tasks_tabs_widget';
import { addProjectTask, mayCreateTasks } from '../../project_info/project_tasks_state';
import type { ProjectCardTasksState } from './project_card_tasks_state';

/** The most of the window the card's task table takes. */
const kTableShare = 0.6;
const kAddStyle = deriveTextStyle(kTextStyleCaptionMedium12, { color: palette.accent });

/**
 * The project gives the id that selects the tasks, and is also what a new task is added to.
 */
export interface ProjectCardTasksProps {
  project: ProjectModel;
  /**
   * Made and owned by the caller. The block neither creates nor disposes it, so the search, tab
   * and ticks can outlive one mounting of the block.
   */
  state: ProjectCardTasksState;
}

/** The tasks of one project inside its open card: search, status tabs, filter, table or chart, bulk actions. */
export const ProjectCardTasks = observer(function ProjectCardTasks({ project, state }: ProjectCardTasksProps) {
  // The controller supplies the app's whole task list and is also handed to the bulk actions.
  const tasksController = registry.find(TasksController);
  // A table of its own, bounded, so a project with many tasks keeps the card scrollable past it.
  const { height } = useWindowDimensions();
  // Reads the search text and the filter while rendering, which is what makes this observer redraw
  // when either changes. The tabs need this list before the status cut, since they cover tasks of
  // every status and not just the chosen one.
  const projectTasks = state.projectTasks(tasksController.tasks, project.id);
  // Must be derived from projectTasks, so that search and filter apply here too. The table and the
  // bulk actions get this same list, which keeps the actions to rows the tab shows; when it is
  // empty the actions are not drawn.
  const currentTabTasks = state.currentTabTasks(projectTasks);
  return (
    <View testID={`project-card-tasks-${project.id}`}>
      <View style={styles.title}>
        <AppText style={kTextStyleTitle3}>Задачи</AppText>
        {mayCreateTasks() && (
          <CustomInkWell onTap={() => addProjectTask(project)} style={styles.add} accessibilityLabel="Добавить задачу">
            <Icon name="assets/icons/add.svg" size={12} color={palette.accent} />
            <AppText style={[kAddStyle, styles.addLabel]}>Добавить</AppText>
          </CustomInkWell>
        )}
      </View>
      <View style={styles.gap16} />
      <TasksSearchWidget
        controller={state.searchController}
        color={palette.white}
        testID={`project-tasks-search-${project.id}`}
      />
      <View style={styles.gap8} />
      <TasksTabsWidget
        tasks={projectTasks}
        currentStatus={state.selectedStatus}
        onChanged={(status) => state.setSelectedStatus(status)}
      />
      <View style={styles.gap4} />
      <TasksFiltersWidget filter={state.tasksFilter} selectedTasks={state.selectedTasks} showGantt={state.showGantt} />
      <View style={styles.gap4} />
      <ProjectTasksListWidget
        tasks={currentTabTasks}
        selectedTasks={state.selectedTasks}
        showGantt={state.showGantt}
        maxHeight={height * kTableShare}
      />
      <View style={styles.gap12} />
      {currentTabTasks.length > 0 && (
        <View style={styles.actions}>
          <TasksActionsWidget
            selectedTasks={state.selectedTasks}
            status={state.selectedStatus}
            tasks={currentTabTasks}
            tasksController={tasksController}
          />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  title: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  add: { flexDirection: 'row', alignItems: 'center' },
  addLabel: { marginLeft: 6 },
  gap4: { height: 4 },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  actions: { marginTop: 16 },
});
