import { computed, makeAutoObservable, runInAction } from 'mobx';

import { FileModel, statusGroupCounts, TaskModel, TaskStatus } from '../models';
import { ApiResult, emptyValue, EmptyValue, type WriteResult } from '../models/error/api_result';
import { ErrorModel } from '../models/error/error_model';
import { kTasksRepositoryName, TasksRepository } from '../repositories/tasks_repository';
import { log } from '../services/log';
import { OfflineRequestService } from '../services/offline_request_service';
import { registry } from '../services/registry';
import { TaskSelection } from './task_selection';

/** The order in which the statuses are loaded. */
const kLoadOrder: readonly TaskStatus[] = [
  TaskStatus.active,
  TaskStatus.complete,
  TaskStatus.overdue,
  TaskStatus.archive,
];

/** Each status is asked for whole: its first page, large enough for every task. */
const kStatusPageSize = 500;

const logLoadFailure = (status: TaskStatus, error: ErrorModel): void =>
  log('#error получение задач ', `TaskStatus.${status}`, ' - ', error.toString());

/** The state one status tab shares with the tasks screen and the bulk actions. */
export class TaskTabData {
  readonly selectedTasks = new TaskSelection();
  isLoading = false;
  /** The text of the last failed load of that status, until a load starts again; drawn where "Задач нет" would be. */
  error: string | null = null;
  /** Raised by a forced load and by a reset; an answer of an older generation is dropped. */
  generation = 0;

  constructor() {
    makeAutoObservable(this, { generation: false, selectedTasks: false });
  }
}

/**
 * The app-wide list of loaded tasks, all statuses in one list, matched by id.
 *
 * Each status is reloaded whole; only a successful answer replaces the tasks of
 * that status, and an answer overtaken by a forced load or a reset writes nothing.
 * Status changes and deletions change the list first and undo exactly what they
 * changed when the server refuses; a write queued offline keeps the change.
 */
export class TasksController {
  tasks: TaskModel[] = [];
  readonly tasksTabs = new Map<TaskStatus, TaskTabData>(
    [TaskStatus.complete, TaskStatus.active, TaskStatus.overdue, TaskStatus.archive].map((s) => [s, new TaskTabData()]),
  );
  currentStatus: TaskStatus = TaskStatus.active;

  private readonly repository: TasksRepository;
  /** Raised by every reset, so a refusal that comes back afterwards restores nothing. */
  private session = 0;

  constructor() {
    this.repository = registry.find(TasksRepository);
    // A queued write the server would not take leaves the lists showing a change it never
    // made: they are reloaded, so they show what the server holds.
    registry
      .findOrNull(OfflineRequestService)
      ?.onRequestDropped(kTasksRepositoryName, () => void this.fetchAllTasksStatuses());
    makeAutoObservable<TasksController, 'repository' | 'session' | 'positions'>(this, {
      repository: false,
      session: false,
      tasksTabs: false,
      // Kept between reads, also outside a reaction: writes and live patches look tasks up
      // many times in a row, and the list changes far less often than it is searched.
      positions: computed({ keepAlive: true }),
      statusGroupCounts: computed({ keepAlive: true }),
    });
  }

  /** Where each id first stands in `tasks`, worked out once per list. */
  private get positions(): ReadonlyMap<string, number> {
    const positions = new Map<string, number>();
    const list = this.tasks;
    for (let i = 0; i < list.length; i++) {
      const id = list[i].id;
      if (!positions.has(id)) positions.set(id, i);
    }
    return positions;
  }

  /** The position of the task of `id` in `tasks`, or -1 when it is not loaded. */
  indexOfTask(id: string): number {
    return this.positions.get(id) ?? -1;
  }

  /** The loaded task of `id`. */
  taskById(id: string): TaskModel | undefined {
    const index = this.positions.get(id);
    return index === undefined ? undefined : this.tasks[index];
  }

  /** How many loaded tasks each status tab holds; the active tab also holds the overdue ones. */
  get statusGroupCounts(): ReadonlyMap<TaskStatus, number> {
    return statusGroupCounts(this.tasks);
  }

  tab(status: TaskStatus): TaskTabData {
    return this.tasksTabs.get(status) as TaskTabData;
  }

  setCurrentStatus(status: TaskStatus): void {
    this.currentStatus = status;
  }

  /**
   * Reloads the four statuses at once and puts the server's tasks in place of the whole
   * list in one step, so a task that moved to another status (restarted elsewhere, or
   * changed by a write still queued offline) is listed once under the status it came
   * with, and never lost between two statuses. Where a status fails to load, its entries
   * stay as they are. A newer reload of any status, or a reset, overtakes it: then this
   * one writes nothing. Each failure is logged; the first one (in load order) is also
   * given back, so a pull to refresh can tell the user.
   */
  async fetchAllTasksStatuses(): Promise<ApiResult<EmptyValue>> {
    const generations = kLoadOrder.map((status) => {
      const tab = this.tab(status);
      tab.isLoading = true;
      tab.error = null;
      return ++tab.generation;
    });
    const results = await Promise.all(
      kLoadOrder.map((status) => this.repository.fetchTasks(1, kStatusPageSize, status)),
    );
    const failure = results.find((result) => !result.isSuccess);
    const answer = failure === undefined ? ApiResult.success(emptyValue) : failure.map(() => emptyValue);
    runInAction(() => {
      const current = kLoadOrder.map((status, i) => this.tab(status).generation === generations[i]);
      kLoadOrder.forEach((status, i) => {
        if (current[i]) this.tab(status).isLoading = false;
      });
      // A reset or a newer load has taken over.
      if (current.includes(false)) return;
      const fetched: TaskModel[] = [];
      const keptStatuses = new Set<TaskStatus>();
      kLoadOrder.forEach((status, i) => {
        const list = results[i].valueOrNull;
        if (list === null) {
          const error = results[i].errorOrNull as ErrorModel;
          logLoadFailure(status, error);
          this.tab(status).error = error.toString();
          keptStatuses.add(status);
        } else fetched.push(...list);
      });
      const ids = new Set(fetched.map((t) => t.id));
      const kept = this.tasks.filter((t) => keptStatuses.has(t.status) && !ids.has(t.id));
      const unique = new Map([...kept, ...fetched].map((t) => [t.id, t]));
      this.tasks = [...unique.values()];
    });
    return answer;
  }

