import { observer } from 'mobx-react-lite';

import { UserController } from '../../logic/controllers/user_controller';
import { UserRole } from '../../logic/models';
import { registry } from '../../logic/services/registry';
import { AppRoutes, ClientTabs } from '../utils/route_names';
import { TabStack } from './tab_stack';

/**
 * The tab layouts of the signed-in shell: each builds its tab's own stack, starting
 * with the tab's first page. Every layout is kept alive while another tab is shown.
 */

/** Staff see the projects list first; a client sees their own project. */
export const ProjectsLayout = observer(function ProjectsLayout() {
  const user = registry.find(UserController).currentUser;
  const firstPage =
    user !== null && user.role === UserRole.client ? AppRoutes.clientProjectInfoScreen : AppRoutes.projectsListScreen;
  // A new first page needs a new stack; other changes of the user keep the pages that are open.
  return <TabStack key={firstPage} tabRoute={AppRoutes.projectsLayout} firstPage={firstPage} />;
});

export function MenuLayout() {
  return <TabStack tabRoute={AppRoutes.menuLayout} firstPage={AppRoutes.menuScreen} />;
}

export function EmployeeLayout() {
  return <TabStack tabRoute={AppRoutes.employeeLayout} firstPage={AppRoutes.employeesListScreen} />;
}

export function ProfileLayout() {
  return <TabStack tabRoute={AppRoutes.profileLayout} firstPage={AppRoutes.profileScreen} />;
}

export function DocumentsLayout() {
  return <TabStack tabRoute={ClientTabs.documentsLayout} firstPage={AppRoutes.clientProjectDocumentsScreen} />;
}

export function FeedLayout() {
  return <TabStack tabRoute={ClientTabs.feedLayout} firstPage={AppRoutes.clientProjectFeedScreen} />;
}
