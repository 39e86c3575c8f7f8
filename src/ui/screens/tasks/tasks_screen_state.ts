import {
  computed,
  makeObservable,
  observable,
  reaction,
  runInAction,
  type IComputedValue,
  type IObservableValue,
} from 'mobx';

import { TasksController } from '../../../logic/controllers/tasks_controller';
import { UserController } from '../../../logic/controllers/user_controller';
import { TaskStatus, UserAccess, type TaskModel, type UserModel } from '../../../logic/models';
import { showSnackbarMessage } from '../../../logic/services/feedback';
import { navigator } from '../../../logic/services/navigator';
import { registry } from '../../../logic/services/registry';
import { sessionScope } from '../../../logic/services/session_scope';
import { currentUserHasAccess } from '../../utils/current_user_access';
import { AppRoutes } from '../../utils/route_names';
import { runScreenWrite } from '../../utils/screen_write';
import { TaskManageScreenArgs } from '../../utils/screen_args';
import type { SheetInsets } from '../../widgets/bottom_sheets/bottom_sheet_host';
import { offeredBulkActions, showTaskActions } from '../../widgets/tasks/show_task_actions';
import {
  bulkStatusChangedText,
  kNoTaskRightsText,
  mayChangeTaskStatus,
  tasksTakingAction,
} from '../../widgets/tasks/task_action_rights';
import { TextController } from '../../widgets/text_fields/text_controller';
import { TasksFilterData, type TasksFilterRouteArgs } from '../../widgets/tasks/tasks_filter_data';
import { kTaskTabs, selectedAndShown, statusGroupOf, tasksOnPage } from './tasks_page_logic';

/** Shown instead of sending a bulk action that would act on no task. */
export const kNothingSelected = 'Выберите задачи';

/**
 * The tasks tab's own state: the search text, the filter and the table/Gantt switch.
 * The tasks, the current tab and the selections stay in `TasksController`, so they
 * outlive the screen. Each page's tasks are one computed value, shared by its tab's
 * count and the page itself, and worked out again only when the tasks, the search
 * or the filter change.
 *
 * A bulk action acts only on the tasks that are selected and shown on the current
 * page; with none, nothing is sent. Of those, it offers and sends only what the user may do
 * to each task, so one task beyond the user's rights does not fail the rest.
 */
export class TasksScreenState {
  readonly search = new TextController();
  searchText = '';
  filterData: TasksFilterData = TasksFilterData.empty();
  readonly showGantt: IObservableValue<boolean> = observable.box(false);

  private readonly pages: ReadonlyMap<TaskStatus, IComputedValue<TaskModel[]>>;
  private readonly stopSearch: () => void;
  private readonly stopScope: () => void;

  constructor(readonly tasksController: TasksController = registry.find(TasksController)) {
    makeObservable(this, { searchText: observable, filterData: observable.ref });
    this.pages = new Map(
      kTaskTabs.map(({ status }) => [
        status,
        computed(() => tasksOnPage(this.tasksController.tasks, status, this.searchText, this.filterData)),
      ]),
    );
    this.stopSearch = this.search.addListener(() => runInAction(() => (this.searchText = this.search.text)));
    // The filter names people and projects of one company: another company starts without it.
    this.stopScope = reaction(
      () => sessionScope.current,
      () => runInAction(() => (this.filterData = TasksFilterData.empty())),
    );
  }

  /** The tasks a page shows: its status group, searched, then filtered. */
  pageTasks(status: TaskStatus): TaskModel[] {
    return (this.pages.get(status) as IComputedValue<TaskModel[]>).get();
  }

  get currentStatus(): TaskStatus {
    return this.tasksController.currentStatus;
  }

  /** The current tab's status group, whatever the search and the filter. */
  get currentGroupSize(): number {
    return statusGroupOf(this.tasksController.tasks, this.currentStatus).length;
  }

  get currentSelectionSize(): number {
    return this.tasksController.tab(this.currentStatus).selectedTasks.size;
  }

