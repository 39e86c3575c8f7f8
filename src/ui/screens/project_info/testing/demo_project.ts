import { runInAction } from 'mobx';

import { NavigationController } from '../../../../logic/controllers/navigation_controller';
import { ProjectType, type ProjectModel, type UserAccess } from '../../../../logic/models';
import { registry } from '../../../../logic/services/registry';
import type { AppControllers, AppHarness } from '../../../../test_support/app_harness';
import { ProjectInfoController } from '../project_info_controller';

/** The construction project of the stand-in's demo data that the project tests open. */
export const kDemoProjectName = 'ЖК «Солнечный»';

export interface DemoProjectOptions {
  /** Runs once the controllers are made, before the list loads. */
  prepare?: (controllers: AppControllers) => Promise<void>;
}

/** Registers the navigation and loads the signed-in user, less `access` when one is named. */
export function signedInUserWithout(access: UserAccess | null): (controllers: AppControllers) => Promise<void> {
  return async (controllers) => {
    registry.put(NavigationController, new NavigationController());
    await controllers.user.fetchCurrentUser();
    if (access === null) return;
    const user = controllers.user.currentUser!;
    runInAction(
      () => (controllers.user.currentUser = user.copyWith({ access: user.access!.filter((a) => a !== access) })),
    );
  };
}

/** An admin with the construction list loaded; the demo project as its card holds it. */
export async function listDemoProject(
  h: AppHarness,
  { prepare }: DemoProjectOptions = {},
): Promise<{ controllers: AppControllers; project: ProjectModel }> {
  h.signIn('admin@velmora.test');
  const controllers = h.createControllers();
  await prepare?.(controllers);
  await controllers.projects.fetchProjects(ProjectType.construction, { force: true });
  const project = controllers.projects.tab(ProjectType.construction).projects.find((p) => p.name === kDemoProjectName)!;
  return { controllers, project };
}

/**
 * The same, with the demo project open on its screen: its controller registered under the
 * project's id and its page loaded, with no prefetch and nothing left running.
 */
export async function openDemoProject(
  h: AppHarness,
  options: DemoProjectOptions = {},
): Promise<{ controllers: AppControllers; project: ProjectModel; controller: ProjectInfoController }> {
  const { controllers, project } = await listDemoProject(h, options);
  const controller = new ProjectInfoController(null, { prefetch: async () => {} });
  registry.put(ProjectInfoController, controller, { tag: project.id });
  await controller.fetchProjectInfo(project);
  controller.onClose();
  return { controllers, project, controller };
}