  /** Reloads one status. Without `force`, a call while that status loads leaves it to the running load. */
  async fetchTasks(status: TaskStatus, options: { force?: boolean } = {}): Promise<ApiResult<EmptyValue>> {
    const tab = this.tab(status);
    if (tab.isLoading && !options.force) return ApiResult.success(emptyValue);
    const generation = options.force ? ++tab.generation : tab.generation;
    tab.isLoading = true;
    tab.error = null;
    const result = await this.repository.fetchTasks(1, kStatusPageSize, status);
    if (generation !== tab.generation) return result.map(() => emptyValue);

    return runInAction(() => {
      tab.isLoading = false;
      return result.fold<ApiResult<EmptyValue>>(
        (error) => {
          logLoadFailure(status, error);
          tab.error = error.toString();
          return ApiResult.failure(error);
        },
        (fetched) => {
          const kept = this.tasks.filter((t) => t.status !== status);
          // A task the list already holds under another status keeps that entry.
          const known = new Set(kept.map((t) => t.id));
          this.tasks = [...kept, ...fetched.filter((t) => !known.has(t.id))];
          return ApiResult.success(emptyValue);
        },
      );
    });
  }

  /**
   * `oldStatus` is the status the caller showed the tasks under; a refusal restores
   * each entry to the status it really had, which differs for overdue tasks shown
   * under the active tab.
   */
  async changeTaskStatus(
    tasks: readonly TaskModel[],
    oldStatus: TaskStatus,
    newStatus: TaskStatus,
  ): Promise<WriteResult<EmptyValue>> {
    const send = this.statusRequest(newStatus);
    if (send === null) return ApiResult.failure(new ErrorModel('Неизвестная ошибка'));

    // Each entry is replaced by a copy with the new status; a refusal puts back the
    // original of every copy still listed (a newer record that arrived meanwhile stays).
    const ids = new Set(tasks.map((t) => t.id));
    const originals = new Map<TaskModel, TaskModel>();
    if (tasks.some((t) => this.indexOfTask(t.id) >= 0)) {
      this.tasks = this.tasks.map((entry) => {
        if (!ids.has(entry.id)) return entry;
        const copy = entry.copyWith({ status: newStatus });
        originals.set(copy, entry);
        return copy;
      });
    }

    const result = await send(tasks.map((t) => t.id));
    if (result.isSuccess) return result;

    return runInAction(() => {
      const error = result.errorOrNull as ErrorModel;
      log('#error изменение статуса задачи - ', error.toString());
      if (originals.size > 0 && this.tasks.some((t) => originals.has(t))) {
        this.tasks = this.tasks.map((t) => originals.get(t) ?? t);
      }
      return ApiResult.failure<EmptyValue>(error);
    });
  }

  async deleteTasks(tasks: readonly TaskModel[]): Promise<ApiResult<EmptyValue>> {
    const ids = new Set(tasks.map((t) => t.id));
    this.tasks = this.tasks.filter((t) => !ids.has(t.id));
    const session = this.session;

    const result = await this.repository.deleteTasks(tasks.map((t) => t.id));
    if (result.isSuccess) return result;

    return runInAction(() => {
      const error = result.errorOrNull as ErrorModel;
      log('#error удаление задачи - ', error.toString());
      if (session !== this.session) return ApiResult.failure<EmptyValue>(error);
      // A live update may have brought a task back meanwhile; keep one entry per id.
      const present = new Set(this.tasks.map((t) => t.id));
      this.tasks = [...this.tasks, ...tasks.filter((t) => !present.has(t.id))];
      return ApiResult.failure<EmptyValue>(error);
    });
  }

  /** Attaches an uploaded file to the loaded task. */
  addFile(taskId: string, file: FileModel): void {
    const index = this.indexOfTask(taskId);
    if (index < 0) return;
    const entry = this.tasks[index];
    this.replaceAt(index, entry.copyWith({ files: [...(entry.files ?? []), file] }));
  }

  /** Forgets every loaded task and selection and drops the answers of loads still running. */
  reset(): void {
    this.session += 1;
    this.tasks = [];
    for (const tab of this.tasksTabs.values()) {
      tab.generation += 1;
      tab.isLoading = false;
      tab.error = null;
      tab.selectedTasks.clear();
    }
  }

  private statusRequest(status: TaskStatus): ((ids: string[]) => Promise<WriteResult<EmptyValue>>) | null {
    switch (status) {
      case TaskStatus.complete:
        return (ids) => this.repository.completeTasks(ids);
      case TaskStatus.active:
        return (ids) => this.repository.restartTasks(ids);
      case TaskStatus.archive:
        return (ids) => this.repository.closeTasks(ids);
      default:
        return null;
    }
  }

  // Records are values: a changed task is a new record in a new list, so the rows and
  // lookups that hold the old one learn of the change.
  private replaceAt(index: number, task: TaskModel): void {
    const next = this.tasks.slice();
    next[index] = task;
    this.tasks = next;
  }
}
