import { action, makeObservable, observable } from 'mobx';

import type { PhotoViewScreenArgs } from '../../utils/screen_args';
import { DismissDrag } from './dismiss_drag';
import { currentPage } from './viewer_geometry';

/** The photo viewer's drag and, in gallery mode, its page position (in pages, not pixels). */
export class PhotoViewScreenState extends DismissDrag {
  /** Null until the gallery has laid out its pages. */
  pagePosition: number | null = null;

  constructor(readonly args: PhotoViewScreenArgs) {
    super();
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
