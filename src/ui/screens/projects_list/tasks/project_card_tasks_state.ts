import { makeAutoObservable, observable, type IObservableValue } from 'mobx';

import { TaskSelection } from '../../../../logic/controllers/task_selection';
import { TaskStatus, type TaskModel } from '../../../../logic/models';
import { TasksFilterData } from '../../../widgets/tasks/tasks_filter_data';
import { TextController } from '../../../widgets/text_fields/text_controller';
import { tasksOfProject, tasksOfTab } from '../../project_info/project_tasks_state';

/** The tasks block of an open project card: its search, status tab, filter, selection and view. */
export class ProjectCardTasksState {
  selectedStatus: TaskStatus = TaskStatus.active;
  readonly searchController = new TextController();
  /** The box's text, observable, so the block redraws as it is typed. */
  searchText = '';
  readonly selectedTasks = new TaskSelection();
  readonly tasksFilter: IObservableValue<TasksFilterData> = observable.box(TasksFilterData.empty(), { deep: false });
  readonly showGantt: IObservableValue<boolean> = observable.box(false);
  private readonly removeSearchListener: () => void;

  constructor() {
    makeAutoObservable<ProjectCardTasksState, 'removeSearchListener'>(this, {
      searchController: false,
      selectedTasks: false,
      tasksFilter: false,
      showGantt: false,
      removeSearchListener: false,
    });
    this.removeSearchListener = this.searchController.addListener(() => this.setSearchText(this.searchController.text));
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** The selection stays: ticks of other tabs are kept, and only shown ticks are acted on. */
  setSelectedStatus(status: TaskStatus): void {
    this.selectedStatus = status;
  }

  /** `tasks` (the app's list) of `projectId`, in their order, searched by name ignoring case and filtered. */
  projectTasks(tasks: readonly TaskModel[], projectId: string): TaskModel[] {
    return this.tasksFilter.get().filteredTasks(tasksOfProject(tasks, projectId, this.searchText));
  }

  /** The tasks of the chosen tab among `projectTasks`; the active tab holds the overdue ones too. */
  currentTabTasks(projectTasks: readonly TaskModel[]): TaskModel[] {
    return tasksOfTab(projectTasks, this.selectedStatus);
  }

  dispose(): void {
    this.removeSearchListener();
  }
}
