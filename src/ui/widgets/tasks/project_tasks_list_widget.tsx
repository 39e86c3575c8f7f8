import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { FlatList, ScrollView, StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';

import type { TaskSelection } from '../../../logic/controllers/task_selection';
import type { TaskModel } from '../../../logic/models';
import type { ObservableValue } from '../../utils/screen_args';
import {
  kTaskRowItemHeight,
  kTaskTableHeaderItemHeight,
  renderTaskListItem,
  taskListItems,
  taskRowItems,
  taskTableHeaderItem,
  type TaskRowItem,
} from './task_list_items';

export interface ProjectTasksListWidgetProps {
  /** Already searched, filtered and restricted to one status by the caller. */
  tasks: readonly TaskModel[];
  /** The embedding screen's selection, edited in place. */
  selectedTasks: TaskSelection;
  /** True shows the Gantt chart instead of the table. */
  showGantt: ObservableValue<boolean>;
  /** Background of the header and the rows; white when absent. */
  color?: string;
  /** The most the table may take, header included; the window's height when absent. */
  maxHeight?: number;
}

/**
 * A task list embedded in another screen, as a table or a Gantt chart. The selection
 * belongs to the embedding screen, so it survives switches between the two views.
 *
 * The table is a virtual list of its own, as high as its rows up to `maxHeight`. A
 * screen that scrolls as a whole shows the tasks as items of its own list instead
 * (`taskListItems`), so that no list is nested in a scroll view.
 */
export const ProjectTasksListWidget = observer(function ProjectTasksListWidget({
  tasks,
  selectedTasks,
  showGantt,
  color,
  maxHeight,
}: ProjectTasksListWidgetProps) {
  const gantt = showGantt.get();
  if (tasks.length === 0 || gantt) {
    return renderTaskListItem(taskListItems(tasks, gantt)[0], { selection: selectedTasks, color });
  }
  return <TaskTable tasks={tasks} selection={selectedTasks} color={color} maxHeight={maxHeight} />;
});

const keyOf = (item: TaskRowItem) => item.key;
const layoutOf = (_: ArrayLike<TaskRowItem> | null | undefined, index: number) => ({
  length: kTaskRowItemHeight,
  offset: kTaskRowItemHeight * index,
  index,
});

function TaskTable({
  tasks,
  selection,
  color,
  maxHeight,
}: {
  tasks: readonly TaskModel[];
  selection: TaskSelection;
  color?: string;
  maxHeight?: number;
}) {
  const { height: windowHeight } = useWindowDimensions();
  const rows = taskRowItems(tasks);
  const rowsHeight = Math.max(kTaskRowItemHeight, (maxHeight ?? windowHeight) - kTaskTableHeaderItemHeight);
  const listHeight = Math.min(rows.length * kTaskRowItemHeight, rowsHeight);
  const renderItem = useCallback<ListRenderItem<TaskRowItem>>(
    ({ item }) => renderTaskListItem(item, { selection, color }),
    [selection, color],
  );
  return (
    <ScrollView horizontal style={styles.scroll} testID="project-tasks-table">
      <View>
        {renderTaskListItem(taskTableHeaderItem(tasks), { selection, color })}
        <FlatList
          data={rows}
          renderItem={renderItem}
          keyExtractor={keyOf}
          getItemLayout={layoutOf}
          style={{ height: listHeight }}
          initialNumToRender={Math.ceil(listHeight / kTaskRowItemHeight)}
          windowSize={5}
          nestedScrollEnabled
          testID="project-tasks-rows"
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // As high as the table, whatever the column around it does with its children.
  scroll: { flexGrow: 0, flexShrink: 0 },
});
