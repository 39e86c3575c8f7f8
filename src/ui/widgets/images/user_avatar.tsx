import type { StyleProp, ViewStyle } from 'react-native';

import { AvatarBox, EmptyAvatar } from './avatar_box';
import { networkImageUrl } from './image_urls';
import { OctoImageWidget } from './octo_image_widget';

const kCircle = 180;

export interface UserAvatarProps {
  url?: string | null;
  /** Address of the large photo for the photo viewer. */
  fullUrl?: string | null;
  /** A photo just picked, not yet uploaded. */
  bytes?: Uint8Array | null;
  size: number;
  /** Runs on a tap of the empty circle; a shown photo opens the photo viewer instead. */
  onTap?: () => void;
  /** The person's name (or, for a tappable empty circle, what the tap does), read for the picture. */
  accessibilityLabel?: string;
  testID?: string;
  /** Layout of the avatar in the space given (margins). */
  style?: StyleProp<ViewStyle>;
}

/**
 * A person's photo in a circle, or a grey circle with a person. Exactly one pressable at
 * most: a shown photo is the viewer's button itself, never inside another.
 */
export function UserAvatar({
  url = null,
  fullUrl = null,
  bytes = null,
  size,
  onTap,
  accessibilityLabel,
  testID,
  style,
}: UserAvatarProps) {
  // A device-local address shows the empty circle, like no address at all.
  const shownUrl = networkImageUrl(url);
  if (shownUrl !== null || bytes !== null) {
    return (
      <OctoImageWidget
        url={shownUrl}
        bytes={bytes}
        fullUrl={fullUrl}
        height={size}
        width={size}
        borderRadius={kCircle}
        fit="cover"
        openOnTap
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        style={style}
      />
    );
  }
  return (
    <AvatarBox
      size={size}
      borderRadius={kCircle}
      onTap={onTap}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={style}
    >
      <EmptyAvatar size={size} borderRadius={kCircle} icon="assets/icons/user.svg" testID="avatar-placeholder" />
    </AvatarBox>
  );
}
