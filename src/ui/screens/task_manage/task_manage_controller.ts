import { makeAutoObservable, observable, runInAction } from 'mobx';

import { TasksController } from '../../../logic/controllers/tasks_controller';
import { UploaderController } from '../../../logic/controllers/uploader_controller';
import {
  FileEnityType,
  TaskCreateRequest,
  TaskUpdateRequest,
  UploadTask,
  type DateTime,
  type FileModel,
  type FilePicked,
  type ProjectModel,
  TaskModel,
  type UserModel,
} from '../../../logic/models';
import { ApiResult, type WriteResult } from '../../../logic/models/error/api_result';
import { ErrorModel } from '../../../logic/models/error/error_model';
import type { TaskRequestUsers } from '../../../logic/models/task/task_request_users';
import { TasksRepository } from '../../../logic/repositories/tasks_repository';
import { log } from '../../../logic/services/log';
import { registry } from '../../../logic/services/registry';
import { DropdownValueModel } from '../../widgets/dropdowns/dropdown_value_model';
import { TaskInfoController } from '../task_info/task_info_controller';
import { isPendingWrite, willQueueTaskWrites, type TaskWriteResult } from './task_write_result';

export interface TaskFormValues {
  /** Local midnight of the chosen day. */
  deadline: DateTime;
  /** Null for an empty description. */
  description: string | null;
  /** Picked on the form, in pick order. */
  files: readonly FilePicked[];
  name: string;
}

export const personItem = (user: UserModel) => new DropdownValueModel<string>(user.id, user.fullName);
export const projectItem = (project: { id: string; name: string }) =>
  new DropdownValueModel<string>(project.id, project.name);

// Every item here is made by `personItem` or `projectItem`: its key is an id.
const keysOf = (items: readonly DropdownValueModel[]) => items.map((i) => String(i.key));

/**
 * The choices of the task form and its two saves. It shows nothing: the screen holds
 * the veil and the toasts.
 *
 * A save that the server answers updates the app-wide list, queues one upload per picked
 * file for the saved task and, after an edit, the open task screen. A save that went into
 * the offline queue has no task yet: it changes no list, no screen and queues no upload
 * (a file cannot be attached to a task the server has not made).
 */
export class TaskManageController {
  executors: DropdownValueModel[] = [];
  /** The one setter the form shows. */
  setter: DropdownValueModel | null = null;
  observers: DropdownValueModel[] = [];
  projects: DropdownValueModel[] = [];
  /** Attached files the user removed, in the order of removal. */
  deletedFiles: FileModel[] = [];
  /** The edited task's setters as loaded; the form shows only the first of them. */
  private loadedSetterIds: string[] = [];

  constructor() {
    makeAutoObservable<TaskManageController, 'loadedSetterIds'>(this, {
      executors: observable.ref,
      setter: observable.ref,
      observers: observable.ref,
      projects: observable.ref,
      deletedFiles: observable.ref,
      loadedSetterIds: false,
    });
  }

  /** The choices of an edited task. */
  fillFrom(task: TaskModel): void {
    this.executors = task.executors.map(personItem);
    this.setter = task.setters.length > 0 ? personItem(task.setters[0]) : null;
    this.loadedSetterIds = task.setters.map((u) => u.id);
    this.observers = task.observers.map(personItem);
    this.projects = task.project === null ? [] : [projectItem(task.project)];
  }

  presetExecutor(user: UserModel): void {
    this.executors = [...this.executors, personItem(user)];
  }

  presetProject(project: ProjectModel): void {
    this.projects = [...this.projects, projectItem(project)];
  }

  setExecutors(items: DropdownValueModel[]): void {
    this.executors = items;
  }

  /** The field shows one setter: the newest pick replaces it; removing the chip clears it. */
  setSetterSelection(items: DropdownValueModel[]): void {
    this.setter = items.length > 0 ? items[items.length - 1] : null;
  }

