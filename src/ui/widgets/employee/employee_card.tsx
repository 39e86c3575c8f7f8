/*
 * Draws one employee as a card with contacts, messenger links and, where the signed-in user has
 * entries to choose from, a menu of actions. The card derives the links and passes them to
 * ContactLine and MessengerRow, where a null link turns a line into plain text or drops a
 * messenger. MoreButton works out its own entries and sends the picked one to runEmployeeAction.
 * The same body goes into a plain view or a pressable card, so its passive parts must let touches
 * through to the surface under them.
 */
import { observer } from 'mobx-react-lite';
import { memo, useRef } from 'react';
import { StyleSheet, View, type View as ViewType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UserController } from '../../../logic/controllers/user_controller';
import { imageSizeUrl, kUserRoleInfo, type UserModel } from '../../../logic/models';
import { navigator } from '../../../logic/services/navigator';
import { registry } from '../../../logic/services/registry';
import { openExternalLink, type ExternalLink } from '../../../platform/browser';
import { palette } from '../../styles/palette';
import {
  deriveTextStyle,
  kTextStyleBodyRegular,
  kTextStyleCaptionMedium10,
  kTextStyleCaptionMedium12,
  kTextStyleCaptionRegular12,
} from '../../styles/text_styles';
import { AppRoutes } from '../../utils/route_names';
import { EmployeeInfoScreenArgs } from '../../utils/screen_args';
import { AppText } from '../app_text';
import { CustomInkWell } from '../custom_ink_well';
import { PassThrough, PressAreaCard } from '../press_area_card';
import { Icon } from '../icons/icon';
import { fullSizeUrl } from '../images/image_urls';
import { UserAvatar } from '../images/user_avatar';
import { runEmployeeAction } from './employee_card_actions';
import { employeeLinks, employeeMenuEntries, employeeStanding, lastSeenText } from './employee_card_rules';
import { showEmployeeMenu } from './employee_menu';

const kJobTitle = deriveTextStyle(kTextStyleCaptionMedium10, { color: palette.secondary });
const kContactText = deriveTextStyle(kTextStyleCaptionRegular12, { height: 1 });
const kTelegramText = deriveTextStyle(kTextStyleCaptionMedium12, { height: 1, color: palette.accent });
/**
 * The same colour as the WhatsApp icon in MessengerRow, so the two have to change together. The
 * Telegram text takes the palette accent, while its icon has a colour of its own.
 */
const kWhatsAppText = deriveTextStyle(kTextStyleCaptionMedium12, { height: 1, color: '#4D9E6C' });

/**
 * The three flags work independently, and each can only allow its part: showActions still draws no
 * button when the menu would be empty, and showLastSeen still draws no line while the employee is
 * online.
 */
export interface EmployeeCardProps {
  employee: UserModel;
  /** A tap on the card opens the employee's screen. */
  openInfoOnTap: boolean;
  /** The "more" icon with the action menu. */
  showActions: boolean;
  /** The last-seen line while the employee is offline. */
  showLastSeen: boolean;
}

/**
 * Draws an icon with a text, and the link alone decides whether it can be pressed. The text is
 * shown either way, so an employee without a phone gets "-" as plain text, because the caller
 * passes that text together with a null link.
 */
function ContactLine({
  icon,
  text,
  link,
  testID,
}: {
  icon: string;
  text: string;
  link: ExternalLink | null;
  testID?: string;
}) {
  // Built once for both branches, so a line looks the same with and without a link.
  const content = (
    <>
      <Icon name={icon} size={12} color={palette.quiet} />
      <AppText style={[kContactText, styles.contactText]}>{text}</AppText>
    </>
  );
  // A line without a link is plain text: it lets a tap through to the card under it.
  if (link === null) {
    // Keeps the testID, so a test can find the line and press it to prove that nothing opens.
    return (
      <PassThrough style={styles.contact} testID={testID}>
        {content}
      </PassThrough>
    );
  }
  // Takes the tap for itself, so pressing a phone or an email opens that link and not the
  // employee's screen. The promise is dropped with void because the handler has nothing to do
  // after it.
  return (
    <CustomInkWell
      onTap={() => void openExternalLink(link)}
      style={styles.contact}
      accessibilityRole="link"
      testID={testID}
    >
      {content}
    </CustomInkWell>
  );
}

