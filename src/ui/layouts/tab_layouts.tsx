import { AppRoutes } from '../utils/route_names';
import { TabStack } from './tab_stack';

/**
 * The tab layouts of the signed-in shell: each builds its tab's own stack, starting
 * with the tab's first page. Every layout is kept alive while another tab is shown.
 */

export function MenuLayout() {
  return <TabStack tabRoute={AppRoutes.menuLayout} firstPage={AppRoutes.menuScreen} />;
}

export function EmployeeLayout() {
  return <TabStack tabRoute={AppRoutes.employeeLayout} firstPage={AppRoutes.employeesListScreen} />;
}

export function ProfileLayout() {
  return <TabStack tabRoute={AppRoutes.profileLayout} firstPage={AppRoutes.profileScreen} />;
}
