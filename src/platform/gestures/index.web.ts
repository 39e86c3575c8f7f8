import { createElement, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * In the browser gestures need no root of their own. A plain view keeps the gesture
 * library, and the animation library it pulls in, out of the JavaScript that starts the
 * app: they load with the screens that use them.
 */
export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return createElement(View, { style }, children);
}
