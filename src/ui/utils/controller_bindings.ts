import { AuthController } from '../../logic/controllers/auth_controller';
import { DeepLinkController } from '../../logic/controllers/deep_link_controller';
import { DownloadController } from '../../logic/controllers/download_controller';
import { EmployeesController } from '../../logic/controllers/employees_controller';
import { LoadingController } from '../../logic/controllers/loading_controller';
import { NavigationController } from '../../logic/controllers/navigation_controller';
import { NotificationsController } from '../../logic/controllers/notifications_controller';
import { PresenceController } from '../../logic/controllers/presence_controller';
import { ProjectsController } from '../../logic/controllers/projects_controller';
import { TasksController } from '../../logic/controllers/tasks_controller';
import { ToolsController } from '../../logic/controllers/tools_controller';
import { UploaderController } from '../../logic/controllers/uploader_controller';
import { UserController } from '../../logic/controllers/user_controller';
import { ToolsRepository } from '../../logic/repositories/tools_repository';
import { ApiConnection } from '../../logic/services/api_connection';
import { AppUpdaterService } from '../../logic/services/app_updater_service/app_updater_service';
import { FirebaseMessagingService } from '../../logic/services/firebase_messaging_service';
import { NetworkInfoService } from '../../logic/services/network_info';
import { OfflineRequestService } from '../../logic/services/offline_request_service';
import { ToolsOperationsService } from '../../logic/services/tools_operations_service';
import { registry, type RegistryType } from '../../logic/services/registry';
import { loadOnDemandModules } from './on_demand';
import { runStartHooks } from './start_hooks';

export interface ControllerBinding {
  readonly type: RegistryType<unknown>;
  readonly create: () => unknown;
  /** Permanent entries are never removed while the app runs. */
  readonly permanent: boolean;
}

const binding = <T>(type: RegistryType<T>, create: () => T, permanent = true): ControllerBinding => ({
  type,
  create,
  permanent,
});

/**
 * The app-wide objects in creation order. The order carries their dependencies: each
 * constructor looks up only what is above it (the connection needs the connectivity
 * watcher and the offline queue; the first repository is built by the authentication
 * controller, after the connection; the tasks repository switches on offline mode while
 * the tasks controller is built, so it is on before the first screen).
 */
export function controllerBindingList(): ControllerBinding[] {
  return [
    binding(NetworkInfoService, () => new NetworkInfoService()),
    binding(OfflineRequestService, () => new OfflineRequestService()),
    binding(NavigationController, () => new NavigationController()),
    binding(LoadingController, () => new LoadingController()),
    binding(ApiConnection, () => new ApiConnection()),
    binding(DeepLinkController, () => new DeepLinkController()),
    binding(AuthController, () => new AuthController(), false),
    binding(UserController, () => new UserController()),
    binding(ProjectsController, () => new ProjectsController()),
    binding(EmployeesController, () => new EmployeesController()),
    binding(TasksController, () => new TasksController()),
    binding(DownloadController, () => new DownloadController()),
    binding(UploaderController, () => new UploaderController()),
    binding(
      ToolsController,
      () => new ToolsController(() => registry.findOrNull(UserController)?.currentUser?.id ?? null),
    ),
    binding(NotificationsController, () => new NotificationsController()),
    binding(ToolsOperationsService, () => new ToolsOperationsService(registry.find(ToolsRepository)), false),
    binding(
      AppUpdaterService,
      () => new AppUpdaterService({ loadHandlers: async () => (await loadOnDemandModules()).createUpdaterHandlers }),
    ),
    binding(PresenceController, () => new PresenceController()),
    binding(FirebaseMessagingService, () => new FirebaseMessagingService()),
  ];
}

/**
 * Creates and registers the app-wide objects. Each start hook runs as its object is
 * registered and is not awaited: the wiring itself never waits and never fails.
 */
export class ControllerBindings {
  constructor(private readonly bindings: () => ControllerBinding[] = controllerBindingList) {}

  dependencies(): void {
    for (const { type, create, permanent } of this.bindings()) {
      const instance = registry.put(type, create(), { permanent });
      runStartHooks(type.name, instance);
    }
  }
}
