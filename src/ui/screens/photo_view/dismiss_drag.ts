import { makeObservable, observable, action } from 'mobx';

import { shouldDismiss } from './viewer_geometry';

/** The vertical drag that moves a viewer's picture away; let go far enough, the viewer closes. */
export class DismissDrag {
  dragOffset = 0;
  dragStartY = 0;

  constructor() {
    makeObservable(this, {
      dragOffset: observable,
      dragStartY: observable,
      startDrag: action,
      updateDrag: action,
      endDrag: action,
    });
  }

  startDrag(fingerY: number): void {
    this.dragStartY = fingerY;
  }

  updateDrag(fingerY: number): void {
    this.dragOffset = fingerY - this.dragStartY;
  }

  /** Whether the viewer should close; otherwise the picture goes back to its place. */
  endDrag(screenHeight: number): boolean {
    if (shouldDismiss(this.dragOffset, screenHeight)) return true;
    this.dragOffset = 0;
    return false;
  }
}
