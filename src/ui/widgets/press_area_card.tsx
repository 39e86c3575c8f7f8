import type { ReactNode } from 'react';
import { StyleSheet, View, type AccessibilityRole, type StyleProp, type ViewStyle } from 'react-native';

import { borderRadiusStyle, CustomInkWell, type InkWellRadius } from './custom_ink_well';

export interface PressAreaCardProps {
  onTap: () => void;
  /** The name of the card's own action: its main visible text first ("ЖК «Солнечный»"). */
  accessibilityLabel: string;
  accessibilityRole?: AccessibilityRole;
  borderRadius?: InkWellRadius;
  /** The card's look and layout (background, padding, flex); the press area covers all of it. */
  style?: StyleProp<ViewStyle>;
  /** On the card itself, which holds the content and the controls. */
  testID?: string;
  /** On the press area, the part a tap on the card's plain content reaches. */
  pressTestID?: string;
  children?: ReactNode;
}

/**
 * A card or row tapped anywhere for its own action that also holds controls of its own
 * (buttons, check boxes, avatars). The press area lies under the content as a sibling of
 * those controls, so no pressable sits inside another and a screen reader meets each
 * control once; the card looks and reacts as one tappable surface. Put the plain parts
 * of the content in `PassThrough` (or a view with `pointerEvents="box-none"` around
 * controls), so taps on them reach the press area below.
 */
export function PressAreaCard({
  onTap,
  accessibilityLabel,
  accessibilityRole,
  borderRadius,
  style,
  testID,
  pressTestID,
  children,
}: PressAreaCardProps) {
  return (
    <View style={[style, borderRadiusStyle(borderRadius), borderRadius !== undefined && styles.clip]} testID={testID}>
      <CustomInkWell
        onTap={onTap}
        borderRadius={borderRadius}
        style={StyleSheet.absoluteFill}
        accessibilityLabel={accessibilityLabel}
        accessibilityRole={accessibilityRole}
        testID={pressTestID}
      />
      {children}
    </View>
  );
}

/** Plain content over a press area: it takes no taps, so they reach the area below. */
export function PassThrough({
  style,
  testID,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}) {
  return (
    <View pointerEvents="none" style={style} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
