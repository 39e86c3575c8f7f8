/**
 * Who may apply a task action to which task, as the server decides it: marking done is for
 * the task's executors and setters, accepting and sending back for its setters, and holders
 * of `noteAllAction` may do all three and delete. A bulk action is offered only when it
 * applies to at least one of the tasks it would act on, and it carries only those.
 */
import { TaskStatus, UserAccess, userCan, type TaskModel, type UserModel } from '../../../logic/models';

/** The actions of the "Действия" sheet. */
export type TaskActionKind = 'complete' | 'accept' | 'edit' | 'refine' | 'delete';

/** Shown when none of the ticked tasks takes any action the sheet has. */
export const kNoTaskRightsText = 'Недостаточно прав для изменения задачи';

const isIn = (users: readonly UserModel[], user: UserModel) => users.some((u) => u.id === user.id);

/** The status a status action asks for; null for the other actions. */
export function statusOfAction(kind: TaskActionKind): TaskStatus | null {
  switch (kind) {
    case 'complete':
      return TaskStatus.complete;
    case 'accept':
      return TaskStatus.archive;
    case 'refine':
      return TaskStatus.active;
    default:
      return null;
  }
}

/** Whether `user` may set `task` to `status`. */
export function mayChangeTaskStatus(user: UserModel | null, task: TaskModel, status: TaskStatus): boolean {
  if (user === null) return false;
  if (userCan(user, UserAccess.noteAllAction) || isIn(task.setters, user)) return true;
  return status === TaskStatus.complete && isIn(task.executors, user);
}

/** Whether `user` may apply the action `kind` to `task`. */
export function mayApplyTaskAction(user: UserModel | null, task: TaskModel, kind: TaskActionKind): boolean {
  const status = statusOfAction(kind);
  if (status !== null) return mayChangeTaskStatus(user, task, status);
  if (kind === 'delete') return userCan(user, UserAccess.noteAllAction);
  return false;
}

/** The tasks among `tasks` that `user` may apply the action `kind` to, in their order. */
export function tasksTakingAction(
  user: UserModel | null,
  tasks: readonly TaskModel[],
  kind: TaskActionKind,
): TaskModel[] {
  return tasks.filter((task) => mayApplyTaskAction(user, task, kind));
}

/** The success toast of a bulk status change; it counts the tasks left out for want of a right. */
export function bulkStatusChangedText(leftOut: number): string {
  const done = 'Задачи успешно обновлены';
  return leftOut === 0 ? done : `${done}. Недостаточно прав для задач: ${leftOut}`;
}
