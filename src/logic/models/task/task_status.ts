import { WireEnum } from '../wire_enum';

/** Workflow status of a task; lists and tabs follow this order, and the `active` list also shows overdue tasks. */
export enum TaskStatus {
  active = 'active',
  complete = 'complete',
  overdue = 'overdue',
  archive = 'archive',
}

/** Wire decoding, member order and text form of `TaskStatus`. */
export const taskStatuses = new WireEnum<TaskStatus>('TaskStatus', TaskStatus);

/** How many of `tasks` each status tab holds, in one pass: the active tab also holds the overdue ones. */
export function statusGroupCounts(tasks: readonly { status: TaskStatus }[]): Map<TaskStatus, number> {
  const counts = new Map<TaskStatus, number>(taskStatuses.values.map((status) => [status, 0]));
  for (const task of tasks) counts.set(task.status, (counts.get(task.status) ?? 0) + 1);
  counts.set(TaskStatus.active, (counts.get(TaskStatus.active) ?? 0) + (counts.get(TaskStatus.overdue) ?? 0));
  return counts;
}
