import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../../styles/palette';
import { CustomInkWell } from '../custom_ink_well';
import { Icon } from '../icons/icon';
import { kAvatarIconColor } from './avatar_colors';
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
}: UserAvatarProps) {
  const square = { width: size, height: size };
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
      />
    );
  }
  const placeholder: ReactNode = (
    <View style={[square, styles.empty]} testID="avatar-placeholder">
      <Icon name="assets/icons/user.svg" size={size * 0.4} color={kAvatarIconColor} />
    </View>
  );
  // Without an action the avatar stays out of the way of a tappable row around it.
  if (onTap === undefined) {
    return (
      <View
        style={[square, styles.clip]}
        pointerEvents="none"
        testID={testID}
        {...(accessibilityLabel === undefined
          ? {}
          : { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel })}
      >
        {placeholder}
      </View>
    );
  }
  return (
    <CustomInkWell
      onTap={onTap}
      borderRadius={kCircle}
      style={square}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    >
      {placeholder}
    </CustomInkWell>
  );
}

const styles = StyleSheet.create({
  clip: { borderRadius: kCircle, overflow: 'hidden' },
  empty: {
    borderRadius: kCircle,
    backgroundColor: palette.separator,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
