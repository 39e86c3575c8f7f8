import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TaskSelection } from '../../../logic/controllers/task_selection';
import type { TaskModel } from '../../../logic/models';
import { palette } from '../../styles/palette';
import { deriveTextStyle, kTextStyleBodyRegular } from '../../styles/text_styles';
import { AppText } from '../app_text';
import { GanttData } from '../gantt/gantt_data';
import { GanttWidget } from '../gantt/gantt_widget';
import { openTaskInfo } from './task_table_content_widget';
import { kTaskHeaderHeight, kTaskRowHeight } from './task_table_layout';
import { TaskTableRow, TaskTableSelectAllHeader } from './task_table_row';
import { PinnedToScreen } from './task_table_scroll_frame';

/**
 * A task list as items of a virtual list: the embedded list's own, or a screen's list
 * that scrolls as a whole and shows the tasks among its other items. The row and the
 * header have fixed heights, so a list made only of these can give `getItemLayout`.
 */

/** A row with its 1 of free space above and below. */
export const kTaskRowItemHeight = kTaskRowHeight + 2;
/** The header with the gap of 1 under it. */
export const kTaskTableHeaderItemHeight = kTaskHeaderHeight + 1;

export interface TaskRowItem {
  readonly kind: 'taskRow';
  readonly key: string;
  readonly task: TaskModel;
}

export interface TaskTableHeaderItem {
  readonly kind: 'taskTableHeader';
  readonly key: string;
  /** The tasks the header ticks all at once. */
  readonly tasks: readonly TaskModel[];
}

export interface TaskListEmptyItem {
  readonly kind: 'taskListEmpty';
  readonly key: string;
}

export interface TaskGanttItem {
  readonly kind: 'taskGantt';
  readonly key: string;
  readonly tasks: readonly TaskModel[];
}

export type TaskListItem = TaskRowItem | TaskTableHeaderItem | TaskListEmptyItem | TaskGanttItem;

const kTaskListItemKinds: ReadonlySet<string> = new Set(['taskRow', 'taskTableHeader', 'taskListEmpty', 'taskGantt']);

/** Tells the task items apart from a screen's own items in a mixed list. */
export function isTaskListItem(item: { kind?: unknown }): item is TaskListItem {
  return typeof item.kind === 'string' && kTaskListItemKinds.has(item.kind);
}

// One item per record, kept while the record lives: an unchanged task hands the list the
// same item, so the list skips its cell altogether; a changed task is a new record.
const rowItemCache = new WeakMap<TaskModel, TaskRowItem>();

/** The row item of `task`; `keyPrefix` keeps keys apart where one list shows several tables. */
export function taskRowItem(task: TaskModel, keyPrefix = ''): TaskRowItem {
  const key = `${keyPrefix}task-${task.id}`;
  const cached = rowItemCache.get(task);
  if (cached !== undefined && cached.key === key) return cached;
  const item: TaskRowItem = { kind: 'taskRow', key, task };
  rowItemCache.set(task, item);
  return item;
}

export function taskRowItems(tasks: readonly TaskModel[], keyPrefix = ''): TaskRowItem[] {
  return tasks.map((task) => taskRowItem(task, keyPrefix));
}

/** The header item of a table over `tasks`. */
export function taskTableHeaderItem(tasks: readonly TaskModel[], keyPrefix = ''): TaskTableHeaderItem {
  return { kind: 'taskTableHeader', key: `${keyPrefix}task-table-header`, tasks };
}

/**
 * What an embedded task list shows, as items: "Задач нет" for no tasks, else the Gantt
 * chart, else the header and one row per task in the order of `tasks`.
 */
export function taskListItems(tasks: readonly TaskModel[], showGantt: boolean, keyPrefix = ''): TaskListItem[] {
  if (tasks.length === 0) return [{ kind: 'taskListEmpty', key: `${keyPrefix}task-list-empty` }];
  if (showGantt) return [{ kind: 'taskGantt', key: `${keyPrefix}task-gantt`, tasks }];
  return [taskTableHeaderItem(tasks, keyPrefix), ...taskRowItems(tasks, keyPrefix)];
}

/** The height of a table item; the empty text and the chart have none fixed. */
export function taskListItemHeight(item: TaskListItem): number | undefined {
  if (item.kind === 'taskRow') return kTaskRowItemHeight;
  if (item.kind === 'taskTableHeader') return kTaskTableHeaderItemHeight;
  return undefined;
}

export interface TaskListItemContext {
  /** The embedding screen's selection, edited by the check boxes. */
  selection: TaskSelection;
  /** Background of the header and the rows; white when absent. */
  color?: string;
  /** Drawn in place of "Задач нет" (the text of a failed load). */
  emptyText?: string | null;
}

/** Draws one task item, for a list's `renderItem`. */
export function renderTaskListItem(item: TaskListItem, context: TaskListItemContext): ReactElement {
  switch (item.kind) {
    case 'taskRow':
      return (
        <View style={styles.indent}>
          <TaskTableRow task={item.task} selection={context.selection} color={context.color} />
        </View>
      );
    case 'taskTableHeader':
      return (
        <View style={[styles.indent, styles.header]}>
          <TaskTableSelectAllHeader tasks={item.tasks} selection={context.selection} color={context.color} />
        </View>
      );
    case 'taskListEmpty':
      return (
        <PinnedToScreen>
          <View style={styles.empty}>
            <AppText style={kEmptyStyle}>{context.emptyText ?? 'Задач нет'}</AppText>
          </View>
        </PinnedToScreen>
      );
    case 'taskGantt':
      return (
        <PinnedToScreen>
          <TasksGanttView tasks={item.tasks} />
        </PinnedToScreen>
      );
  }
}

const kEmptyStyle = deriveTextStyle(kTextStyleBodyRegular, { color: palette.quiet });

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
  indent: { paddingHorizontal: 16 },
  header: { height: kTaskTableHeaderItemHeight },
  empty: { paddingVertical: 32, alignItems: 'center' },
});
