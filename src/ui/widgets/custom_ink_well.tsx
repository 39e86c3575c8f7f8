import type { ReactNode } from 'react';
import {
  Keyboard,
  StyleSheet,
  View,
  type AccessibilityRole,
  type AccessibilityState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { PressTarget } from '../../platform/press_target';
import { palette } from '../styles/palette';
import { accessibilityStateProps } from './accessibility';

export interface BorderRadii {
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

export type InkWellRadius = number | BorderRadii;

export function borderRadiusStyle(radius: InkWellRadius | undefined): ViewStyle {
  if (radius === undefined) return {};
  if (typeof radius === 'number') return { borderRadius: radius };
  return {
    borderTopLeftRadius: radius.topLeft ?? 0,
    borderTopRightRadius: radius.topRight ?? 0,
    borderBottomLeftRadius: radius.bottomLeft ?? 0,
    borderBottomRightRadius: radius.bottomRight ?? 0,
  };
}

export interface CustomInkWellProps {
  children?: ReactNode;
  onTap?: () => void;
  borderRadius?: InkWellRadius;
  /** Layout of the tappable area (size, padding, flex); its look stays transparent. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: AccessibilityState;
  /** Kept out of the accessibility tree and the focus order (a control drawn invisible). */
  hiddenFromAccessibility?: boolean;
}

const kHidden = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
  focusable: false,
} as const;

const kRipple = { color: palette.splash, borderless: false, foreground: true } as const;

/**
 * The tappable wrapper of nearly every item. A tap first takes the keyboard focus
 * from whatever text field holds it, so the action always sees a settled form, and
 * only then runs `onTap`. The ripple and the focus removal happen also without an
 * action. The area is clipped to `borderRadius` so the ripple keeps the item's shape.
 */
export function CustomInkWell({
  children,
  onTap,
  borderRadius,
  style,
  testID,
  accessibilityLabel,
  accessibilityRole = 'button',
  accessibilityState,
  hiddenFromAccessibility = false,
}: CustomInkWellProps) {
  const handlePress = () => {
    Keyboard.dismiss();
    onTap?.();
  };
  const shape = borderRadiusStyle(borderRadius);
  return (
    <PressTarget
      onPress={handlePress}
      android_ripple={kRipple}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityRole}
      {...accessibilityStateProps(accessibilityState, accessibilityRole)}
      {...(hiddenFromAccessibility ? kHidden : {})}
      style={[style, shape, borderRadius !== undefined && styles.clip]}
    >
      {({ pressed }) => (
        <>
          {children}
          {/* An overlay, not a background change, so filled items keep their fill while pressed. */}
          {pressed && <View pointerEvents="none" style={[StyleSheet.absoluteFill, shape, styles.highlight]} />}
        </>
      )}
    </PressTarget>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  highlight: { backgroundColor: palette.highlight },
});
