import { useSyncExternalStore } from 'react';

/**
 * In a phone's browser the keyboard shrinks the visual viewport, not the page: its height
 * is what the visual viewport lost at the bottom. A pinch zoom also shrinks the visual
 * viewport, which the scale takes back out.
 */
function measure(): number {
  if (typeof window === 'undefined' || window.visualViewport == null) return 0;
  const viewport = window.visualViewport;
  return Math.max(0, Math.round(window.innerHeight - viewport.height * viewport.scale));
}

function subscribe(onChange: () => void): () => void {
  const viewport = typeof window === 'undefined' ? null : window.visualViewport;
  if (viewport == null) return () => undefined;
  viewport.addEventListener('resize', onChange);
  return () => viewport.removeEventListener('resize', onChange);
}

export function useKeyboardHeight(): number {
  return useSyncExternalStore(subscribe, measure, measure);
}

export function useKeyboardTop(): number | null {
  const height = useKeyboardHeight();
  return height === 0 || typeof window === 'undefined' ? null : window.innerHeight - height;
}
