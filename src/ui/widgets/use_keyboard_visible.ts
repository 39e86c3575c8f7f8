import { useSyncExternalStore } from 'react';
import { Keyboard } from 'react-native';

// Android reports only the "did" events, so those are the ones followed everywhere.
function subscribe(onChange: () => void): () => void {
  const shown = Keyboard.addListener('keyboardDidShow', onChange);
  const hidden = Keyboard.addListener('keyboardDidHide', onChange);
  return () => {
    shown.remove();
    hidden.remove();
  };
}

const isVisible = () => Keyboard.isVisible();

/** Whether the on-screen keyboard is shown; the component re-renders when that changes. */
export function useKeyboardVisible(): boolean {
  return useSyncExternalStore(subscribe, isVisible, isVisible);
}