/**
 * Draws up to two messenger links side by side. Each has flex 1, so a single link takes the full
 * width, while two share it equally on both sides of the divider.
 */
function MessengerRow({ telegram, whatsapp }: { telegram: ExternalLink | null; whatsapp: ExternalLink | null }) {
  // Returning null, not an empty row, also removes the row's top margin of 20, so the card doesn't
  // end in a blank gap.
  if (telegram === null && whatsapp === null) return null;
  // With box-none the row itself takes no touches but its links do, so a tap beside them can reach
  // a pressable card below. The divider needs both links: with Telegram alone there is nothing to
  // separate.
  return (
    <View style={styles.messengers} pointerEvents="box-none" testID="employee-messengers">
      {telegram !== null && (
        <CustomInkWell onTap={() => void openExternalLink(telegram)} style={styles.messenger} accessibilityRole="link">
          <Icon name="assets/icons/telegram2.svg" size={16} color="#2AABEE" />
          <AppText style={[kTelegramText, styles.messengerText]}>Telegram</AppText>
        </CustomInkWell>
      )}
      {telegram !== null && whatsapp !== null && (
        <View style={styles.divider} pointerEvents="none" testID="employee-messengers-divider" />
      )}
      {whatsapp !== null && (
        <CustomInkWell onTap={() => void openExternalLink(whatsapp)} style={styles.messenger} accessibilityRole="link">
          <Icon name="assets/icons/whatsapp.svg" size={16} color="#4D9E6C" />
          <AppText style={[kWhatsAppText, styles.messengerText]}>WhatsApp</AppText>
        </CustomInkWell>
      )}
    </View>
  );
}

/** The "more" icon; drawn only when the signed-in user has something to do with this employee. */
const MoreButton = observer(function MoreButton({ employee }: { employee: UserModel }) {
  // Points at the view around the icon, whose place in the window anchors the menu.
  const icon = useRef<ViewType>(null);
  // Read here because runEmployeeAction is a plain function and can't call a hook, yet the
  // employee sheet needs the insets.
  const insets = useSafeAreaInsets();
  // Read during an observer's render, so if currentUser is observable, a change of user or rights
  // redraws the button.
  const viewer = registry.find(UserController).currentUser;
  // The entries depend on the employee's status, the viewer's rights and how the employee stands
  // to the viewer. Without a viewer, both the rights and the viewer go in as null, and the rules
  // then give no entries.
  const entries = employeeMenuEntries(
    employee.status,
    viewer?.access ?? null,
    employeeStanding(employee, viewer ?? null),
  );
  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, and the entries can become empty between two renders.
  if (entries.length === 0) return null;
  // The icon is measured when the menu opens, not when the card is drawn, so the menu finds it
  // where scrolling has left it. The position arrives through a callback, and if the icon is
  // already unmounted the callback isn't called.
  const open = () =>
    showEmployeeMenu(
      (found) => icon.current?.measureInWindow((x, y, _width, height) => found({ x, y, height })),
      entries,
      (entry) => runEmployeeAction(entry.action, employee, insets),
    );
  // collapsable={false} keeps the wrapper as a real native view. Android may otherwise flatten a
  // view that only does layout, and measureInWindow would have nothing to measure.
  return (
    <CustomInkWell onTap={open} style={styles.more} accessibilityLabel="Действия с сотрудником" testID="employee-more">
      <View ref={icon} collapsable={false}>
        <Icon name="assets/icons/more.svg" size={24} color={palette.secondary} />
      </View>
    </CustomInkWell>
  );
});

