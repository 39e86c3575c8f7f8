/**
 * In the browser a horizontal paging scroll view follows a wheel or a trackpad, but not a
 * mouse drag, and not a finger where a gesture area inside it takes the touches (the
 * photo viewer's pinch zoom). Here one finger or the mouse dragged sideways moves the
 * pages with it; let go, it settles on the next page when dragged a fifth of a page or
 * more, else back on its own. Vertical drags and two-finger gestures are left alone.
 */
import { useState } from 'react';
import type { ScrollView } from 'react-native';

// Movement before a drag is taken as sideways or left alone.
const kSlop = 8;
// The share of a page that turns it.
const kTurnShare = 0.2;
// A settling scroll that never reports its end gets its snapping back after this.
const kSettleMs = 600;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startScroll: number;
  sideways: boolean | null;
  dx: number;
}

function scrollNode(scrollView: ScrollView | null): HTMLElement | null {
  const node = (scrollView as unknown as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  return node instanceof HTMLElement ? node : null;
}

// The scroll view's node carries a scrollTo of its own (in points, with `animated`): the
// element's own one is called.
function scrollElementTo(element: HTMLElement, left: number, behavior: ScrollBehavior): void {
  const ownScrollTo: (options: ScrollToOptions) => void = HTMLElement.prototype.scrollTo;
  ownScrollTo.call(element, { left, behavior });
}

export function useDragPaging(): (scrollView: ScrollView | null) => void {
  const [attach] = useState(() => {
    let element: HTMLElement | null = null;
    let drag: Drag | null = null;
    let pointers = 0;
    let settleTimer: ReturnType<typeof setTimeout> | null = null;

    const snapBack = () => {
      if (settleTimer !== null) clearTimeout(settleTimer);
      settleTimer = null;
      if (element !== null) element.style.scrollSnapType = '';
    };

    const onDown = (event: PointerEvent) => {
      pointers += 1;
      if (pointers > 1 || (event.pointerType === 'mouse' && event.button !== 0) || element === null) {
        drag = null;
        return;
      }
      drag = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        startScroll: element.scrollLeft,
        sideways: null,
        dx: 0,
      };
    };

    const onMove = (event: PointerEvent) => {
      if (drag === null || element === null || event.pointerId !== drag.pointerId) return;
      const dx = event.clientX - drag.startX;
      const dy = event.clientY - drag.startY;
      if (drag.sideways === null) {
        if (Math.abs(dx) < kSlop && Math.abs(dy) < kSlop) return;
        drag.sideways = Math.abs(dx) > Math.abs(dy);
        if (!drag.sideways) return;
        if (settleTimer !== null) clearTimeout(settleTimer);
        // Snapping would pull each moved pixel back to the page.
        element.style.scrollSnapType = 'none';
      }
      if (!drag.sideways) return;
      drag.dx = dx;
      scrollElementTo(element, drag.startScroll - dx, 'instant');
      event.preventDefault();
    };

    const onUp = (event: PointerEvent) => {
      pointers = Math.max(0, pointers - 1);
      const done = drag;
      if (done === null || element === null || event.pointerId !== done.pointerId) return;
      drag = null;
      if (done.sideways !== true) return;
      const width = element.clientWidth;
      if (width <= 0) return snapBack();
      const startPage = Math.round(done.startScroll / width);
      const lastPage = Math.max(0, Math.round(element.scrollWidth / width) - 1);
      const moved = -done.dx / width;
      const turn = Math.abs(moved) >= kTurnShare ? Math.sign(moved) : 0;
      const page = Math.min(lastPage, Math.max(0, startPage + turn));
      scrollElementTo(element, page * width, 'smooth');
      element.addEventListener('scrollend', snapBack, { once: true });
      settleTimer = setTimeout(snapBack, kSettleMs);
    };

    const onCancel = (event: PointerEvent) => {
      // The browser took the touch for its own scrolling: it settles by itself.
      if (drag !== null && event.pointerId === drag.pointerId && drag.sideways === true) onUp(event);
      else {
        pointers = Math.max(0, pointers - 1);
        if (drag?.pointerId === event.pointerId) drag = null;
      }
    };

    // The press is heard on the pages, its moves on the whole window: a gesture area
    // around the pages may capture the pointer, and a mouse may leave the pages.
    const follow = (on: boolean) => {
      const method = on ? window.addEventListener.bind(window) : window.removeEventListener.bind(window);
      method('pointermove', onMove as EventListener, true);
      method('pointerup', onUp as EventListener, true);
      method('pointercancel', onCancel as EventListener, true);
    };
    const listen = (node: HTMLElement, on: boolean) => {
      if (on) node.addEventListener('pointerdown', onDown as EventListener, true);
      else node.removeEventListener('pointerdown', onDown as EventListener, true);
      follow(on);
    };

    return (scrollView: ScrollView | null) => {
      const next = scrollNode(scrollView);
      if (next === element) return;
      if (element !== null) listen(element, false);
      snapBack();
      element = next;
      drag = null;
      pointers = 0;
      if (element !== null) listen(element, true);
    };
  });
  return attach;
}
