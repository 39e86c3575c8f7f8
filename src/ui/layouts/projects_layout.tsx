import { observer } from 'mobx-react-lite';

import { UserController } from '../../logic/controllers/user_controller';
import { UserRole } from '../../logic/models';
import { registry } from '../../logic/services/registry';
import { AppRoutes } from '../utils/route_names';
import { TabStack } from './tab_stack';

/** The projects tab: staff see the projects list first, a client sees their own project. */
export const ProjectsLayout = observer(function ProjectsLayout() {
  const user = registry.find(UserController).currentUser;
  const firstPage =
    user !== null && user.role === UserRole.client ? AppRoutes.clientProjectInfoScreen : AppRoutes.projectsListScreen;
  // A new first page needs a new stack; other changes of the user keep the pages that are open.
  return <TabStack key={firstPage} tabRoute={AppRoutes.projectsLayout} firstPage={firstPage} />;
});
