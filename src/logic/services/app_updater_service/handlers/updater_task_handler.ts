import { runInAction } from 'mobx';

import { TasksController } from '../../../controllers/tasks_controller';
import type { TaskModel } from '../../../models';
import { TasksRepository } from '../../../repositories/tasks_repository';
import { TaskInfoController } from '../../../../ui/screens/task_info/task_info_controller';
import { registry } from '../../registry';
import type { AppUpdateAction } from '../app_update_type';
import { listWithout, patchedList, UpdaterRecordHandler, type RecordHandlerContext } from './updater_record_handler';

interface TaskContext extends RecordHandlerContext<TaskModel> {
  tasks: TasksController;
}

/** "tasks" frames: the one list of tasks of every status, and the open task screen. */
export class UpdaterTaskHandler extends UpdaterRecordHandler<TaskModel, TaskContext> {
  protected readonly tag = '#updater_task_handler ';
  protected readonly noIdsLine = '#updater_task_handler Не найдены идентификаторы задач для обновления';

  protected context(): TaskContext {
    const repository = registry.find(TasksRepository);
    return { fetchById: (id) => repository.fetchTaskById(id), tasks: registry.find(TasksController) };
  }

  protected handleUpdate({ tasks }: TaskContext, task: TaskModel, action: AppUpdateAction): void {
    runInAction(() => {
      tasks.tasks = patchedList(tasks.tasks, task, action, true, tasks.indexOfTask(task.id));
    });
    const screen = registry.findOrNull(TaskInfoController, TaskInfoController.tagFor(task.id));
    if (screen !== null) screen.setTask(task);
  }

  protected handleDelete({ tasks }: TaskContext, id: string): void {
    const next = listWithout(tasks.tasks, id, tasks.indexOfTask(id));
    if (next !== null) runInAction(() => (tasks.tasks = next));
    // An open screen of a task that is gone would offer actions on nothing.
    registry.findOrNull(TaskInfoController, TaskInfoController.tagFor(id))?.taskRemoved();
  }
}
