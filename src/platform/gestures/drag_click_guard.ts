import { useState } from 'react';
import type { View } from 'react-native';

/** Keeps a drag from also counting as a tap on what it started on. */
export interface DragClickGuard {
  /** The ref of the view whose taps are kept back after a drag. */
  attach: (view: View | null) => void;
  /** Called when a drag has taken over the press. */
  dragged: () => void;
}

/** On the phone a finger that moves cancels the tap by itself: nothing to keep back. */
export function useDragClickGuard(): DragClickGuard {
  const [guard] = useState<DragClickGuard>(() => ({ attach: () => undefined, dragged: () => undefined }));
  return guard;
}
