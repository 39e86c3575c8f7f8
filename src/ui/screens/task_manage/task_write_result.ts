import { PendingWrite, type WriteResult } from '../../../logic/models/error/api_result';
import type { TaskModel } from '../../../logic/models';
import { kTasksRepositoryName } from '../../../logic/repositories/tasks_repository';
import { ApiConnection } from '../../../logic/services/api_connection';
import { registry } from '../../../logic/services/registry';

/** A task save: the saved task, or the note that it waits in the offline queue. */
export type TaskWriteResult = WriteResult<TaskModel>;

export const isPendingWrite = (value: unknown): value is PendingWrite => value instanceof PendingWrite;

/** Whether a task write made now would wait in the offline queue instead of reaching the server. */
export function willQueueTaskWrites(): boolean {
  return registry.findOrNull(ApiConnection)?.willQueueWrite(kTasksRepositoryName) ?? false;
}
