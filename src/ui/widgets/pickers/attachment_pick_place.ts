/*
 * Names the places a file can be picked from and looks up the icon and label of each in one table.
 */
import type { IconName } from '../icons/icon';

/** Where a picked file comes from, in the order the sheets offer them. */
export enum AttachmentPickPlace {
  gallery = 'gallery',
  camera = 'camera',
  file = 'file',
}

export const kAllAttachmentPickPlaces: readonly AttachmentPickPlace[] = [
  AttachmentPickPlace.gallery,
  AttachmentPickPlace.camera,
  AttachmentPickPlace.file,
];

/**
 * The Record type makes a place without a look a compile error. The list above has no such check,
 * so a new place must be added there by hand.
 */
const kPlaceLooks: Record<AttachmentPickPlace, { icon: IconName; label: string }> = {
  [AttachmentPickPlace.gallery]: { icon: 'assets/icons/gallery.svg', label: 'Выбрать из галереи' },
  [AttachmentPickPlace.camera]: { icon: 'assets/icons/camera_upload.svg', label: 'Сделать фото' },
  [AttachmentPickPlace.file]: { icon: 'assets/icons/folder.svg', label: 'Выбрать файл' },
};

export function attachmentPickPlaceIcon(place: AttachmentPickPlace): IconName {
  return kPlaceLooks[place].icon;
}

export function attachmentPickPlaceLabel(place: AttachmentPickPlace): string {
  return kPlaceLooks[place].label;
}
