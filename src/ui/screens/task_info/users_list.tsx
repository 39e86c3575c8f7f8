/*
 * Lists the people of a task under a title, one pressable row with avatar, name and job title per
 * person, or a muted word when there are none. TaskInfoUsersList keeps the order it is given and
 * hands each user to UserRow, whose tap opens that person by id. Nothing is loaded or stored here;
 * the rows depend on the users passed in.
 */
import { StyleSheet, View } from 'react-native';

import type { UserModel } from '../../../logic/models';
import { imageSizeUrl, kSmallSizesFirst } from '../../../logic/models/image_sizes/image_sizes_model';
import { palette } from '../../styles/palette';
import {
  deriveTextStyle,
  kTextStyleBodyRegular,
  kTextStyleCaptionMedium12,
  kTextStyleCaptionRegular12,
} from '../../styles/text_styles';
import { AppText } from '../../widgets/app_text';
import { PassThrough, PressAreaCard } from '../../widgets/press_area_card';
import { UserAvatar } from '../../widgets/images';
import { openEmployeeInfo } from '../../widgets/tools/tool_actions';

/**
 * Exported because the task screen uses it for its project caption, which has to match these
 * titles.
 */
export const kCaptionStyle = deriveTextStyle(kTextStyleCaptionMedium12, { color: palette.quiet });
const kMutedStyle = deriveTextStyle(kTextStyleCaptionRegular12, { color: palette.secondary });

/** A titled list of the people of a task; each row opens the person's employee screen. */
export function TaskInfoUsersList({ title, users }: { title: string; users: readonly UserModel[] }) {
  // The title is also the accessibility label of the whole block, so a name can be looked up
  // within one list when the same person stands in several. The index in the key keeps a repeated
  // user from producing equal keys.
  return (
    <View accessibilityLabel={title}>
      <AppText style={kCaptionStyle}>{title}</AppText>
      <View style={styles.list}>
        {users.length === 0 ? (
          <AppText style={[kMutedStyle, styles.empty]}>Отсутствуют</AppText>
        ) : (
          users.map((user, index) => <UserRow key={`${user.id}-${index}`} user={user} />)
        )}
      </View>
    </View>
  );
}

/**
 * The avatar gets two addresses from the same set of sizes: one that prefers small images for the
 * 32-point picture, and the xxlarge one as its full version.
 */
function UserRow({ user }: { user: UserModel }) {
  const sizes = user.avatarSizes;
  return (
    <PressAreaCard onTap={() => openEmployeeInfo(user.id)} style={styles.row} accessibilityLabel={user.fullName}>
      <UserAvatar
        size={32}
        url={imageSizeUrl(sizes, kSmallSizesFirst)}
        fullUrl={imageSizeUrl(sizes, ['xxlarge'])}
        accessibilityLabel={`Фото: ${user.fullName}`}
      />
      <PassThrough style={styles.texts}>
        <AppText style={kTextStyleBodyRegular} numberOfLines={1} ellipsizeMode="tail">
          {user.fullName}
        </AppText>
        <AppText style={kMutedStyle} numberOfLines={1} ellipsizeMode="tail">
          {user.jobTitle}
        </AppText>
      </PassThrough>
    </PressAreaCard>
  );
}

/**
 * flexShrink lets the text column give way to the avatar, so a long name ends in an ellipsis
 * within the row.
 */
const styles = StyleSheet.create({
  list: { marginTop: 16, gap: 8, alignItems: 'flex-start' },
  empty: { alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { marginLeft: 8, flexShrink: 1 },
});
