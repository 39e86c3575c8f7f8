import { useKeyboardHeight } from './use_keyboard_height';

/** The browser reports no keyboard events: the keyboard shows as the visual viewport shrinking. */
export function useKeyboardVisible(): boolean {
  return useKeyboardHeight() > 0;
}
