import type { InkWellRadius } from '../custom_ink_well';
import { AvatarBox, EmptyAvatar } from './avatar_box';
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
  // A device-local address shows the empty box, like no address at all.
  const shownUrl = networkImageUrl(url);
  // The logo opens no viewer, so every tap on it reaches `onTap`.
  return (
    <AvatarBox
      size={size}
      borderRadius={borderRadius}
      onTap={onTap}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {shownUrl !== null || bytes !== null ? (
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
        <EmptyAvatar size={size} borderRadius={borderRadius} icon={placeholderAsset} testID="logo-placeholder" />
      )}
    </AvatarBox>
  );
}
