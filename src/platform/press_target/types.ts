import type { ReactNode } from 'react';
import type { PressableAndroidRippleConfig, PressableProps, StyleProp, ViewStyle } from 'react-native';

/** What a press target draws: its children, or a function of whether it is held down. */
export type PressTargetChildren = ReactNode | ((state: { pressed: boolean }) => ReactNode);

/** The part of `Pressable` the app's controls use, the same on the phone and in the browser. */
export interface PressTargetProps extends Pick<
  PressableProps,
  | 'accessibilityLabel'
  | 'accessibilityRole'
  | 'accessibilityState'
  | 'accessibilityElementsHidden'
  | 'importantForAccessibility'
  | 'aria-checked'
  | 'aria-selected'
  | 'aria-disabled'
  | 'aria-expanded'
  | 'aria-busy'
  | 'aria-hidden'
  | 'focusable'
  | 'testID'
> {
  onPress?: () => void;
  android_ripple?: PressableAndroidRippleConfig;
  style?: StyleProp<ViewStyle>;
  children?: PressTargetChildren;
}
