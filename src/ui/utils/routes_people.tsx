/** The employees tab, the profile, the company settings and the notifications. */
import { EmptyTabPage } from '../layouts/empty_tab_page';
import { CompanyEditScreen } from '../screens/company_edit/company_edit_screen';
import { NotificationsScreen } from '../screens/notifications_screen/notifications_screen';
import { ProfileScreen } from '../screens/profile/profile_screen';
import { ProfileEditScreen } from '../screens/profile_edit/profile_edit_screen';
import { AppRoutes } from './route_names';
import { route, type RouteTable } from './route_table';

export function registerPeopleRoutes(table: RouteTable): void {
  table.register(route(AppRoutes.employeesListScreen, EmptyTabPage));
  table.register(route(AppRoutes.profileScreen, ProfileScreen));
  table.register(route(AppRoutes.profileEditScreen, () => <ProfileEditScreen />));
  table.register(route(AppRoutes.companyEditScreen, () => <CompanyEditScreen />));
  table.register(route(AppRoutes.notificationsScreen, NotificationsScreen));
}
