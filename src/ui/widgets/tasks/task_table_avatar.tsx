import type { UserModel } from '../../../logic/models';
import { UserAvatar } from '../images';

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
 * opens the viewer; the empty circle takes no tap, which reaches the row under it.
 */
export function TaskTableAvatar({ user }: { user: UserModel }) {
  const { url, fullUrl } = taskUserAvatarUrls(user);
  return (
    <UserAvatar
      url={url ?? null}
      fullUrl={fullUrl}
      size={24}
      accessibilityLabel={user.fullName}
      testID={`task-user-avatar-${user.id}`}
    />
  );
}
