/*
 * Handles a full-update frame in one pass without awaiting anything: it reads the current user,
 * starts the reloads that fit the role, then calls the callback given at construction, which the
 * service binds to its own trigger.
 */
import { EmployeesController } from '../../../controllers/employees_controller';
import { NotificationsController } from '../../../controllers/notifications_controller';
import { ProjectsController } from '../../../controllers/projects_controller';
import { TasksController } from '../../../controllers/tasks_controller';
import { ToolsController } from '../../../controllers/tools_controller';
import { UserController } from '../../../controllers/user_controller';
import { UserRole } from '../../../models';
import type { JsonObject } from '../../../models/json';
import { log } from '../../log';
import { registry } from '../../registry';
import { UpdaterHandler } from './updater_handler';

/**
 * "full_update" frames: every list is reloaded (clients have no staff lists) and the
 * server is told at once, without waiting for the reloads.
 */
export class UpdaterFullUpdateHandler extends UpdaterHandler {
  constructor(private readonly onFullUpdate: () => void) {
    super();
  }

  async handle(_frame: JsonObject): Promise<void> {
    log('#app_updater_service full update handle');
    const user = registry.find(UserController).currentUser;
    // A null user is treated like staff, so the three fetches below start for it too; only a
    // loaded client skips them.
    if (user === null || user.role !== UserRole.client) {
      void registry.find(EmployeesController).fetchEmployees();
      void registry.find(TasksController).fetchAllTasksStatuses();
      void registry.find(ToolsController).fetchTools();
    }
    void registry.find(ProjectsController).fetchAllProjectsTypes();
    void registry.find(NotificationsController).fetchNotifications();
    // Runs once the fetches above have been started, so one that rejects later cannot hold back
    // the reply.
    this.onFullUpdate();
  }
}
