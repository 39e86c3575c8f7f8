import { useSyncExternalStore } from 'react';
import { Keyboard } from 'react-native';

import { subscribeToKeyboard } from './use_keyboard_height';

const isVisible = () => Keyboard.isVisible();

/** Whether the on-screen keyboard is shown; the component re-renders when that changes. */
export function useKeyboardVisible(): boolean {
  return useSyncExternalStore(subscribeToKeyboard, isVisible, isVisible);
}
