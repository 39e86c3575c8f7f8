/** The projects tab, the project screens and the client views. */
import { EmptyTabPage } from '../layouts/empty_tab_page';
import { AppRoutes } from './route_names';
import { route, type RouteTable } from './route_table';

export function registerProjectsRoutes(table: RouteTable): void {
  table.register(route(AppRoutes.projectsListScreen, EmptyTabPage));
  table.register(route(AppRoutes.clientProjectInfoScreen, EmptyTabPage));
  table.register(route(AppRoutes.clientProjectDocumentsScreen, EmptyTabPage));
  table.register(route(AppRoutes.clientProjectFeedScreen, EmptyTabPage));
}
