import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../../styles/palette';
import { borderRadiusStyle, CustomInkWell, type InkWellRadius } from '../custom_ink_well';
import { Icon } from '../icons/icon';
import { kAvatarIconColor } from './avatar_colors';
import { networkImageUrl } from './image_urls';
import { OctoImageWidget } from './octo_image_widget';

export interface CompanyAvatarProps {
  url?: string | null;
  /** A logo just picked, not yet uploaded. */
  bytes?: Uint8Array | null;
  size: number;
  /** Runs on a tap anywhere on the box, the logo included. */
  onTap?: () => void;
  /** Icon of the empty box. */
  placeholderAsset?: string;
  /** Shape of the box; a circle when absent. */
  borderRadius?: InkWellRadius;
  /** What the box is ("Логотип компании"), read for it; without it the logo is decorative. */
  accessibilityLabel?: string;
  testID?: string;
}

/** A company's logo in a rounded box, or a grey box with a placeholder icon. */
export function CompanyAvatar({
  url = null,
  bytes = null,
  size,
  onTap,
  placeholderAsset = 'assets/icons/company_logo_placeholder.svg',
  borderRadius = 180,
  accessibilityLabel,
  testID,
}: CompanyAvatarProps) {
  const square = { width: size, height: size };
  // A device-local address shows the empty box, like no address at all.
  const shownUrl = networkImageUrl(url);
  const shape = borderRadiusStyle(borderRadius);
  // The logo opens no viewer, so every tap on it reaches `onTap`.
  const content: ReactNode =
    shownUrl !== null || bytes !== null ? (
      <OctoImageWidget
        url={shownUrl}
        bytes={bytes}
        height={size}
        width={size}
        borderRadius={borderRadius}
        fit="cover"
        openOnTap={false}
      />
    ) : (
      <View style={[square, shape, styles.empty]} testID="logo-placeholder">
        <Icon name={placeholderAsset} size={size * 0.4} color={kAvatarIconColor} />
      </View>
    );
  // Without an action the box takes no taps, so a tappable row around it gets them.
  if (onTap === undefined) {
    return (
      <View
        style={[square, shape, styles.clip]}
        pointerEvents="none"
        testID={testID}
        {...(accessibilityLabel === undefined
          ? {}
          : { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel })}
      >
        {content}
      </View>
    );
  }
  return (
    <CustomInkWell
      onTap={onTap}
      borderRadius={borderRadius}
      style={square}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    >
      {content}
    </CustomInkWell>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  empty: { backgroundColor: palette.separator, alignItems: 'center', justifyContent: 'center' },
});
