/** The employees tab, the profile, the company settings and the notifications. */
import { CompanyEditScreen } from '../screens/company_edit/company_edit_screen';
import { EmployeeInfoScreen } from '../screens/employee_info/employee_info_screen';
import { showEmployeeManageSheet } from '../screens/employee_manage/employee_manage_widget';
import { EmployeesListScreen } from '../screens/employees_list/employees_list_screen';
import { NotificationsScreen } from '../screens/notifications_screen/notifications_screen';
import { ProfileScreen } from '../screens/profile/profile_screen';
import { ProfileEditScreen } from '../screens/profile_edit/profile_edit_screen';
import { setEmployeeSheetOpener } from '../widgets/employee/employee_card_actions';
import { AppRoutes } from './route_names';
import { route, routeWithArgs, type RouteTable } from './route_table';
import { EmployeeInfoScreenArgs } from './screen_args';

export function registerPeopleRoutes(table: RouteTable): void {
  table.register(route(AppRoutes.employeesListScreen, EmployeesListScreen));
  table.register(routeWithArgs(AppRoutes.employeeInfoScreen, EmployeeInfoScreenArgs, EmployeeInfoScreen));
  table.register(route(AppRoutes.profileScreen, ProfileScreen));
  table.register(route(AppRoutes.profileEditScreen, () => <ProfileEditScreen />));
  table.register(route(AppRoutes.companyEditScreen, () => <CompanyEditScreen />));
  table.register(route(AppRoutes.notificationsScreen, NotificationsScreen));
  // The employee card opens the sheet of a screen; widgets never import screens.
  setEmployeeSheetOpener(showEmployeeManageSheet);
}