/** One employee: picture with the online dot, name, role, contacts and messenger links. */
export const EmployeeCard = memo(
  observer(function EmployeeCard({ employee, openInfoOnTap, showActions, showLastSeen }: EmployeeCardProps) {
    const sizes = employee.avatarSizes;
    // A role absent from the map gives undefined, and the whole badge is left out. A role with an
    // empty icon name keeps its label but loses both the icon and the left margin of 4 that would
    // separate them.
    const role = kUserRoleInfo.get(employee.role);
    const links = employeeLinks(employee);
    // Shared by both wrappers below. Containers use box-none or PassThrough so that only the
    // controls inside them catch a tap; a plain View added here could block the press area of the
    // card.
    const body = (
      <>
        <View style={styles.mainInfo} pointerEvents="box-none">
          <View style={styles.avatar} pointerEvents="box-none">
            <UserAvatar
              size={48}
              url={imageSizeUrl(sizes, ['xlarge', 'xxlarge'])}
              fullUrl={fullSizeUrl(sizes)}
              accessibilityLabel={`Фото: ${employee.fullName}`}
            />
            {employee.online && (
              <View
                style={styles.onlineDot}
                pointerEvents="none"
                testID="employee-online"
                accessible
                accessibilityRole="image"
                accessibilityLabel="В сети"
              />
            )}
          </View>
          <PassThrough style={styles.names}>
            <AppText style={kTextStyleBodyRegular} numberOfLines={1} ellipsizeMode="tail">
              {employee.fullName}
            </AppText>
            <AppText style={kJobTitle} numberOfLines={1} ellipsizeMode="tail">
              {employee.jobTitle}
            </AppText>
          </PassThrough>
          {showActions && <MoreButton employee={employee} />}
        </View>
        {role !== undefined && (
          <PassThrough style={styles.role}>
            {role.icon !== '' && <Icon name={role.icon} size={12} color={palette.secondary} />}
            <AppText style={[kTextStyleCaptionRegular12, role.icon !== '' && styles.roleText]}>{role.label}</AppText>
          </PassThrough>
        )}
        {showLastSeen && !employee.online && (
          <ContactLine
            icon="assets/icons/zondicons_network.svg"
            text={`Был в сети ${lastSeenText(employee.onlineDate)}`}
            link={null}
          />
        )}
        <ContactLine
          icon="assets/icons/phone.svg"
          text={employee.phone ?? '-'}
          link={links.phone}
          testID="employee-phone"
        />
        <ContactLine icon="assets/icons/email.svg" text={employee.email} link={links.email} testID="employee-email" />
        <MessengerRow telegram={links.telegram} whatsapp={links.whatsapp} />
      </>
    );
    // Without the tap the card is a plain view, with no press feedback and no button for a screen
    // reader. The testID is the same in both branches, so tests find the card either way.
    if (!openInfoOnTap) {
      return (
        <View style={styles.card} testID={`employee-card-${employee.id}`}>
          {body}
        </View>
      );
    }
    // Passes only the id to the screen, not the model the card holds.
    return (
      <PressAreaCard
        onTap={() => void navigator().pushInTab(AppRoutes.employeeInfoScreen, new EmployeeInfoScreenArgs(employee.id))}
        style={styles.card}
        borderRadius={8}
        accessibilityLabel={employee.fullName}
        testID={`employee-card-${employee.id}`}
      >
        {body}
      </PressAreaCard>
    );
  }),
);

/**
 * In "more", the top margin of -16 cancels the row's top padding of 16, and its own padding of 16
 * pushes the icon back down. The icon stays level with the row while its touch area reaches the
 * card's top edge.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: palette.block, borderRadius: 8, paddingBottom: 16 },
  mainInfo: { flexDirection: 'row', alignItems: 'flex-start', paddingLeft: 16, paddingTop: 16 },
  avatar: { width: 48, height: 48 },
  onlineDot: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: palette.accent,
    borderWidth: 2,
    borderColor: palette.white,
  },
  names: { flex: 1, marginLeft: 12, marginRight: 16 },
  more: { marginTop: -16, paddingTop: 16, paddingBottom: 12, paddingHorizontal: 8 },
  role: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 16,
    marginTop: 16,
    marginBottom: 8,
    paddingHorizontal: 8,
    paddingVertical: 5,
    borderRadius: 100,
    backgroundColor: palette.separator,
  },
  roleText: { marginLeft: 4 },
  contact: { alignSelf: 'flex-start', flexDirection: 'row', alignItems: 'center', marginLeft: 16, paddingVertical: 4 },
  contactText: { marginLeft: 6 },
  messengers: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginTop: 20 },
  messenger: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  messengerText: { marginLeft: 6 },
  divider: { width: 1, height: 28, borderRadius: 1, backgroundColor: palette.border },
});
