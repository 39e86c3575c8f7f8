import { makeAutoObservable } from 'mobx';

import type { ChipPoint, ChipSize } from './chip_geometry';

/**
 * Where one status chip stands and how big it last measured. One per chip for the
 * whole run: a chip that hides and shows again comes back where it was left.
 */
export class ChipPlacement {
  chipPosition: ChipPoint = { x: 0, y: 0 };
  /** The corner the chip rests at (an index of `chipCorners`); null while it stands where it was dropped. */
  corner: number | null = null;
  chipSize: ChipSize = { width: 0, height: 0 };

  constructor() {
    makeAutoObservable(this);
  }

  moveTo(position: ChipPoint, corner: number | null = null): void {
    this.chipPosition = { x: position.x, y: position.y };
    this.corner = corner;
  }

  /** Answers whether the size changed (an unchanged size costs no rebuild). */
  measured(size: ChipSize): boolean {
    if (size.width === this.chipSize.width && size.height === this.chipSize.height) return false;
    this.chipSize = { width: size.width, height: size.height };
    return true;
  }
}

/** The placements of the download, upload and offline chips. */
export const chipPlacements = {
  loader: new ChipPlacement(),
  uploader: new ChipPlacement(),
  offline: new ChipPlacement(),
};

/** Forgets every chip's place and size (tests only). */
export function resetChipPlacements(): void {
  for (const placement of Object.values(chipPlacements)) {
    placement.moveTo({ x: 0, y: 0 });
    placement.measured({ width: 0, height: 0 });
  }
}
