import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { ToolModel } from '../../../logic/models';
import { UserController } from '../../../logic/controllers/user_controller';
import { registry } from '../../../logic/services/registry';
import { palette } from '../../styles/palette';
import { deriveTextStyle, kTextStyleBodyMedium, kTextStyleBodyRegular } from '../../styles/text_styles';
import { formatDateTime } from '../../utils/date_format';
import { AppText } from '../app_text';
import { CustomInkWell } from '../custom_ink_well';
import { PassThrough, PressAreaCard } from '../press_area_card';
import { OctoImageWidget } from '../images';
import { fullSizeUrl, smallFirstUrl } from '../images/image_urls';
import { openEmployeeInfo, openToolInfo, toolButtons } from './tool_actions';
import { kPlaceCaptionStyle, PersonLine, StorageMark } from './tool_place';

export interface ToolWidgetProps {
  tool: ToolModel;
  /** The employee screen's tools tab: the place line says when the tool was received, when known. */
  showTransferDate?: boolean;
}

const kActionPrimary = deriveTextStyle(kTextStyleBodyMedium, { color: palette.accent });
const kActionSecondary = deriveTextStyle(kTextStyleBodyMedium, { color: palette.secondary });

/** The action text of a card: the last button the current user has for the tool, or none. */
export function toolCardAction(tool: ToolModel) {
  return toolButtons(tool).at(-1) ?? null;
}

/**
 * The tool card of the tools list and of an employee's tools. A tap on the card opens the
 * tool; the picture, the holder's name and the action text are tappable on their own. It
 * reads the current user (for the action), so it follows a change of rights or role.
 */
export const ToolWidget = observer(function ToolWidget({ tool, showTransferDate = false }: ToolWidgetProps) {
  // Read so the action follows the signed-in user.
  void registry.find(UserController).currentUser;
  const action = toolCardAction(tool);
  const sizes = tool.image?.sizes ?? null;
  return (
    <PressAreaCard
      onTap={() => openToolInfo(tool.id)}
      borderRadius={8}
      style={styles.card}
      testID={`tool-card-${tool.id}`}
      accessibilityLabel={tool.name}
    >
      <View style={styles.top} pointerEvents="box-none">
        <OctoImageWidget
          url={smallFirstUrl(sizes)}
          fullUrl={fullSizeUrl(sizes)}
          width={32}
          height={32}
          borderRadius={16}
          fit="cover"
          openOnTap={sizes !== null}
          accessibilityLabel={sizes === null ? undefined : `Фото инструмента «${tool.name}»`}
        />
        <PassThrough style={styles.titles}>
          <AppText style={kTextStyleBodyRegular}>{tool.name}</AppText>
          <AppText style={kPlaceCaptionStyle}>{`№${tool.number}`}</AppText>
        </PassThrough>
        <PassThrough>
          <AppText style={[kPlaceCaptionStyle, styles.price]}>{`${tool.price} ₽`}</AppText>
        </PassThrough>
      </View>
      <View style={styles.bottom} pointerEvents="box-none">
        <View style={styles.place} pointerEvents="box-none">
          <ToolPlaceLine tool={tool} showTransferDate={showTransferDate} />
        </View>
        {action === null ? (
          // Keeps the row's height without offering anything.
          <View style={[styles.action, styles.invisible]} pointerEvents="none" testID={`tool-card-action-${tool.id}`}>
            <AppText style={kActionSecondary}>{''}</AppText>
          </View>
        ) : (
          <CustomInkWell
            onTap={action.onTap === undefined ? undefined : () => void action.onTap?.()}
            style={styles.action}
            testID={`tool-card-action-${tool.id}`}
            accessibilityLabel={action.title}
          >
            <AppText style={action.isPrimary === true ? kActionPrimary : kActionSecondary}>{action.title}</AppText>
          </CustomInkWell>
        )}
      </View>
    </PressAreaCard>
  );
});

function ToolPlaceLine({ tool, showTransferDate }: { tool: ToolModel; showTransferDate: boolean }) {
  if (showTransferDate && tool.lastTransferDate !== null) {
    return (
      <PassThrough>
        <AppText style={kPlaceCaptionStyle}>{`Принял ${formatDateTime(tool.lastTransferDate, 'dd MMM yyyy')}`}</AppText>
      </PassThrough>
    );
  }
  const holder = tool.user;
  if (holder === null) return <StorageMark circleSize={24} />;
  return <PersonLine user={holder} avatarSize={24} onNameTap={() => openEmployeeInfo(holder.id)} />;
}

const styles = StyleSheet.create({
  card: { backgroundColor: palette.block, padding: 12 },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  titles: { flex: 1, marginLeft: 8 },
  price: { marginLeft: 12 },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  place: { flex: 1, minWidth: 0 },
  action: { marginLeft: 12, paddingVertical: 4 },
  invisible: { opacity: 0 },
});
