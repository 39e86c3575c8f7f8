import { makeAutoObservable } from 'mobx';

import { TasksFilterData } from '../../widgets/tasks/tasks_filter_data';
import type { DropdownValueModel } from '../../widgets/dropdowns/dropdown_value_model';

/**
 * The four choices of the tasks filter screen while it is open. It starts empty and
 * takes the caller's filter as copies, so the caller's filter is never changed; only
 * `result` hands a new filter back.
 */
export class TasksFilterController {
  executors: DropdownValueModel[] = [];
  setters: DropdownValueModel[] = [];
  observers: DropdownValueModel[] = [];
  projects: DropdownValueModel[] = [];

  constructor() {
    makeAutoObservable<TasksFilterController, 'started'>(this, { started: false });
  }

  private started = false;

  /** Appends the entries of the given filter's four lists to the lists here, once. */
  takeFrom(data: TasksFilterData): void {
    if (this.started) return;
    this.started = true;
    // New lists rather than pushes: the fields redraw when a list is replaced.
    this.executors = [...this.executors, ...data.executors];
    this.setters = [...this.setters, ...data.setters];
    this.observers = [...this.observers, ...data.observers];
    this.projects = [...this.projects, ...data.projects];
  }

  setExecutors(items: DropdownValueModel[]): void {
    this.executors = items;
  }

  setSetters(items: DropdownValueModel[]): void {
    this.setters = items;
  }

  setObservers(items: DropdownValueModel[]): void {
    this.observers = items;
  }

  setProjects(items: DropdownValueModel[]): void {
    this.projects = items;
  }

  reset(): void {
    this.executors = [];
    this.setters = [];
    this.observers = [];
    this.projects = [];
  }

  /** A new filter of copies of the four lists. */
  result(): TasksFilterData {
    return new TasksFilterData(this.executors, this.setters, this.observers, this.projects);
  }
}
