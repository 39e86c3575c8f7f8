/*
 * Draws the plain text card, with a title chosen from the notification's type above the text that
 * came with it.
 */
import { StyleSheet, View } from 'react-native';

import { NotificationType, type NotificationModel } from '../../../../logic/models';
import { palette } from '../../../styles/palette';
import { deriveTextStyle, kTextStyleBodyMedium, kTextStyleBodyRegular } from '../../../styles/text_styles';
import { AppText } from '../../../widgets/app_text';

const kInfo = deriveTextStyle(kTextStyleBodyRegular, { fontSize: 14, color: palette.secondary });

/**
 * Only the two task types have their own titles.
 */
export function textNotificationTitle(type: NotificationType): string {
  switch (type) {
    case NotificationType.taskNew:
      return 'Новая задача';
    case NotificationType.taskCompleted:
      return 'Задача выполнена';
    // Covers messages, unknown types and a type added later, so a title is never missing. The tool
    // types would land here too, but their cards draw their own titles.
    default:
      return 'Новое уведомление';
  }
}

/** A task or message notice: its title and text. */
export function TextNotification({ notification }: { notification: NotificationModel }) {
  return (
    <View>
      <AppText style={kTextStyleBodyMedium}>{textNotificationTitle(notification.type)}</AppText>
      <AppText style={[kInfo, styles.info]}>{notification.info}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  info: { marginTop: 4 },
});
