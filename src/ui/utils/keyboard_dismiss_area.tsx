import type { ReactNode } from 'react';
import { Keyboard, StyleSheet, TextInput, View, type GestureResponderEvent } from 'react-native';

const claimUntakenTouch = () => true;

// A mouse press focuses an input as the button goes down, and the browser's inputs take no
// touches of their own, so the release reaches this area: it must not take that focus away.
function releasedOnFocusedInput(event: GestureResponderEvent): boolean {
  // The browser's build names the focused input by the older name only.
  const state = TextInput.State as Partial<typeof TextInput.State>;
  const focused: unknown = state.currentlyFocusedInput?.() ?? state.currentlyFocusedField?.();
  return focused !== null && focused !== undefined && focused === (event.target as unknown);
}

/**
 * Wraps the whole app: a tap that no control takes ends here and closes the keyboard.
 * Controls deeper in the tree claim their touches first, so they are unaffected.
 */
export function KeyboardDismissArea({ children }: { children: ReactNode }) {
  return (
    <View
      style={styles.area}
      onStartShouldSetResponder={claimUntakenTouch}
      onResponderRelease={(event) => {
        if (!releasedOnFocusedInput(event)) Keyboard.dismiss();
      }}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
});
