import { useSharedValue, type SharedValue } from 'react-native-reanimated';

/**
 * The vertical drag that moves a viewer's picture away; let go far enough, the viewer
 * closes. Both values live on the UI thread, where the drag runs: `dragOffset` is the
 * picture's offset (0 at rest), `dragStartY` the finger's position where the drag began.
 */
export interface DismissDrag {
  dragOffset: SharedValue<number>;
  dragStartY: SharedValue<number>;
}

export function useDismissDrag(): DismissDrag {
  const dragOffset = useSharedValue(0);
  const dragStartY = useSharedValue(0);
  return { dragOffset, dragStartY };
}
