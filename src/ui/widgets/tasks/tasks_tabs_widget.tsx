/*
 * Draws a scrolling strip of status tabs with counts taken from `tasks` on every render. Statuses
 * go to the buttons as strings, and a tapped string is parsed back before `onChanged` runs. No
 * selection is kept here: the current tab changes only when the parent passes a new
 * `currentStatus`.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { statusGroupCounts, TaskModel, TaskStatus, taskStatuses } from '../../../logic/models';
import { TabButton, TabButtonModel } from '../tab_button';

/**
 * The full `Record` type makes a status without a label a compile error.
 */
const kTabLabels: Record<TaskStatus, string> = {
  [TaskStatus.active]: 'Активные',
  [TaskStatus.complete]: 'Завершены',
  [TaskStatus.overdue]: 'Просрочены',
  [TaskStatus.archive]: 'Архив',
};

export interface TasksTabsWidgetProps {
  /** The tasks before a status is chosen; each tab counts its own. */
  tasks: readonly TaskModel[];
  currentStatus: TaskStatus;
  onChanged: (status: TaskStatus) => void;
}

/** The strip of the four status tabs above an embedded task list, each with its count. */
export function TasksTabsWidget({ tasks, currentStatus, onChanged }: TasksTabsWidgetProps) {
  // Groups may overlap, since overdue tasks also count as active, so the counts can add up to more
  // than `tasks.length`.
  const counts = statusGroupCounts(tasks);
  const groupValue = taskStatuses.toJson(currentStatus);
  const onTap = (value: string) => {
    // A value that parses to no status gives null, and the tap is then dropped.
    const status = taskStatuses.tryParse(value);
    if (status !== null) onChanged(status);
  };
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
      accessibilityRole="tablist"
      testID="tasks-tabs"
    >
      {taskStatuses.values.map((status, index) => (
        <View key={status} style={index > 0 && styles.gap}>
          <TabButton
            testID={`tasks-tab-${status}`}
            model={
              new TabButtonModel({
                title: kTabLabels[status],
                value: taskStatuses.toJson(status),
                groupValue,
                count: counts.get(status) ?? 0,
                onTap,
              })
            }
          />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * `flexGrow: 0` keeps the strip at its 32 height; a `ScrollView` otherwise grows to fill a column
 * parent.
 */
const styles = StyleSheet.create({
  strip: { height: 32, flexGrow: 0 },
  content: { paddingHorizontal: 16, alignItems: 'center' },
  gap: { marginLeft: 8 },
});
