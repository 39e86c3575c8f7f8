import { WireEnum } from '../wire_enum';

/** What a notification is about; a value this app does not know reads as `unknown`. */
export enum NotificationType {
  toolRequest = 'tool_request',
  toolApproval = 'tool_approval',
  toolForStorage = 'tool_for_storage',
  toolFromStorage = 'tool_from_storage',
  taskNew = 'task_new',
  taskCompleted = 'task_completed',
  message = 'message',
  unknown = 'unknown',
}

/** Wire decoding, member order and text form of `NotificationType`. */
export const notificationTypes = new WireEnum<NotificationType>(
  'NotificationType',
  NotificationType,
  NotificationType.unknown,
);
