import { StyleSheet, View } from 'react-native';

import type { NotificationModel } from '../../../../logic/models';
import { palette } from '../../../styles/palette';
import { deriveTextStyle, kTextStyleBodyMedium, kTextStyleBodyRegular } from '../../../styles/text_styles';
import { AppText } from '../../../widgets/app_text';
import { CustomButton } from '../../../widgets/custom_button';
import { hasTool, openToolTake } from './tool_notification_actions';

const kInfo = deriveTextStyle(kTextStyleBodyRegular, { color: palette.secondary });

/** A tool is on its way to this user: "Взять" leads to the take screen. */
function ToolHandOverBody({ notification }: { notification: NotificationModel }) {
  return (
    <View>
      <AppText style={kTextStyleBodyMedium}>Передача инструмента</AppText>
      <AppText style={[kInfo, styles.info]}>{notification.info}</AppText>
      <CustomButton
        title="Взять"
        onTap={() => openToolTake(notification)}
        enabled={hasTool(notification)}
        style={styles.button}
      />
    </View>
  );
}

/** A holder hands the tool over to this user. */
export function ToolApprovalNotification({ notification }: { notification: NotificationModel }) {
  return <ToolHandOverBody notification={notification} />;
}

/** The warehouse hands the tool out of storage to this user. */
export function ToolToStorageNotification({ notification }: { notification: NotificationModel }) {
  return <ToolHandOverBody notification={notification} />;
}

const styles = StyleSheet.create({
  info: { marginTop: 4 },
  button: { marginTop: 16 },
});
