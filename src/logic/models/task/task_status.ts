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
