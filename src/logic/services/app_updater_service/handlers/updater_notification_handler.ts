/*
 * Treats the frame purely as a signal: its content is ignored and the list is fetched again.
 */
import { NotificationsController } from '../../../controllers/notifications_controller';
import type { JsonObject } from '../../../models/json';
import { log } from '../../log';
import { registry } from '../../registry';
import { UpdaterHandler } from './updater_handler';

/** "tool_notification" and "message" frames: the first page of notifications, reloaded quietly. */
export class UpdaterNotificationHandler extends UpdaterHandler {
  async handle(_frame: JsonObject): Promise<void> {
    log('#app_updater_service notification handle');
    // Not awaited, so a fetch that rejects later never reaches the catch in the service's
    // `onMessage`.
    void registry.find(NotificationsController).fetchNotifications({ showLoading: false });
  }
}
