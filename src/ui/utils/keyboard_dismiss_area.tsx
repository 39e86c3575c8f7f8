import type { ReactNode } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

const claimUntakenTouch = () => true;

/**
 * Wraps the whole app: a tap that no control takes ends here and closes the keyboard.
 * Controls deeper in the tree claim their touches first, so they are unaffected.
 */
export function KeyboardDismissArea({ children }: { children: ReactNode }) {
  return (
    <View
      style={styles.area}
      onStartShouldSetResponder={claimUntakenTouch}
      onResponderRelease={() => Keyboard.dismiss()}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
});
