/*
 * Draws a request for a tool: the tool with its photo and price, the person asking, and the
 * buttons to refuse or hand over. Everything shown is read from the notification, whose tool also
 * carries the requester. Taps on the tool and the person open their info pages, while the buttons
 * go through the shared tool actions, which pass the whole notification on along with the tool's
 * id. The card keeps no state and does not remove itself.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { NotificationModel } from '../../../../logic/models';
import { imageSizeUrl, kSmallSizesFirst } from '../../../../logic/models/image_sizes/image_sizes_model';
import { palette } from '../../../styles/palette';
import {
  deriveTextStyle,
  kTextStyleBodyMedium,
  kTextStyleCaptionMedium10,
  kTextStyleCaptionMedium12,
  kTextStyleCaptionRegular12,
} from '../../../styles/text_styles';
import { AppText } from '../../../widgets/app_text';
import { CustomButton, SecondaryButton } from '../../../widgets/custom_button';
import { PassThrough, PressAreaCard } from '../../../widgets/press_area_card';
import { OctoImageWidget } from '../../../widgets/images/octo_image_widget';
import { UserAvatar } from '../../../widgets/images/user_avatar';
import { openEmployeeInfo, openToolInfo } from '../../../widgets/tools/tool_actions';
import { hasTool, rejectTool, transferTool } from './tool_notification_actions';

const kGrey12 = deriveTextStyle(kTextStyleCaptionRegular12, { color: palette.secondary });
const kGrey10 = deriveTextStyle(kTextStyleCaptionMedium10, { color: palette.secondary });

/** Someone asked for a tool this user holds (or that is in storage): hand it over or turn it down. */
export const ToolRequestNotification = observer(function ToolRequestNotification({
  notification,
}: {
  notification: NotificationModel;
}) {
  // May be null. The card is still drawn then: the name becomes "-", the number line is empty and
  // the price is left out.
  const tool = notification.tool;
  // A missing tool and a tool without a requester both end as null here, so the lines below need
  // one check and show "-" in either case.
  const requester = tool?.requesterUser ?? null;
  // One set of sizes serves two addresses: small sizes first for the 32-point thumbnail, and
  // "xxlarge" for the full view that a tap on the photo opens.
  const sizes = tool?.image?.sizes ?? null;
  // Stricter than a null check: a tool with an empty id also disables both buttons, so neither
  // action is started without an id to send.
  const enabled = hasTool(notification);
  // The button handlers discard the promise with void, since the outcome reaches the user through
  // runScreenWrite and not through this card. Passing the notification itself matters when two
  // cards ask for the same tool: the id is equal, and only the notification tells which card was
  // used.
  return (
    <View>
      <AppText style={kTextStyleBodyMedium}>У вас запросили инструмент</AppText>
      <PressAreaCard
        onTap={() => openToolInfo(tool?.id ?? '')}
        style={styles.toolBox}
        borderRadius={8}
        accessibilityLabel={tool?.name ?? '-'}
        pressTestID="notification-tool-box"
      >
        <OctoImageWidget
          url={imageSizeUrl(sizes, kSmallSizesFirst)}
          fullUrl={imageSizeUrl(sizes, ['xxlarge'])}
          width={32}
          height={32}
          borderRadius={8}
          fit="contain"
          openOnTap
          accessibilityLabel={`Фото инструмента «${tool?.name ?? '-'}»`}
        />
        <PassThrough style={styles.toolText}>
          <AppText style={kTextStyleCaptionMedium12} numberOfLines={1} ellipsizeMode="tail">
            {tool?.name ?? '-'}
          </AppText>
          <AppText style={kGrey12} numberOfLines={1} ellipsizeMode="tail">
            {tool === null ? '' : `№${tool.id}`}
          </AppText>
        </PassThrough>
        {tool !== null && (
          <PassThrough>
            <AppText style={kGrey12}>{`${tool.price} ₽`}</AppText>
          </PassThrough>
        )}
      </PressAreaCard>
      <PressAreaCard
        onTap={() => openEmployeeInfo(requester?.id ?? '')}
        style={styles.requester}
        accessibilityLabel={requester?.fullName ?? '-'}
        pressTestID="notification-requester"
      >
        <UserAvatar
          size={24}
          url={requester === null ? null : imageSizeUrl(requester.avatarSizes, kSmallSizesFirst)}
          fullUrl={requester?.avatar ?? null}
          accessibilityLabel={`Фото: ${requester?.fullName ?? '-'}`}
        />
        <PassThrough style={styles.requesterText}>
          <AppText style={kGrey12} numberOfLines={1} ellipsizeMode="tail">
            {requester?.fullName ?? '-'}
          </AppText>
          <AppText style={kGrey10} numberOfLines={1} ellipsizeMode="tail">
            {requester?.jobTitle ?? '-'}
          </AppText>
        </PassThrough>
      </PressAreaCard>
      <View style={styles.buttons}>
        <SecondaryButton
          title="Отклонить"
          onTap={() => void rejectTool(notification)}
          enabled={enabled}
          style={styles.button}
        />
        <CustomButton
          title="Передать"
          onTap={() => void transferTool(notification)}
          enabled={enabled}
          style={styles.button}
        />
      </View>
    </View>
  );
});

/**
 * The tool's text takes the free width, which pushes the price to the right edge and makes a long
 * name end in an ellipsis. The requester row is only as wide as its content, so the empty space
 * beside it is not part of the link; its text may shrink to fit a narrow screen. The two buttons
 * share their row equally, with a gap of 8.
 */
const styles = StyleSheet.create({
  toolBox: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: 8,
    padding: 8,
    gap: 8,
  },
  toolText: { flex: 1 },
  requester: { marginTop: 16, alignSelf: 'flex-start', flexDirection: 'row', alignItems: 'center' },
  requesterText: { marginLeft: 8, flexShrink: 1 },
  buttons: { marginTop: 16, flexDirection: 'row', gap: 8 },
  button: { flex: 1, alignSelf: 'auto' },
});
