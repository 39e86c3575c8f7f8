import { observer } from 'mobx-react-lite';

import type { TaskSelection } from '../../../logic/controllers/task_selection';
import type { TaskModel } from '../../../logic/models';
import { TaskTableContentWidget } from './task_table_content_widget';
import { TaskTableHeaderWidget } from './task_table_header_widget';

export interface TaskTableRowProps {
  /** A changed task comes as a new record, which redraws the row. */
  task: TaskModel;
  selection: TaskSelection;
  color?: string;
}

/**
 * One task row of a virtual list. It reads only its own task and whether its own id is
 * ticked, so a tick, a status change or a live update of one task redraws this row alone.
 */
export const TaskTableRow = observer(function TaskTableRow({ task, selection, color }: TaskTableRowProps) {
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
