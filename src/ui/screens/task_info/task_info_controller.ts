import { makeAutoObservable, observable } from 'mobx';

import { TasksController } from '../../../logic/controllers/tasks_controller';
import { UserController } from '../../../logic/controllers/user_controller';
import { TaskStatus, UserAccess, userCan, type TaskModel, type UserModel } from '../../../logic/models';
import { showSnackbarMessage } from '../../../logic/services/feedback';
import { registry } from '../../../logic/services/registry';
import { runScreenWrite } from '../../utils/screen_write';
import { kCurrentTabTop, type PagePort } from '../../utils/use_page_port';
import { closeOverlays } from '../../widgets/overlays';

export const kTaskDeletedText = 'Задача успешно удалена';
export const kTaskGoneText = 'Задача удалена или больше недоступна';
export const kTaskStatusChangedText = 'Статус задачи успешно обновлен';

/** The executor's button: its text, whether it is the accent one, and the status a tap asks for. */
export interface TaskButtonModel {
  text: string;
  isPrimary: boolean;
  /** Null: the button only informs. */
  nextStatus: TaskStatus | null;
}

const isIn = (users: readonly UserModel[], user: UserModel) => users.some((u) => u.id === user.id);

/** What the signed-in user is offered on the task screen. */
export function taskScreenOffers(task: TaskModel | null, user: UserModel | null) {
  const allActions = userCan(user, UserAccess.noteAllAction);
  const setter = task !== null && user !== null && isIn(task.setters, user);
  const executor = task !== null && user !== null && isIn(task.executors, user);
  return { actions: user !== null && (setter || allActions), executorButton: executor };
}

export function taskButtonFor(status: TaskStatus): TaskButtonModel {
  switch (status) {
    case TaskStatus.active:
    case TaskStatus.overdue:
      return { text: 'Выполнено', isPrimary: true, nextStatus: TaskStatus.complete };
    case TaskStatus.complete:
      return { text: 'Ожидание', isPrimary: false, nextStatus: null };
    case TaskStatus.archive:
      return { text: 'Принято', isPrimary: false, nextStatus: null };
  }
}

/**
 * The controller of an open task screen, registered under `tagFor(task id)` while the
 * screen is open. Whoever learns of a newer version of the task sets `taskInfo`.
 *
 * The screen is left at most once: by its own deletion, or by the live channel's word
 * that the task is gone, whichever comes first; the other then closes nothing and
 * shows nothing.
 */
export class TaskInfoController {
  static tagFor(taskId: string): string {
    return `task_info_${taskId}`;
  }

  /** The shown task; none until the screen has handed it over. */
  taskInfo: TaskModel | null;
  /** A status change of this screen awaits the server. */
  isChangingStatus = false;
  private isDeleting = false;
  private isClosed = false;

  /** The page showing this task; a live deletion closes exactly it, on whatever tab it lies. */
  private page: PagePort = kCurrentTabTop;

  constructor(task: TaskModel | null = null) {
    this.taskInfo = task;
    makeAutoObservable<TaskInfoController, 'isDeleting' | 'isClosed' | 'page'>(this, {
      taskInfo: observable.ref,
      isDeleting: false,
      isClosed: false,
      page: false,
    });
  }

  /** Shows `task` when one is given; completes with it. */
  async init(task: TaskModel | null = null): Promise<TaskModel | null> {
    if (task !== null) this.setTask(task);
    return task;
  }

  setTask(task: TaskModel): void {
    this.taskInfo = task;
  }

  /**
   * Asks for the new status. The app-wide list follows at once; this screen follows once
   * the server has accepted it, and asks nothing more while it waits.
   */
  async updateTasksStatus(status: TaskStatus): Promise<void> {
    const task = this.taskInfo;
    if (task === null || this.isChangingStatus) return;
    this.setChangingStatus(true);
    // The app-wide list shows the new status at once; this screen keeps its record until
    // the server has answered.
    const shown = task;
    await runScreenWrite(() => registry.find(TasksController).changeTaskStatus([task], shown.status, status), {
      veil: false,
      what: 'изменение статуса задачи',
      success: kTaskStatusChangedText,
      then: () => {
        // A newer version that arrived meanwhile is kept.
        if (this.taskInfo === shown) this.setTask(shown.copyWith({ status }));
      },
    });
    this.setChangingStatus(false);
  }

  async deleteTask(): Promise<void> {
    const task = this.taskInfo;
    if (task === null || this.isDeleting || this.isClosed) return;
    this.isDeleting = true;
    await runScreenWrite(() => registry.find(TasksController).deleteTasks([task]), {
      what: 'удаление задачи',
      failureToast: false,
      onFailure: (error) => {
        if (!this.isClosed) showSnackbarMessage(error.toString());
      },
      then: () => this.close(kTaskDeletedText, true),
    });
    this.isDeleting = false;
  }

  /** The live channel's word that the task was deleted or is no longer visible to this user. */
  attachPage(page: PagePort): void {
    this.page = page;
  }

  taskRemoved(): void {
    // Our own deletion reached the server first: the user sees what they asked for.
    if (this.isDeleting) this.close(kTaskDeletedText, true);
    else this.close(kTaskGoneText, false);
  }

  private close(text: string, isSuccess: boolean): void {
    if (this.isClosed) return;
    this.isClosed = true;
    void closeOverlays();
    this.page.close();
    showSnackbarMessage(text, { isSuccess });
  }

  private setChangingStatus(value: boolean): void {
    this.isChangingStatus = value;
  }

  /** The signed-in user, for the screen's offers. */
  static currentUser(): UserModel | null {
    return registry.findOrNull(UserController)?.currentUser ?? null;
  }
}
