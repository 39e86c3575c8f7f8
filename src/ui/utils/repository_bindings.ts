/*
 * Connects the repository interfaces to their API-backed implementations through the shared
 * registry. The pairs in `kRepositoryBindings` are plain data: `dependencies()` walks them and
 * hands the registry one closure per pair, and a closure runs its factory with whatever connection
 * the registry returns then. The connection may therefore be registered after `dependencies()` has
 * run, but it has to be there before the first repository is looked up.
 */
import { ApiAuthRepository, AuthRepository } from '../../logic/repositories/auth_repository';
import { ApiCameraRepository, CameraRepository } from '../../logic/repositories/camera_repository';
import { ApiCompaniesRepository, CompaniesRepository } from '../../logic/repositories/companies_repository';
import { ApiDocumentsRepository, DocumentsRepository } from '../../logic/repositories/documents_repository';
import { ApiFeedRepository, FeedRepository } from '../../logic/repositories/feed_repository';
import { ApiFilesRepository, FilesRepository } from '../../logic/repositories/files_repository';
import { ApiNotificationsRepository, NotificationsRepository } from '../../logic/repositories/notifications_repository';
import { ApiProjectsRepository, ProjectsRepository } from '../../logic/repositories/projects_repository';
import { ApiStagesRepository, StagesRepository } from '../../logic/repositories/stages_repository';
import { ApiTasksRepository, TasksRepository } from '../../logic/repositories/tasks_repository';
import { ApiToolsRepository, ToolsRepository } from '../../logic/repositories/tools_repository';
import { ApiUsersRepository, UsersRepository } from '../../logic/repositories/users_repository';
import { ApiConnection } from '../../logic/services/api_connection';
import { registry, type RegistryType } from '../../logic/services/registry';

/**
 * The result is `unknown` because one list holds factories for unrelated repositories. The
 * compiler therefore does not check that a factory builds an implementation of the type it is
 * paired with, so keep the two halves of a pair matched by hand.
 */
type RepositoryFactory = (connection: ApiConnection) => unknown;

/** The twelve repositories in registration order, each under its interface type. */
export const kRepositoryBindings: readonly [RegistryType<unknown>, RepositoryFactory][] = [
  [AuthRepository, (connection) => new ApiAuthRepository(connection)],
  [UsersRepository, (connection) => new ApiUsersRepository(connection)],
  [CompaniesRepository, (connection) => new ApiCompaniesRepository(connection)],
  [ProjectsRepository, (connection) => new ApiProjectsRepository(connection)],
  [FilesRepository, (connection) => new ApiFilesRepository(connection)],
  // Building it switches on offline mode for task writes.
  [TasksRepository, (connection) => new ApiTasksRepository(connection)],
  [FeedRepository, (connection) => new ApiFeedRepository(connection)],
  [StagesRepository, (connection) => new ApiStagesRepository(connection)],
  [DocumentsRepository, (connection) => new ApiDocumentsRepository(connection)],
  [CameraRepository, (connection) => new ApiCameraRepository(connection)],
  [ToolsRepository, (connection) => new ApiToolsRepository(connection)],
  [NotificationsRepository, (connection) => new ApiNotificationsRepository(connection)],
];

/**
 * Registers every repository to be built on its first lookup, with the connection found
 * in the registry at that moment; nothing is built here.
 */
export class RepositoryBindings {
  /**
   * `type` and `build` are fresh constants on every pass, so each closure keeps its own factory:
   * looking up `TasksRepository` runs the one that builds `ApiTasksRepository`, not the last one
   * in the list.
   */
  dependencies(): void {
    for (const [type, build] of kRepositoryBindings) {
      registry.lazyPut(type, () => build(registry.find(ApiConnection)), { permanent: true });
    }
  }
}
