import { useState } from 'react';
import type { DragClickGuard } from './drag_click_guard';

export type { DragClickGuard };

/**
 * A mouse that presses, drags and lets go over the same element still sends it a click,
 * which would open what the drag started on. After a drag the next click inside the view
 * is dropped before any pressable below hears it; every new press starts clear.
 */
export function useDragClickGuard(): DragClickGuard {
  const [guard] = useState<DragClickGuard>(() => {
    let armed = false;
    let element: HTMLElement | null = null;
    const onPress = () => {
      armed = false;
    };
    const onClick = (event: MouseEvent) => {
      if (!armed) return;
      armed = false;
      event.stopPropagation();
      event.preventDefault();
    };
    return {
      attach: (view) => {
        element?.removeEventListener('pointerdown', onPress, true);
        element?.removeEventListener('click', onClick, true);
        const next = view as unknown as HTMLElement | null;
        element = next !== null && typeof next.addEventListener === 'function' ? next : null;
        element?.addEventListener('pointerdown', onPress, true);
        element?.addEventListener('click', onClick, true);
      },
      dragged: () => {
        armed = true;
      },
    };
  });
  return guard;
}
