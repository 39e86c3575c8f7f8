import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { NotificationsController } from '../../../../logic/controllers/notifications_controller';
import { NotificationType, type NotificationModel } from '../../../../logic/models';
import { navigator } from '../../../../logic/services/navigator';
import { registry } from '../../../../logic/services/registry';
import { palette } from '../../../styles/palette';
import { AppRoutes } from '../../../utils/route_names';
import { TaskInfoScreenArgs } from '../../../utils/screen_args';
import { CustomInkWell } from '../../../widgets/custom_ink_well';
import { SwipeToDelete } from './swipe_to_delete';
import { TextNotification } from './text_notification';
import { ToolApprovalNotification, ToolToStorageNotification } from './tool_hand_over_notification';
import { ToolRequestNotification } from './tool_request_notification';

type Body = ComponentType<{ notification: NotificationModel }>;

/** The card body of each type; only the text cards may be swiped away. */
const kCards: Record<NotificationType, { body: Body; swipeable: boolean }> = {
  [NotificationType.toolRequest]: { body: ToolRequestNotification, swipeable: false },
  [NotificationType.toolApproval]: { body: ToolApprovalNotification, swipeable: false },
  [NotificationType.toolForStorage]: { body: ToolToStorageNotification, swipeable: false },
  [NotificationType.toolFromStorage]: { body: ToolRequestNotification, swipeable: false },
  [NotificationType.taskNew]: { body: TextNotification, swipeable: true },
  [NotificationType.taskCompleted]: { body: TextNotification, swipeable: true },
  [NotificationType.message]: { body: TextNotification, swipeable: true },
  [NotificationType.unknown]: { body: TextNotification, swipeable: true },
};

export function isSwipeable(type: NotificationType): boolean {
  return kCards[type].swipeable;
}

const opensTask = (type: NotificationType): boolean =>
  type === NotificationType.taskNew || type === NotificationType.taskCompleted;

function onNotificationTap(notification: NotificationModel): void {
  if (!opensTask(notification.type) || notification.task === null) return;
  void navigator().pushInTab(AppRoutes.taskInfoScreen, new TaskInfoScreenArgs(notification.task));
}

/** Sent, not awaited: the card leaves at once, and a refusal brings it back with the server's text. */
function onDelete(notification: NotificationModel): void {
  void registry.find(NotificationsController).deleteNotification(notification);
}

/** One notification as a card, chosen by its type. */
export function NotificationContent({ notification, testID }: { notification: NotificationModel; testID?: string }) {
  const { body: Body, swipeable } = kCards[notification.type];
  // Only a task card does something on its own; any other card is no control, so the tool
  // cards' own buttons and links are not inside one.
  const card = opensTask(notification.type) ? (
    <CustomInkWell onTap={() => onNotificationTap(notification)} style={styles.card} borderRadius={8} testID={testID}>
      <Body notification={notification} />
    </CustomInkWell>
  ) : (
    <View style={[styles.card, styles.plainCard]} testID={testID}>
      <Body notification={notification} />
    </View>
  );
  if (!swipeable) return card;
  return (
    <SwipeToDelete
      onDelete={() => onDelete(notification)}
      testID={testID === undefined ? undefined : `${testID}-swipe`}
    >
      {card}
    </SwipeToDelete>
  );
}

export const NotificationGap = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  card: { backgroundColor: palette.block, borderRadius: 8, padding: 16 },
  plainCard: { overflow: 'hidden' },
  gap: { height: 8 },
});
