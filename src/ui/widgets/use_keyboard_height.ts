import { useSyncExternalStore } from 'react';
import { Keyboard } from 'react-native';

/**
 * Calls `onChange` whenever the keyboard shows, hides or changes its frame; answers the
 * function that stops it. Android reports only the "did" events, so those are followed.
 */
export function subscribeToKeyboard(onChange: () => void): () => void {
  const shown = Keyboard.addListener('keyboardDidShow', onChange);
  const hidden = Keyboard.addListener('keyboardDidHide', onChange);
  const changed = Keyboard.addListener('keyboardDidChangeFrame', onChange);
  return () => {
    shown.remove();
    hidden.remove();
    changed.remove();
  };
}

const height = () => Keyboard.metrics()?.height ?? 0;
const top = () => Keyboard.metrics()?.screenY ?? null;

/**
 * The on-screen keyboard's height in points, 0 while it is hidden; the component
 * re-renders when it changes. Each screen applies its own rule to it (a form may count
 * the keyboard as open only above some height, say).
 */
export function useKeyboardHeight(): number {
  return useSyncExternalStore(subscribeToKeyboard, height, height);
}

/**
 * Where the keyboard's top edge lies on the screen, null while it is hidden. A view that
 * knows its own bottom on the screen takes from it the part the keyboard covers, which is
 * less than the keyboard's height when the window has already shrunk for it.
 */
export function useKeyboardTop(): number | null {
  return useSyncExternalStore(subscribeToKeyboard, top, top);
}
