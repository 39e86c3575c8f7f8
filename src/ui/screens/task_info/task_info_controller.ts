import { makeAutoObservable, observable } from 'mobx';

import type { TaskModel } from '../../../logic/models';

/** The controller of an open task screen, registered under `tagFor(task id)` while the screen is open. */
export class TaskInfoController {
  static tagFor(taskId: string): string {
    return `task_info_${taskId}`;
  }

  /** The shown task; other modules may set it to a newer copy. */
  taskInfo: TaskModel;

  constructor(task: TaskModel) {
    this.taskInfo = task;
    makeAutoObservable(this, { taskInfo: observable.ref });
  }
}
