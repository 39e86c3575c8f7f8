/**
 * The app as the tool screens need it, against the stand-in: a demo user signed in with
 * their user record and the company's tools loaded, the navigation state and the tool
 * operations registered.
 */
import { NavigationController } from '../logic/controllers/navigation_controller';
import { ToolsRepository } from '../logic/repositories/tools_repository';
import { registry } from '../logic/services/registry';
import { ToolsOperationsService } from '../logic/services/tools_operations_service';
import type { AppHarness } from './app_harness';

export async function signedInWithTools(h: AppHarness, email: string) {
  h.signIn(email);
  const controllers = h.createControllers();
  await Promise.all([controllers.user.fetchCurrentUser(), controllers.tools.fetchTools()]);
  const navigation = registry.put(NavigationController, new NavigationController(), { permanent: true });
  registry.put(ToolsOperationsService, new ToolsOperationsService(registry.find(ToolsRepository)), { permanent: true });
  const toolNamed = (name: string) => {
    const found = controllers.tools.tools.find((t) => t.name === name);
    if (found === undefined) throw new Error(`no tool "${name}" in the list`);
    return found;
  };
  return { ...controllers, navigation, toolNamed };
}
