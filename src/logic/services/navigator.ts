/**
 * The logic layer's way to move between screens. The UI's navigation service
 * installs itself at start; before that, and in logic tests, calls go to the
 * installed stand-in (by default one that records nothing and opens nothing).
 */

export interface Navigator {
  /** Opens a route on the root stack (covers the shell and its bar). */
  pushRoot(route: string, args?: unknown): Promise<unknown>;
  /** Opens a route on the current tab's stack. */
  pushInTab(route: string, args?: unknown): Promise<unknown>;
  /** Replaces every page of the root stack with one route. */
  replaceAll(route: string, args?: unknown): void;
  /** Closes the top page of the current tab's stack, with an optional result. */
  popInTab(result?: unknown): void;
  /** Closes the top page of the root stack, with an optional result. */
  popRoot(result?: unknown): void;
  /** Closes every page of the current tab's stack above its first page (stand-ins may leave it out). */
  popTabToFirst?(): void;
  /** Closes every page of every tab's stack above its first page (stand-ins may leave it out). */
  popAllTabsToFirst?(): void;
}

const nowhere: Navigator = {
  pushRoot: async () => undefined,
  pushInTab: async () => undefined,
  replaceAll: () => undefined,
  popInTab: () => undefined,
  popRoot: () => undefined,
};

let current: Navigator = nowhere;

export function setNavigator(next: Navigator): Navigator {
  const previous = current;
  current = next;
  return previous;
}

export function navigator(): Navigator {
  return current;
}
