import { useEffect, useState, useSyncExternalStore } from 'react';

type Listener = () => void;

/** What a focus node needs of the input it is attached to. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * The focus of one input. Whoever creates it owns it: a field creates its own, while a
 * screen that must take the focus away (on leaving, say) creates the node of its
 * search box and hands it in. Listeners hear every gain and loss of focus.
 */
export class FocusNode {
  private focused = false;
  private input: Focusable | null = null;
  private readonly listeners = new Set<Listener>();

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    this.input?.focus();
  }

  unfocus(): void {
    this.input?.blur();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Called by the input the node is given to. */
  attach(input: Focusable | null): void {
    this.input = input;
  }

  /** Called by the input on its focus and blur events. */
  setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    for (const listener of [...this.listeners]) listener();
  }
}

/** A node that lives as long as the calling component. */
export function useOwnFocusNode(): FocusNode {
  const [node] = useState(() => new FocusNode());
  useEffect(() => () => node.attach(null), [node]);
  return node;
}

/** Whether the node has the focus; the component redraws on every change. */
export function useHasFocus(node: FocusNode): boolean {
  return useSyncExternalStore(
    (onChange) => node.addListener(onChange),
    () => node.hasFocus,
  );
}
