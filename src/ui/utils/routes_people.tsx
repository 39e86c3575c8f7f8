/** The employees tab, the profile, the company settings and the notifications. */
import { EmptyTabPage } from '../layouts/empty_tab_page';
import { AppRoutes } from './route_names';
import { route, type RouteTable } from './route_table';

export function registerPeopleRoutes(table: RouteTable): void {
  table.register(route(AppRoutes.employeesListScreen, EmptyTabPage));
  table.register(route(AppRoutes.profileScreen, EmptyTabPage));
}
