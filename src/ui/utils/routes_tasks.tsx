/** The tasks tab and the task screens. */
import { EmptyTabPage } from '../layouts/empty_tab_page';
import { AppRoutes } from './route_names';
import { route, type RouteTable } from './route_table';

export function registerTasksRoutes(table: RouteTable): void {
  table.register(route(AppRoutes.tasksScreen, EmptyTabPage));
}
