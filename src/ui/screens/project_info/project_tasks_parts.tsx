import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { ProjectModel, TaskModel } from '../../../logic/models';
import { palette } from '../../styles/palette';
import { deriveTextStyle, kTextStyleCaptionMedium12, kTextStyleTitle3 } from '../../styles/text_styles';
import { AppText } from '../../widgets/app_text';
import { CustomInkWell } from '../../widgets/custom_ink_well';
import { Icon } from '../../widgets/icons/icon';
import { taskListItems } from '../../widgets/tasks/task_list_items';
import { TasksActionsWidget } from '../../widgets/tasks/tasks_actions_widget';
import { TasksFiltersWidget } from '../../widgets/tasks/tasks_filters_widget';
import { TasksSearchWidget } from '../../widgets/tasks/tasks_search_widget';
import { TasksTabsWidget } from '../../widgets/tasks/tasks_tabs_widget';
import { gapItem, ownItem, type PageItem } from './project_page_list';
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

export interface ProjectTasksItemsOptions {
  project: ProjectModel | null;
  state: ProjectTasksState;
  shown: readonly TaskModel[];
  currentTabTasks: readonly TaskModel[];
  /** The block of the project tab: "Добавить" in its title and the bulk bar under a non-empty list. */
  isBlock: boolean;
}

export interface TaskListBodyOptions {
  state: ProjectTasksState;
  /** The searched and filtered tasks the tabs count. */
  shown: readonly TaskModel[];
  currentTabTasks: readonly TaskModel[];
  /** Keeps the keys apart from the page's other items. */
  keyPrefix: string;
  /** The bulk bar under a non-empty list (a page with a bar of its own passes false). */
  withBar: boolean;
}

/** Status tabs, filter bar, the table or chart and the bulk bar of an embedded task list, as list items. */
export function taskListBodyItems({
  state,
  shown,
  currentTabTasks,
  keyPrefix,
  withBar,
}: TaskListBodyOptions): PageItem[] {
  const items: PageItem[] = [
    ownItem(`${keyPrefix}tasks-tabs`, () => (
      <TasksTabsWidget
        tasks={shown}
        currentStatus={state.selectedStatus.get()}
        onChanged={(status) => state.selectStatus(status)}
      />
    )),
    gapItem(`${keyPrefix}tasks-tabs-gap`, 4),
    ownItem(`${keyPrefix}tasks-filters`, () => (
      <TasksFiltersWidget filter={state.tasksFilter} selectedTasks={state.selectedTasks} showGantt={state.showGantt} />
    )),
    gapItem(`${keyPrefix}tasks-filters-gap`, 4),
    ...taskListItems(currentTabTasks, state.showGantt.get(), keyPrefix),
  ];
  if (withBar && currentTabTasks.length > 0) {
    items.push(
      gapItem(`${keyPrefix}tasks-bar-gap`, 16),
      ownItem(`${keyPrefix}tasks-bar`, () => (
        <TasksActionsWidget
          selectedTasks={state.selectedTasks}
          status={state.selectedStatus.get()}
          tasks={currentTabTasks}
        />
      )),
    );
  }
  return items;
}

/** Title, search, status tabs, filter bar and the table or chart of a project's tasks, as items of the page's list. */
export function projectTasksItems({
  project,
  state,
  shown,
  currentTabTasks,
  isBlock,
}: ProjectTasksItemsOptions): PageItem[] {
  return [
    ownItem('tasks-title', () => <TasksTitle project={project} withAdd={isBlock} />),
    gapItem('tasks-title-gap', 16),
    ownItem('tasks-search', () => <TasksSearchWidget controller={state.search} />),
    gapItem('tasks-search-gap', 8),
    ...taskListBodyItems({ state, shown, currentTabTasks, keyPrefix: 'project-', withBar: isBlock }),
  ];
}

const styles = StyleSheet.create({
  action: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  actionLabel: { marginLeft: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { flex: 1 },
});
