import { useEffect, useRef } from 'react';

/**
 * The overlays on screen (sheets, popups, menus, lists, pickers), newest last. The
 * system back closes the newest one before any page: an overlay that shows itself opens a
 * layer here and removes it when it has gone.
 */
interface Layer {
  readonly close: () => void;
}

const layers: Layer[] = [];
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/** Puts an overlay on top; the answered function takes it off (again and again is fine). */
export function openBackLayer(close: () => void): () => void {
  const layer: Layer = { close };
  layers.push(layer);
  changed();
  return () => {
    const index = layers.indexOf(layer);
    if (index < 0) return;
    layers.splice(index, 1);
    changed();
  };
}

/**
 * Closes the newest overlay; false when none is open. The layer leaves at once, so a
 * second back during its closing motion goes to what lies below it.
 */
export function closeTopBackLayer(): boolean {
  const top = layers.pop();
  if (top === undefined) return false;
  changed();
  top.close();
  return true;
}

export function backLayerCount(): number {
  return layers.length;
}

/** Hears every overlay that opens or leaves. */
export function onBackLayersChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** A layer for as long as `open` holds; back calls the latest `close`. */
export function useBackLayer(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return;
    return openBackLayer(() => latest.current());
  }, [open]);
}
