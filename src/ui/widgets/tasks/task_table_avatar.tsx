import { StyleSheet, View } from 'react-native';

import type { UserModel } from '../../../logic/models';
import { palette } from '../../styles/palette';
import { CustomInkWell } from '../custom_ink_well';

/** The addresses a task table avatar shows: the first stored copy, and the largest for the viewer. */
export function taskUserAvatarUrls(user: UserModel): { url: string | undefined; fullUrl: string } {
  const sizes = user.avatarSizes;
  if (sizes === null) return { url: undefined, fullUrl: '' };
  return {
    url: sizes.small ?? sizes.medium ?? sizes.large ?? sizes.xlarge ?? sizes.xxlarge ?? '',
    fullUrl: sizes.xxlarge ?? '',
  };
}

const kSize = 24;

/** The 24-point avatar of a setter or executor in a task row. */
export function TaskTableAvatar({ user, onTap }: { user: UserModel; onTap: () => void }) {
  return (
    <CustomInkWell onTap={onTap} borderRadius={kSize / 2} style={styles.avatar} testID={`task-user-avatar-${user.id}`}>
      <View />
    </CustomInkWell>
  );
}

const styles = StyleSheet.create({
  avatar: { width: kSize, height: kSize, backgroundColor: palette.separator },
});
