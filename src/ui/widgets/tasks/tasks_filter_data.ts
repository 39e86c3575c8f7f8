import type { TaskModel, UserModel } from '../../../logic/models';
import { DropdownValueModel } from '../dropdowns/dropdown_value_model';

/**
 * Which executors, setters, observers and projects a task must match. User entries
 * carry the user's id as key and full name as title; project entries the project's
 * id and name. A plain value: the lists are never changed after construction, so a
 * filter handed to the filter screen and back can be kept and compared safely.
 */
export class TasksFilterData {
  readonly executors: readonly DropdownValueModel[];
  readonly setters: readonly DropdownValueModel[];
  readonly observers: readonly DropdownValueModel[];
  readonly projects: readonly DropdownValueModel[];

  constructor(
    executors: readonly DropdownValueModel[],
    setters: readonly DropdownValueModel[],
    observers: readonly DropdownValueModel[],
    projects: readonly DropdownValueModel[],
  ) {
    // Copies, so the caller's selections may go on changing without reaching the filter.
    this.executors = [...executors];
    this.setters = [...setters];
    this.observers = [...observers];
    this.projects = [...projects];
    Object.freeze(this);
  }

  static empty(): TasksFilterData {
    return new TasksFilterData([], [], [], []);
  }

  get isDefault(): boolean {
    return (
      this.executors.length === 0 &&
      this.setters.length === 0 &&
      this.observers.length === 0 &&
      this.projects.length === 0
    );
  }

  /**
   * The tasks that pass, in their order, as a new list; `tasks` is left as it was.
   * The four lists combine with AND, the entries of one list with OR, and an empty
   * list lets everything through.
   */
  filteredTasks(tasks: readonly TaskModel[]): TaskModel[] {
    let result = [...tasks];
    const byUsers = (entries: readonly DropdownValueModel[], usersOf: (task: TaskModel) => readonly UserModel[]) => {
      if (entries.length === 0) return;
      result = result.filter((task) => entries.some((entry) => usersOf(task).some((user) => userMatches(entry, user))));
    };
    byUsers(this.executors, (task) => task.executors);
    byUsers(this.setters, (task) => task.setters);
    byUsers(this.observers, (task) => task.observers);
    if (this.projects.length > 0) {
      result = result.filter((task) => {
        const project = task.project;
        return project !== null && this.projects.some((entry) => entry.key === project.id);
      });
    }
    return result;
  }
}

/** User entries match by the text of their key, so an id kept as a number still finds its user. */
function userMatches(entry: DropdownValueModel, user: UserModel): boolean {
  return String(entry.key) === user.id;
}

/** The argument map of the tasks filter route; the screen answers with a new `TasksFilterData`. */
export interface TasksFilterRouteArgs {
  data: TasksFilterData;
  /** Whether the screen offers project choices. */
  showProjects: boolean;
}