  setSetter(item: DropdownValueModel | null): void {
    this.setter = item;
  }

  setObservers(items: DropdownValueModel[]): void {
    this.observers = items;
  }

  setProjects(items: DropdownValueModel[]): void {
    this.projects = items;
  }

  /** An edited task has one project: the newest pick replaces it; removing the chip clears it. */
  setProjectSelection(items: DropdownValueModel[]): void {
    this.projects = items.length > 0 ? [items[items.length - 1]] : [];
  }

  removeFile(file: FileModel): void {
    this.deletedFiles = [...this.deletedFiles, file];
  }

  /** Whether a save now would wait in the offline queue (and so could take no files). */
  get willBeQueued(): boolean {
    return willQueueTaskWrites();
  }

  async createTask(values: TaskFormValues): Promise<TaskWriteResult> {
    const request = new TaskCreateRequest({
      name: values.name,
      description: values.description,
      deadline: values.deadline,
      users: this.users(),
      projects: keysOf(this.projects),
    });
    return this.settle(await registry.find(TasksRepository).createTask(request), values.files, (created, tasks) => {
      const task = created[0];
      if (task === undefined) return null;
      if (!tasks.tasks.some((t) => t.id === task.id)) tasks.tasks = [...tasks.tasks, task];
      return task;
    });
  }

  async updateTask(values: TaskFormValues & { task: TaskModel }): Promise<TaskWriteResult> {
    const request = new TaskUpdateRequest({
      taskId: values.task.id,
      name: values.name,
      description: values.description,
      deadline: values.deadline,
      users: this.users(),
      deletedFiles: this.deletedFiles.slice(),
      projects: keysOf(this.projects),
    });
    const result = await this.settle(
      await registry.find(TasksRepository).updateTask(request),
      values.files,
      (updated, tasks) => {
        tasks.tasks = [...tasks.tasks.filter((t) => t.id !== values.task.id), updated];
        return updated;
      },
    );
    const saved = result.valueOrNull;
    if (saved instanceof TaskModel) {
      registry.findOrNull(TaskInfoController, TaskInfoController.tagFor(saved.id))?.setTask(saved);
    }
    return result;
  }

  /**
   * One answer of the server turned into the form's result: a failure is logged; a queued
   * write is passed on untouched; an answer is put in the app-wide list by `apply`, which
   * gives the saved task (none: the answer held none), and then its files are queued.
   */
  private async settle<T>(
    result: WriteResult<T>,
    files: readonly FilePicked[],
    apply: (answer: T, tasks: TasksController) => TaskModel | null,
  ): Promise<TaskWriteResult> {
    const error = result.errorOrNull;
    if (error !== null) {
      log('#error создания задачи: ', error.toString());
      return ApiResult.failure(error);
    }
    const value = result.valueOrNull;
    if (isPendingWrite(value)) return ApiResult.success(value);
    const tasks = registry.find(TasksController);
    const saved = runInAction(() => apply(value as T, tasks));
    if (saved === null) return ApiResult.failure(new ErrorModel('Не удалось создать задачу'));
    this.queueUploads(saved, files);
    return ApiResult.success(saved);
  }

  /**
   * An edit keeps every setter of the task: a different pick takes the first one's place
   * and the others stay, so a save never drops setters the form did not show.
   */
  private users(): TaskRequestUsers {
    const picked = this.setter === null ? [] : [String(this.setter.key)];
    const others = this.loadedSetterIds.slice(1).filter((id) => !picked.includes(id));
    return {
      executors: keysOf(this.executors),
      setters: [...picked, ...others],
      observers: keysOf(this.observers),
    };
  }

  private queueUploads(task: TaskModel, files: readonly FilePicked[]): void {
    if (files.length === 0) return;
    const uploader = registry.find(UploaderController);
    for (const file of files) {
      uploader.addTask(new UploadTask({ entityType: FileEnityType.task, entityId: task.id, pickedFile: file, task }));
    }
  }
}
