/** The tasks tab and the task screens. */
import { isTasksFilterRouteArgs } from '../screens/tasks_filter/tasks_filter_args';
import { onDemand } from './on_demand';
import { AppRoutes } from './route_names';
import { route, routeWithArgs, routeWithCheckedArgs, type RouteTable } from './route_table';
import { TaskInfoScreenArgs, TaskManageScreenArgs } from './screen_args';

// Each screen's code loads when the screen is first opened, not with the start of the app.
const TaskInfoScreen = onDemand('TaskInfoScreen');
const TaskManageScreen = onDemand('TaskManageScreen');
const TasksScreen = onDemand('TasksScreen');
const TasksFilterWidget = onDemand('TasksFilterWidget');

export function registerTasksRoutes(table: RouteTable): void {
  // The tasks tab and its filter.
  table.register(route(AppRoutes.tasksScreen, TasksScreen));
  table.register(routeWithCheckedArgs(AppRoutes.tasksFilter, isTasksFilterRouteArgs, TasksFilterWidget));
  // The task screen and the task form.
  table.register(routeWithArgs(AppRoutes.taskInfoScreen, TaskInfoScreenArgs, TaskInfoScreen));
  table.register(routeWithArgs(AppRoutes.taskManageScreen, TaskManageScreenArgs, TaskManageScreen));
}
