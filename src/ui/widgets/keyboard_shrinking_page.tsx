import type { ReactNode } from 'react';
import { KeyboardAvoidingView, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * A full page that shrinks above the keyboard, so the button at its foot stays reachable.
 * The bottom inset lies under the keyboard, so the offset takes it back out of the
 * keyboard's height.
 */
export function KeyboardShrinkingPage(props: { style?: StyleProp<ViewStyle>; testID?: string; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <KeyboardAvoidingView
      behavior="padding"
      keyboardVerticalOffset={-insets.bottom}
      style={props.style}
      testID={props.testID}
    >
      {props.children}
    </KeyboardAvoidingView>
  );
}
