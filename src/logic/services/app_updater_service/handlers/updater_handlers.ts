/*
 * Builds the routing table for live-update frames. The service calls the factory after its loader
 * resolves, copies the entries into its own map and looks up each frame's type there. Only the
 * full-update handler is given the trigger callback.
 */
import { AppUpdateType } from '../app_update_type';
import { UpdaterFullUpdateHandler } from './updater_full_update_handler';
import type { UpdaterHandler } from './updater_handler';
import { UpdaterNotificationHandler } from './updater_notification_handler';
import { UpdaterObjectHandler } from './updater_object_handler';
import { UpdaterTaskHandler } from './updater_task_handler';
import { UpdaterToolsHandler } from './updater_tools_handler';
import { UpdaterUserHandler } from './updater_user_handler';
import { UpdaterUserStatusHandler } from './updater_user_status_handler';

/** The handler of every frame type; `sendFullUpdateTrigger` answers the server's full update. */
export function createUpdaterHandlers(sendFullUpdateTrigger: () => void): Map<AppUpdateType, UpdaterHandler> {
  const toolNotifications = new UpdaterNotificationHandler();
  // A type without an entry would still be recognised by `appUpdateTypeOf`, but the service would
  // log and drop its frames, so a new enum member needs a line here.
  return new Map<AppUpdateType, UpdaterHandler>([
    [AppUpdateType.users, new UpdaterUserHandler()],
    [AppUpdateType.objects, new UpdaterObjectHandler()],
    [AppUpdateType.tasks, new UpdaterTaskHandler()],
    [AppUpdateType.tools, new UpdaterToolsHandler()],
    [AppUpdateType.user_status, new UpdaterUserStatusHandler()],
    [AppUpdateType.tool_notification, toolNotifications],
    [AppUpdateType.message, new UpdaterNotificationHandler()],
    [AppUpdateType.full_update, new UpdaterFullUpdateHandler(sendFullUpdateTrigger)],
  ]);
}

export type UpdaterHandlerFactory = typeof createUpdaterHandlers;
