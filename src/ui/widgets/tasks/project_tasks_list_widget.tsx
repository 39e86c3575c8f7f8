import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { TaskModel } from '../../../logic/models';
import { palette } from '../../styles/palette';
import { deriveTextStyle, kTextStyleBodyRegular } from '../../styles/text_styles';
import type { ObservableValue } from '../../utils/screen_args';
import { AppText } from '../app_text';
import { GanttData } from '../gantt/gantt_data';
import { GanttWidget } from '../gantt/gantt_widget';
import { openTaskInfo, TaskTableContentWidget } from './task_table_content_widget';
import { TaskTableHeaderWidget } from './task_table_header_widget';

export interface ProjectTasksListWidgetProps {
  /** Already searched, filtered and restricted to one status by the caller. */
  tasks: readonly TaskModel[];
  /** The embedding screen's observable selection, edited in place. */
  selectedTasks: TaskModel[];
  /** True shows the Gantt chart instead of the table. */
  showGantt: ObservableValue<boolean>;
  /** Background of the header and the rows; white when absent. */
  color?: string;
}

const kEmptyStyle = deriveTextStyle(kTextStyleBodyRegular, { color: palette.quiet });

/** Ticks all `tasks` (a copy, in list order) or clears the whole selection. */
export function selectAllTasks(selectedTasks: TaskModel[], tasks: readonly TaskModel[], value: boolean): void {
  runInAction(() => {
    selectedTasks.splice(0, selectedTasks.length, ...(value ? tasks : []));
  });
}

/** Ticks `task` (appended) or unticks the first entry equal to it. */
export function selectTask(selectedTasks: TaskModel[], task: TaskModel, value: boolean): void {
  runInAction(() => {
    if (value) {
      selectedTasks.push(task);
      return;
    }
    const index = selectedTasks.findIndex((t) => t.equals(task));
    if (index >= 0) selectedTasks.splice(index, 1);
  });
}

/**
 * A task list embedded in another screen, as a table or a Gantt chart. The selection
 * belongs to the embedding screen, so it survives switches between the two views.
 */
export const ProjectTasksListWidget = observer(function ProjectTasksListWidget({
  tasks,
  selectedTasks,
  showGantt,
  color,
}: ProjectTasksListWidgetProps) {
  if (tasks.length === 0) {
    return (
      <View style={styles.empty}>
        <AppText style={kEmptyStyle}>Задач нет</AppText>
      </View>
    );
  }
  if (showGantt.get()) return <TasksGanttView tasks={tasks} />;
  return (
    <ScrollView horizontal style={styles.scroll} testID="project-tasks-table">
      <View style={styles.table}>
        <TaskTableHeaderWidget
          // Counts only: a selection of other tasks of the same size also shows as all ticked.
          isAllSelected={selectedTasks.length === tasks.length}
          onChanged={(value) => selectAllTasks(selectedTasks, tasks, value)}
          color={color}
        />
        <View style={styles.headerGap} />
        {tasks.map((task) => (
          <TaskTableContentWidget
            key={task.id}
            task={task}
            isSelected={selectedTasks.some((t) => t.equals(task))}
            onChanged={(value) => selectTask(selectedTasks, task, value)}
            color={color}
          />
        ))}
      </View>
    </ScrollView>
  );
});

function TasksGanttView({ tasks }: { tasks: readonly TaskModel[] }) {
  // A list of its own: the chart drops rows from the list it is given.
  const rows = tasks.map((task) => GanttData.fromTask(task));
  const open = (row: GanttData) => {
    const task = tasks.find((t) => t.id === row.id);
    if (task !== undefined) openTaskInfo(task);
  };
  return (
    <View testID="project-tasks-gantt">
      <GanttWidget items={rows} onTap={open} />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { paddingVertical: 32, alignItems: 'center' },
  // As high as the rows, whatever the column around it does with its children.
  scroll: { flexGrow: 0, flexShrink: 0 },
  table: { paddingHorizontal: 16 },
  headerGap: { height: 1 },
});