  private get currentUser(): UserModel | null {
    return registry.findOrNull(UserController)?.currentUser ?? null;
  }

  get canCreateTasks(): boolean {
    return currentUserHasAccess(UserAccess.noteCreate);
  }

  selectTab(status: TaskStatus): void {
    this.tasksController.setCurrentStatus(status);
  }

  /** Pull to refresh: the tasks shown stay on a failure, whose text is shown. */
  async refresh(): Promise<void> {
    const result = await this.tasksController.fetchAllTasksStatuses();
    const error = result.errorOrNull;
    if (error !== null) showSnackbarMessage(error.toString());
  }

  /**
   * The actions sheet of the current tab, with the actions the user may apply to at least
   * one of the tasks selected and shown; none such: the red refusal, and no sheet.
   */
  openActions(insets: SheetInsets): void {
    const status = this.currentStatus;
    const ticked = selectedAndShown(this.tasksController.tab(status).selectedTasks, this.pageTasks(status));
    const kinds = offeredBulkActions(status, ticked, this.currentUser);
    if (ticked.length > 0 && kinds.length === 0) {
      showSnackbarMessage(kNoTaskRightsText);
      return;
    }
    void showTaskActions(
      insets,
      () => this.deleteTasks(),
      status,
      (next) => this.updateTasksStatus(next),
      { kinds },
    );
  }

  /** The tasks moved at once; the answer comes later as a toast, so no veil. */
  updateTasksStatus(newStatus: TaskStatus): void {
    const status = this.currentStatus;
    const acted = this.takeActedTasks(status);
    if (acted === null) return;
    const user = this.currentUser;
    const allowed = acted.filter((task) => mayChangeTaskStatus(user, task, newStatus));
    if (allowed.length === 0) {
      showSnackbarMessage(kNoTaskRightsText);
      return;
    }
    void runScreenWrite(() => this.tasksController.changeTaskStatus(allowed, status, newStatus), {
      veil: false,
      success: bulkStatusChangedText(acted.length - allowed.length),
      what: 'изменение статуса задач',
    });
  }

  /** Deletion holds the veil until the server has answered. */
  async deleteTasks(): Promise<void> {
    const ticked = this.takeActedTasks(this.currentStatus);
    if (ticked === null) return;
    const acted = tasksTakingAction(this.currentUser, ticked, 'delete');
    if (acted.length === 0) {
      showSnackbarMessage(kNoTaskRightsText);
      return;
    }
    await runScreenWrite(() => this.tasksController.deleteTasks(acted), {
      success: 'Задачи успешно удалены',
      what: 'удаление задач',
    });
  }

  /** Opens the filter screen; a saved filter replaces this one and empties every tab's selection. */
  async editFilter(): Promise<void> {
    const args: TasksFilterRouteArgs = { data: this.filterData, showProjects: true };
    const result = await navigator().pushRoot(AppRoutes.tasksFilter, args);
    if (!(result instanceof TasksFilterData)) return;
    runInAction(() => {
      for (const tab of this.tasksController.tasksTabs.values()) tab.selectedTasks.clear();
      this.filterData = result;
    });
  }

  openTaskCreation(): void {
    void navigator().pushRoot(AppRoutes.taskManageScreen, new TaskManageScreenArgs());
  }

  dispose(): void {
    this.stopSearch();
    this.stopScope();
  }

  /**
   * The selected tasks the page of `status` shows, as a copy; the tab's selection is
   * emptied. Null, with a red toast, when none is both selected and shown.
   */
  private takeActedTasks(status: TaskStatus): TaskModel[] | null {
    const tab = this.tasksController.tab(status);
    const acted = selectedAndShown(tab.selectedTasks, this.pageTasks(status));
    if (acted.length === 0) {
      showSnackbarMessage(kNothingSelected);
      return null;
    }
    tab.selectedTasks.clear();
    return acted;
  }
}
