import { useEffect, useState, useSyncExternalStore } from 'react';

type Listener = () => void;

/** What a focus node needs of the input it is attached to. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * The inputs on screen in the order they were mounted, which for the fields of one form
 * is their order from top to bottom: the keyboard's "next" key walks this list.
 */
const attachedNodes: FocusNode[] = [];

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

  /** The input's ref callback; stable, so the node keeps its place in the focus order. */
  readonly bindInput = (input: Focusable | null): void => {
    this.attach(input);
  };

  attach(input: Focusable | null): void {
    this.input = input;
    const index = attachedNodes.indexOf(this);
    if (input === null && index >= 0) attachedNodes.splice(index, 1);
    else if (input !== null && index < 0) attachedNodes.push(this);
  }

  /** Gives the focus to the input mounted after this one; without one the focus is just taken away. */
  focusNext(): void {
    const next = attachedNodes[attachedNodes.indexOf(this) + 1];
    if (next === undefined) this.unfocus();
    else next.requestFocus();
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
