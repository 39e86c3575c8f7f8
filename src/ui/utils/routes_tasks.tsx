/** The tasks tab and the task screens. */
import { TaskInfoScreen } from '../screens/task_info/task_info_screen';
import { TaskManageScreen } from '../screens/task_manage/task_manage_screen';
import { TasksScreen } from '../screens/tasks/tasks_screen';
import { isTasksFilterRouteArgs } from '../screens/tasks_filter/tasks_filter_args';
import { TasksFilterWidget } from '../screens/tasks_filter/tasks_filter_widget';
import { AppRoutes } from './route_names';
import { route, routeWithArgs, routeWithCheckedArgs, type RouteTable } from './route_table';
import { TaskInfoScreenArgs, TaskManageScreenArgs } from './screen_args';

export function registerTasksRoutes(table: RouteTable): void {
  // The tasks tab and its filter.
  table.register(route(AppRoutes.tasksScreen, TasksScreen));
  table.register(routeWithCheckedArgs(AppRoutes.tasksFilter, isTasksFilterRouteArgs, TasksFilterWidget));
  // The task screen and the task form.
  table.register(routeWithArgs(AppRoutes.taskInfoScreen, TaskInfoScreenArgs, TaskInfoScreen));
  table.register(routeWithArgs(AppRoutes.taskManageScreen, TaskManageScreenArgs, TaskManageScreen));
}
