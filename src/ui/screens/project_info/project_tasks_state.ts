import { observable, runInAction } from 'mobx';
import { useState } from 'react';

import { TaskSelection } from '../../../logic/controllers/task_selection';
import { TasksController } from '../../../logic/controllers/tasks_controller';
import { TaskStatus, UserAccess, type ProjectModel, type TaskModel } from '../../../logic/models';
import { navigator } from '../../../logic/services/navigator';
import { registry } from '../../../logic/services/registry';
import { AppRoutes } from '../../utils/route_names';
import { TaskManageScreenArgs } from '../../utils/screen_args';
import { TasksFilterData } from '../../widgets/tasks/tasks_filter_data';
import { TextController, useControllerText } from '../../widgets/text_fields/text_controller';
import { currentUserHasAccess } from '../../utils/current_user_access';

/** The tasks of `project` among `tasks`, in list order, whose name holds `search` in any letter case. */
export function projectTasks(tasks: readonly TaskModel[], project: ProjectModel | null, search: string): TaskModel[] {
  return project === null ? [] : tasksOfProject(tasks, project.id, search);
}

/** The same for a project known by its id. */
export function tasksOfProject(tasks: readonly TaskModel[], projectId: string, search: string): TaskModel[] {
  const needle = search.toLowerCase();
  return tasks.filter((task) => task.project?.id === projectId && task.name.toLowerCase().includes(needle));
}

/** The tasks of one status tab: "active" also holds the overdue ones. */
export function tasksOfTab(tasks: readonly TaskModel[], status: TaskStatus): TaskModel[] {
  return tasks.filter((task) =>
    status === TaskStatus.active
      ? task.status === TaskStatus.active || task.status === TaskStatus.overdue
      : task.status === status,
  );
}

export const mayCreateTasks = () => currentUserHasAccess(UserAccess.noteCreate);

/** Opens the task form with this project already chosen. */
export function addProjectTask(project: ProjectModel | null): void {
  if (project === null) return;
  void navigator().pushRoot(AppRoutes.taskManageScreen, new TaskManageScreenArgs({ project }));
}

/** What one embedded list of a project's tasks keeps: search, tab, filter, chart switch and selection. */
export class ProjectTasksState {
  readonly search = new TextController();
  readonly selectedStatus = observable.box(TaskStatus.active);
  readonly selectedTasks = new TaskSelection();
  readonly tasksFilter = observable.box(TasksFilterData.empty(), { deep: false });
  readonly showGantt = observable.box(false);

  selectStatus(status: TaskStatus): void {
    runInAction(() => this.selectedStatus.set(status));
  }
}

/** The state of one embedded list and, at every rebuild, the project's tasks it shows and those of its tab. */
export function useProjectTasks(project: ProjectModel | null) {
  const [state] = useState(() => new ProjectTasksState());
  const search = useControllerText(state.search);
  const shown = state.tasksFilter
    .get()
    .filteredTasks(projectTasks(registry.find(TasksController).tasks, project, search));
  const currentTabTasks = tasksOfTab(shown, state.selectedStatus.get());
  return { state, shown, currentTabTasks };
}
