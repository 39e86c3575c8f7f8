import { AppRoutes } from '../utils/route_names';
import { TabStack } from './tab_stack';

/** The tasks tab: its own stack, starting with the tasks screen; task details open on it too. */
export function TasksLayout() {
  return <TabStack tabRoute={AppRoutes.tasksLayout} firstPage={AppRoutes.tasksScreen} />;
}
