import { observer } from 'mobx-react-lite';
import { useDeferredValue } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TaskSelection } from '../../../logic/controllers/task_selection';
import type { TaskModel } from '../../../logic/models';
import { TaskTableContentWidget } from './task_table_content_widget';
import { TaskTableHeaderWidget } from './task_table_header_widget';
import { kTaskRowHeight } from './task_table_layout';

export interface TaskTableRowProps {
  /** A changed task comes as a new record, which redraws the row. */
  task: TaskModel;
  selection: TaskSelection;
  color?: string;
}

/**
 * One task row of a virtual list. It reads only its own task and whether its own id is
 * ticked, so a tick, a status change or a live update of one task redraws this row alone.
 *
 * A row that comes into the list is drawn empty at its height first and filled in a
 * render of its own that the next frame may interrupt: a fast scroll that brings many
 * rows at once never holds a frame while they are all built.
 */
export const TaskTableRow = observer(function TaskTableRow({ task, selection, color }: TaskTableRowProps) {
  const filled = useDeferredValue(true, false);
  if (!filled) return <View style={styles.pending} />;
  return (
    <TaskTableContentWidget
      task={task}
      isSelected={selection.has(task.id)}
      onChanged={(value) => selection.set(task, value)}
      color={color}
    />
  );
});

export interface TaskTableSelectAllHeaderProps {
  /** The tasks of this table, ticked all at once by the header. */
  tasks: readonly TaskModel[];
  selection: TaskSelection;
  color?: string;
}

/**
 * The header of a table over `tasks`. It counts only: a selection of as many other
 * tasks also shows as all ticked, and a tap then clears it.
 */
export const TaskTableSelectAllHeader = observer(function TaskTableSelectAllHeader({
  tasks,
  selection,
  color,
}: TaskTableSelectAllHeaderProps) {
  return (
    <TaskTableHeaderWidget
      isAllSelected={selection.size === tasks.length}
      onChanged={(value) => (value ? selection.replace(tasks) : selection.clear())}
      color={color}
    />
  );
});

const styles = StyleSheet.create({
  // The content's own height and its gap of 1 above and below.
  pending: { height: kTaskRowHeight, marginVertical: 1 },
});
