import { action, computed, makeObservable, observable } from 'mobx';

import type { TaskModel } from '../models';

/**
 * The tasks ticked for a bulk action, keyed by task id.
 *
 * A row asks `has(id)`, which MobX tracks per key: ticking one task redraws that one
 * row and whatever reads the count, never the rest of the table. Matching by id also
 * keeps a task ticked when a live update replaces its record. The records themselves
 * are kept (the newest one given) because the bulk actions send them, in tick order.
 */
export class TaskSelection {
  private readonly ticked = observable.map<string, TaskModel>(undefined, { deep: false });

  constructor(tasks: readonly TaskModel[] = []) {
    makeObservable(this, {
      size: computed,
      tasks: computed,
      set: action,
      replace: action,
      clear: action,
      removeIds: action,
    });
    for (const task of tasks) this.ticked.set(task.id, task);
  }

  has(id: string): boolean {
    return this.ticked.has(id);
  }

  get size(): number {
    return this.ticked.size;
  }

  /** The ticked tasks in the order they were ticked. */
  get tasks(): TaskModel[] {
    return Array.from(this.ticked.values());
  }

  /** Ticks `task` (at the end, or in its old place with the newer record) or unticks its id. */
  set(task: TaskModel, value: boolean): void {
    if (value) this.ticked.set(task.id, task);
    else this.ticked.delete(task.id);
  }

  /** Makes exactly `tasks` the selection, in their order. */
  replace(tasks: readonly TaskModel[]): void {
    this.ticked.replace(tasks.map((task) => [task.id, task]));
  }

  clear(): void {
    this.ticked.clear();
  }

  removeIds(ids: Iterable<string>): void {
    for (const id of ids) this.ticked.delete(id);
  }
}
