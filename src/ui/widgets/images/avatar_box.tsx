import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../../styles/palette';
import { borderRadiusStyle, CustomInkWell, type InkWellRadius } from '../custom_ink_well';
import { Icon } from '../icons/icon';
import { kAvatarIconColor } from './avatar_colors';

/** The grey box an avatar or logo shows when there is no picture, with its icon. */
export function EmptyAvatar({
  size,
  borderRadius,
  icon,
  testID,
}: {
  size: number;
  borderRadius: InkWellRadius;
  icon: string;
  testID: string;
}) {
  return (
    <View style={[{ width: size, height: size }, borderRadiusStyle(borderRadius), styles.empty]} testID={testID}>
      <Icon name={icon} size={size * 0.4} color={kAvatarIconColor} />
    </View>
  );
}

export interface AvatarBoxProps {
  size: number;
  borderRadius: InkWellRadius;
  onTap?: () => void;
  /** Read for the box; without it an untappable box is decorative. */
  accessibilityLabel?: string;
  testID?: string;
  /** Layout of the box in the space given (margins). */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The box around an avatar's or logo's content: one pressable with an action, a clipped frame without. */
export function AvatarBox({ size, borderRadius, onTap, accessibilityLabel, testID, style, children }: AvatarBoxProps) {
  const frame = [{ width: size, height: size }, style];
  // Without an action the box takes no taps, so a tappable row around it gets them.
  if (onTap === undefined) {
    return (
      <View
        style={[frame, borderRadiusStyle(borderRadius), styles.clip]}
        pointerEvents="none"
        testID={testID}
        {...(accessibilityLabel === undefined
          ? {}
          : { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel })}
      >
        {children}
      </View>
    );
  }
  return (
    <CustomInkWell
      onTap={onTap}
      borderRadius={borderRadius}
      style={frame}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    >
      {children}
    </CustomInkWell>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  empty: { backgroundColor: palette.separator, alignItems: 'center', justifyContent: 'center' },
});
