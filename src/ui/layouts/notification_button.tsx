/*
 * Draws the notification bell for screen headers and opens the notifications screen within the
 * current tab when it is tapped. The red dot follows the list in NotificationsController, which
 * the observer reads on each render. A hidden bell still takes up the same room, so a header keeps
 * its layout either way.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { NotificationsController } from '../../logic/controllers/notifications_controller';
import { navigator } from '../../logic/services/navigator';
import { registry } from '../../logic/services/registry';
import { palette } from '../styles/palette';
import { CustomInkWell } from '../widgets/custom_ink_well';
import { Icon } from '../widgets/icons/icon';
import { AppRoutes } from '../utils/route_names';

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface NotificationButtonProps {
  /** False keeps only the bell's space: it is not drawn and takes no tap. */
  isVisible?: boolean;
  /**
   * Side of the square icon, without the insets: the default 24 with insets of 4 gives an area of
   * 32 by 32.
   */
  size?: number;
  insets?: Insets;
}

const kDefaultInsets: Insets = { top: 4, right: 4, bottom: 4, left: 4 };
/**
 * Outer diameter, with the 2 wide white border inside it, so the red part is 7 across. It does not
 * scale with the icon's size.
 */
const kDot = 11;

/** The bell of the screen headers; a red dot shows while any notification is loaded. */
export const NotificationButton = observer(function NotificationButton({
  isVisible = true,
  size = 24,
  insets = kDefaultInsets,
}: NotificationButtonProps) {
  // Depends on the length of the loaded list alone; whether an entry has been read plays no part.
  const hasNotifications = registry.find(NotificationsController).notifications.length > 0;
  const padding = {
    paddingTop: insets.top,
    paddingRight: insets.right,
    paddingBottom: insets.bottom,
    paddingLeft: insets.left,
  };
  // Uses the same padding and size as the visible bell, so toggling isVisible does not move its
  // neighbours.
  if (!isVisible) {
    return (
      <View style={[padding, styles.hidden]} pointerEvents="none" testID="notification-button-hidden">
        <View style={{ width: size, height: size }} />
      </View>
    );
  }
  return (
    <CustomInkWell
      onTap={() => void navigator().pushInTab(AppRoutes.notificationsScreen)}
      style={padding}
      testID="notification-button"
      accessibilityLabel="Уведомления"
    >
      <View style={{ width: size, height: size }}>
        <Icon name="assets/icons/notifications.svg" size={size} color={palette.text} />
        {hasNotifications && <View style={styles.dot} testID="notification-dot" />}
      </View>
    </CustomInkWell>
  );
});

/**
 * The dot hangs over the icon's upper right: with a size of 24 it spans 11.5 to 22.5 from the
 * left, and from 3 above the top edge to 8 below it.
 */
const styles = StyleSheet.create({
  hidden: { opacity: 0 },
  dot: {
    position: 'absolute',
    top: -3,
    right: 1.5,
    width: kDot,
    height: kDot,
    borderRadius: kDot / 2,
    borderWidth: 2,
    borderColor: palette.white,
    backgroundColor: palette.error,
  },
});
