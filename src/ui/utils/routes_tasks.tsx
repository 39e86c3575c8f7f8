/** The tasks tab and the task screens. */
import { TasksScreen } from '../screens/tasks/tasks_screen';
import { isTasksFilterRouteArgs } from '../screens/tasks_filter/tasks_filter_args';
import { TasksFilterWidget } from '../screens/tasks_filter/tasks_filter_widget';
import { AppRoutes } from './route_names';
import { route, routeWithCheckedArgs, type RouteTable } from './route_table';

export function registerTasksRoutes(table: RouteTable): void {
  // The tasks tab and its filter.
  table.register(route(AppRoutes.tasksScreen, TasksScreen));
  table.register(routeWithCheckedArgs(AppRoutes.tasksFilter, isTasksFilterRouteArgs, TasksFilterWidget));
}
