/**
 * The browser's back and forward buttons, made to work like the phone's back key.
 *
 * The session history holds one entry for the app's start and one more for each back
 * the app would take (an open overlay, a page above a tab's first page or above the
 * shell): the browser's back then lands on an entry of this document, the app runs its
 * own back, and only from the start entry does the browser leave the app. When the app
 * closes something itself, the surplus entries are gone through silently, so a back
 * never opens again a page the app has closed. A forward step is undone: the app cannot
 * open again a page it has closed. The address is never changed by any of this; on
 * start its query and fragment (where an activation link carries its one-time code) are
 * dropped, and an entry left by an earlier load counts as the start: a reload is a
 * fresh start.
 */
import type { SystemBackRule, SystemBackSubscription } from './index';

export type { SystemBackRule, SystemBackSubscription } from './index';

const kMarkKey = 'velmoraBack';
// A traversal the browser never reports (it should not happen) must not stop the
// history from following the app for good.
const kLostTraversalMs = 1500;

interface Mark {
  depth: number;
  run: string;
}

function readMark(state: unknown, run: string): Mark | null {
  if (typeof state !== 'object' || state === null) return null;
  const mark = (state as Record<string, unknown>)[kMarkKey];
  if (typeof mark !== 'object' || mark === null) return null;
  const { depth, run: markRun } = mark as Record<string, unknown>;
  if (typeof depth !== 'number' || !Number.isInteger(depth) || depth < 0 || markRun !== run) return null;
  return { depth, run };
}

export function followSystemBack(rule: SystemBackRule): SystemBackSubscription {
  const history = window.history;
  const run = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;
  const entry = (depth: number) => ({ [kMarkKey]: { depth, run } satisfies Mark });
  // The depth of the entry the browser shows.
  let index = 0;
  // The depth a traversal started here is on its way to.
  let target: number | null = null;
  let lostTimer: ReturnType<typeof setTimeout> | null = null;
  let scheduled = false;
  let removed = false;

  history.replaceState(entry(0), '', window.location.pathname);

  const wanted = (): number => {
    const depth = rule.depth();
    return Number.isInteger(depth) && depth > 0 ? depth : 0;
  };

  const follow = (): void => {
    if (removed || target !== null) return;
    const want = wanted();
    if (want > index) {
      for (let depth = index + 1; depth <= want; depth += 1) history.pushState(entry(depth), '');
      index = want;
    } else if (want < index) {
      target = want;
      const sent = target;
      lostTimer = setTimeout(() => {
        if (target !== sent) return;
        target = null;
        index = readMark(history.state, run)?.depth ?? index;
        follow();
      }, kLostTraversalMs);
      history.go(want - index);
    }
  };

  const arrived = (depth: number): void => {
    if (lostTimer !== null) clearTimeout(lostTimer);
    lostTimer = null;
    target = null;
    index = depth;
  };

  const onPopState = (event: PopStateEvent): void => {
    const mark = readMark(event.state, run);
    if (target !== null) {
      arrived(mark?.depth ?? index);
    } else if (mark === null) {
      // Not an entry of this start (a typed fragment, say): it stands where the app is.
      history.replaceState(entry(index), '');
    } else if (mark.depth < index) {
      const backs = index - mark.depth;
      index = mark.depth;
      for (let step = 0; step < backs; step += 1) rule.onBack();
    } else {
      // Forward: there is nothing to open again; `follow` goes back to where the app is.
      index = mark.depth;
    }
    follow();
  };

  window.addEventListener('popstate', onPopState);
  follow();

  return {
    changed: () => {
      // Several changes of one step (a tab reset closes pages of every stack) make one move.
      if (scheduled) return;
      scheduled = true;
      queueMicrotask(() => {
        scheduled = false;
        follow();
      });
    },
    remove: () => {
      removed = true;
      if (lostTimer !== null) clearTimeout(lostTimer);
      window.removeEventListener('popstate', onPopState);
    },
  };
}
