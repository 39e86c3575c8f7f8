/**
 * What one status page of the tasks screen shows, as pure functions: the status group,
 * the search, the groups by project and the rows of the sectioned list.
 */
import { TaskStatus, type ProjectSummaryModel, type TaskModel } from '../../../logic/models';
import type { TasksFilterData } from '../../widgets/tasks/tasks_filter_data';

/** What a selection answers: whether a task id is ticked. */
export interface TickedIds {
  has(id: string): boolean;
}

/** The id of the group of tasks without a project. */
export const kNoProjectGroupId = 'empty';
/** The name a task without a project (or with a nameless one) is searched and shown by. */
export const kNoProjectName = 'Без проекта';

/** The tabs in their order, with their titles. */
export const kTaskTabs: readonly { status: TaskStatus; title: string }[] = [
  { status: TaskStatus.active, title: 'Активные' },
  { status: TaskStatus.complete, title: 'Завершенные' },
  { status: TaskStatus.overdue, title: 'Просроченные' },
  { status: TaskStatus.archive, title: 'Архив' },
];

/** Only the active tab also holds the overdue tasks; every other tab its own status alone. */
export function isInTaskStatusGroup(task: TaskModel, status: TaskStatus): boolean {
  if (status === TaskStatus.active) return task.status === TaskStatus.active || task.status === TaskStatus.overdue;
  return task.status === status;
}

export function statusGroupOf(tasks: readonly TaskModel[], status: TaskStatus): TaskModel[] {
  return tasks.filter((task) => isInTaskStatusGroup(task, status));
}

/** The text is taken as typed: no trimming, and an empty text matches every task. */
export function matchesTaskSearch(task: TaskModel, text: string): boolean {
  if (text === '') return true;
  const query = text.toLowerCase();
  const projectName = task.project !== null && task.project.name !== '' ? task.project.name : kNoProjectName;
  return task.name.toLowerCase().includes(query) || projectName.toLowerCase().includes(query);
}

/** The tasks of a page: its status group, then the search, then the filter, in list order. */
export function tasksOnPage(
  tasks: readonly TaskModel[],
  status: TaskStatus,
  search: string,
  filter: TasksFilterData,
): TaskModel[] {
  const found = tasks.filter((task) => isInTaskStatusGroup(task, status) && matchesTaskSearch(task, search));
  return filter.isDefault ? found : filter.filteredTasks(found);
}

export interface TaskGroup {
  /** The project's id, or "empty"; two groups with the same id open and close together. */
  readonly id: string;
  /** Unique among the groups of one page (a project's id and name). */
  readonly key: string;
  readonly project: ProjectSummaryModel | null;
  readonly title: string;
  readonly tasks: TaskModel[];
}

/** The groups by project, in the order each first occurs; the same id with another name is another group. */
export function groupTasksByProject(tasks: readonly TaskModel[]): TaskGroup[] {
  const groups: TaskGroup[] = [];
  // By id, then by name: no key text is built per task, which counts on pages of thousands.
  const byProject = new Map<string, Map<string, TaskGroup>>();
  let withoutProject: TaskGroup | null = null;
  for (const task of tasks) {
    const project = task.project;
    let group: TaskGroup | undefined;
    if (project === null) {
      if (withoutProject === null) {
        withoutProject = { id: kNoProjectGroupId, key: kNoProjectGroupId, project, title: kNoProjectName, tasks: [] };
        groups.push(withoutProject);
      }
      group = withoutProject;
    } else {
      let byName = byProject.get(project.id);
      if (byName === undefined) {
        byName = new Map();
        byProject.set(project.id, byName);
      }
      group = byName.get(project.name);
      if (group === undefined) {
        group = { id: project.id, key: project.key, project, title: `Проект: ${project.name}`, tasks: [] };
        byName.set(project.name, group);
        groups.push(group);
      }
    }
    group.tasks.push(task);
  }
  return groups;
}

/** The project ids of the tasks, each once, in the order of first appearance; tasks without a project left out. */
export function projectIdsOf(tasks: readonly TaskModel[]): string[] {
  const ids = new Set<string>();
  for (const task of tasks) if (task.project !== null) ids.add(task.project.id);
  return [...ids];
}

/** The tasks among `shown` whose id is ticked, in their order: what a bulk action acts on. */
export function selectedAndShown(selected: TickedIds, shown: readonly TaskModel[]): TaskModel[] {
  return shown.filter((task) => selected.has(task.id));
}

/** Every shown task is ticked (and there is one); ticked tasks that are not shown do not count. */
export function isEveryShownSelected(selected: TickedIds, shown: readonly TaskModel[]): boolean {
  return shown.length > 0 && shown.every((task) => selected.has(task.id));
}
