import { action, makeObservable, observable } from 'mobx';

import type { PhotoViewScreenArgs } from '../../utils/screen_args';
import { currentPage } from './viewer_geometry';

/**
 * The photo viewer's page position in gallery mode (in pages, not pixels). Its drag
 * (`useDismissDrag`) lives on the UI thread, with the gesture.
 */
export class PhotoViewScreenState {
  /** Null until the gallery has laid out its pages. */
  pagePosition: number | null = null;

  constructor(readonly args: PhotoViewScreenArgs) {
    makeObservable(this, { pagePosition: observable, setPagePosition: action });
  }

  get isGallery(): boolean {
    return this.args.urls !== null;
  }

  get firstPage(): number {
    return this.args.index ?? 0;
  }

  setPagePosition(position: number): void {
    this.pagePosition = position;
  }

  /** "3/5": the page on screen and the number of photos. */
  get counterText(): string {
    return `${currentPage(this.pagePosition) + 1}/${this.args.urls?.length ?? 0}`;
  }
}
