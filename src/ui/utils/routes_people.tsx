/** The employees tab, the profile, the company settings and the notifications. */
import { setEmployeeSheetOpener } from '../widgets/employee/employee_card_actions';
import { loadOnDemandModules, onDemand } from './on_demand';
import { AppRoutes } from './route_names';
import { route, routeWithArgs, type RouteTable } from './route_table';
import { EmployeeInfoScreenArgs } from './screen_args';

// Each screen's code loads when the screen is first opened, not with the start of the app.
const CompanyEditScreen = onDemand('CompanyEditScreen');
const EmployeeInfoScreen = onDemand('EmployeeInfoScreen');
const EmployeesListScreen = onDemand('EmployeesListScreen');
const NotificationsScreen = onDemand('NotificationsScreen');
const ProfileScreen = onDemand('ProfileScreen');
const ProfileEditScreen = onDemand('ProfileEditScreen');

export function registerPeopleRoutes(table: RouteTable): void {
  table.register(route(AppRoutes.employeesListScreen, EmployeesListScreen));
  table.register(routeWithArgs(AppRoutes.employeeInfoScreen, EmployeeInfoScreenArgs, EmployeeInfoScreen));
  table.register(route(AppRoutes.profileScreen, ProfileScreen));
  table.register(route(AppRoutes.profileEditScreen, () => <ProfileEditScreen />));
  table.register(route(AppRoutes.companyEditScreen, () => <CompanyEditScreen />));
  table.register(route(AppRoutes.notificationsScreen, NotificationsScreen));
  // The employee card opens the sheet of a screen; widgets never import screens.
  // The sheet's code comes with the on-demand file, fetched when it is first opened.
  setEmployeeSheetOpener(async (insets, employeeId) => {
    const { showEmployeeManageSheet } = await loadOnDemandModules();
    return showEmployeeManageSheet(insets, employeeId);
  });
}
