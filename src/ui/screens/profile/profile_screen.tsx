/*
 * Builds the profile tab from a header, groups of menu rows and a version line in one scroll view.
 * `ProfileScreenState` is created once and supplies both the user and the menu. The header is an
 * observer of its own and follows changes of the current user, while the menu groups are fixed at
 * the first render. The version line loads its text separately, so the rest does not wait for it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigationController } from '../../../logic/controllers/navigation_controller';
import { UserRole } from '../../../logic/models';
import { imageSizeUrl } from '../../../logic/models/image_sizes/image_sizes_model';
import { navigator } from '../../../logic/services/navigator';
import { registry } from '../../../logic/services/registry';
import { getAppVersion } from '../../../platform/app_version';
import { NotificationButton } from '../../layouts/notification_button';
import { palette } from '../../styles/palette';
import {
  deriveTextStyle,
  kTextStyleBodyMedium,
  kTextStyleCaptionRegular12,
  kTextStyleTitle3,
} from '../../styles/text_styles';
import { AppRoutes } from '../../utils/route_names';
import { AppText } from '../../widgets/app_text';
import { CustomInkWell } from '../../widgets/custom_ink_well';
import { UserAvatar } from '../../widgets/images/user_avatar';
import { MenuWidget } from '../menu/menu_widget';
import { ProfileScreenState } from './profile_screen_state';

const kSecondaryCaption = deriveTextStyle(kTextStyleCaptionRegular12, { color: palette.secondary });
const kLink = deriveTextStyle(kTextStyleBodyMedium, { color: palette.accent });

/** The signed-in user's picture, name and job title, with the edit link and the bell. */
const ProfileInfo = observer(function ProfileInfo({ state }: { state: ProfileScreenState }) {
  // The user can be null, for instance after signing out while this is still drawn, so each use
  // below has a fallback: an empty name, no sizes and no job title.
  const user = state.users.currentUser;
  const sizes = user?.avatarSizes ?? null;
  // Clients never see a job title, even when one is stored, and an empty one is left out so its
  // margin leaves no gap. The null check also lets the markup read `user.jobTitle` directly.
  const showJobTitle = user !== null && user.role !== UserRole.client && user.jobTitle !== '';
  return (
    <View style={styles.header}>
      <NotificationButton isVisible={false} size={24} />
      <View style={styles.headerMiddle}>
        <UserAvatar
          size={120}
          url={imageSizeUrl(sizes, ['medium', 'large', 'xlarge', 'xxlarge'])}
          fullUrl={imageSizeUrl(sizes, ['xxlarge'])}
          accessibilityLabel={user?.fullName}
          testID="profile-avatar"
        />
        <AppText style={[kTextStyleTitle3, styles.name]} numberOfLines={2} ellipsizeMode="tail">
          {user?.fullName ?? ''}
        </AppText>
        {showJobTitle && <AppText style={[kSecondaryCaption, styles.jobTitle]}>{user.jobTitle}</AppText>}
        <CustomInkWell
          onTap={() => void navigator().pushRoot(AppRoutes.profileEditScreen)}
          style={styles.editLink}
          accessibilityRole="link"
        >
          <AppText style={kLink}>Редактировать</AppText>
        </CustomInkWell>
      </View>
      <NotificationButton isVisible size={24} />
    </View>
  );
});

/** The root of the profile tab, for every role. */
export const ProfileScreen = observer(function ProfileScreen() {
  // Kept in `useState` so that re-rendering does not create a new state object.
  const [state] = useState(() => new ProfileScreenState());
  const insets = useSafeAreaInsets();
  // The controller has to be in the registry before this screen renders. The height is added to
  // the scroll content's bottom padding, so the version line can be scrolled clear of the bar: a
  // bar of 56 gives a padding of 72.
  const bottomBarHeight = registry.find(NavigationController).bottomBarHeight;
  // The rows follow the user as the page is built; the company switch appears with a rebuild.
  const [groups] = useState(() => state.menu(insets));
  // The top inset pads the page rather than the scroll content, so rows do not scroll under the
  // status bar. Indexes will do as keys because the groups are never reordered after the first
  // render.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: bottomBarHeight + 16 }]}
        testID="profile-screen"
      >
        <ProfileInfo state={state} />
        <View style={styles.menuGap} />
        {groups.map((items, index) => (
          <View key={index} style={index > 0 ? styles.groupGap : undefined}>
            <MenuWidget items={items} />
          </View>
        ))}
        <AppVersionLine />
      </ScrollView>
    </View>
  );
});

/** "Версия " and the version name, once the platform has told it. */
function AppVersionLine() {
  // Null means the version is not known yet.
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    // The promise cannot be cancelled, so this flag, cleared by the cleanup, keeps a late answer
    // from setting state on a line that has gone.
    let mounted = true;
    void getAppVersion().then((name) => {
      if (mounted) setVersion(name);
    });
    return () => {
      mounted = false;
    };
  }, []);
  // Draws nothing until the name arrives, so "Версия null" never appears.
  if (version === null) return null;
  return <AppText style={[kSecondaryCaption, styles.version]}>{`Версия ${version}`}</AppText>;
}

/**
 * `menuGap` is a spacer between the header and the first group; `groupGap` applies from the second
 * group on, so the two never add up.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  content: { paddingHorizontal: 16, paddingTop: 16 },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  headerMiddle: { flex: 1, alignItems: 'center' },
  name: { marginTop: 16, textAlign: 'center' },
  jobTitle: { marginTop: 4, textAlign: 'center' },
  editLink: { marginTop: 8 },
  menuGap: { height: 64 },
  groupGap: { marginTop: 16 },
  version: { marginTop: 24, textAlign: 'center' },
});
