import type { StyleProp, ViewStyle } from 'react-native';

import type { UserModel } from '../../../logic/models';
import { UserAvatar } from '../images';

export const kTaskAvatarSize = 24;

/** The addresses a task table avatar shows: the first stored copy, and the largest for the viewer. */
export function taskUserAvatarUrls(user: UserModel): { url: string | undefined; fullUrl: string } {
  const sizes = user.avatarSizes;
  if (sizes === null) return { url: undefined, fullUrl: '' };
  return {
    url: sizes.small ?? sizes.medium ?? sizes.large ?? sizes.xlarge ?? sizes.xxlarge ?? '',
    fullUrl: sizes.xxlarge ?? '',
  };
}

/**
 * The 24-point avatar of a setter or executor in a task row, named by the person. A photo
 * is the viewer's button; the empty circle takes no tap, which reaches the row under it.
 */
export function TaskTableAvatar({ user, style }: { user: UserModel; style?: StyleProp<ViewStyle> }) {
  const { url, fullUrl } = taskUserAvatarUrls(user);
  return (
    <UserAvatar
      url={url}
      fullUrl={fullUrl}
      size={kTaskAvatarSize}
      accessibilityLabel={user.fullName}
      testID={`task-user-avatar-${user.id}`}
      style={style}
    />
  );
}
