import { FilePicked } from '../../../logic/models/file/file_picked';
import { FileType } from '../../../logic/models/file/file_type';
import { lastPathSegment, type DevicePickers } from '../../../platform/pickers';
import { AttachmentPickPlace } from './attachment_pick_place';

/** The most images one multiple pick may bring. */
export const kMaxPickedImages = 10;
export const kDefaultImageMaxSize = 2048;

/**
 * The type of a file picked in the file system, told by its path's last segment. The
 * tests are case-sensitive, and anything that is neither a PDF nor a DOCX counts as an image.
 */
export function fileTypeOfPathSegment(segment: string): FileType {
  if (segment.includes('.pdf')) return FileType.pdf;
  if (segment.includes('.docx')) return FileType.doc;
  return FileType.image;
}

/**
 * Runs the device picker behind `place` and turns what it gives into picked files
 * (none when the user backed out). A multiple pick always goes to the gallery: the
 * camera takes one photo at a time.
 */
export async function pickFromPlace(
  pickers: DevicePickers,
  place: AttachmentPickPlace,
  options: { imageMaxSize: number; isMultiple: boolean },
): Promise<FilePicked[]> {
  const image = (path: string, bytes: Uint8Array) =>
    new FilePicked({ name: lastPathSegment(path), bytes, type: FileType.image });

  if (place === AttachmentPickPlace.file) {
    const file = await pickers.pickFile();
    if (file === null) return [];
    return [new FilePicked({ name: file.name, bytes: file.bytes, type: fileTypeOfPathSegment(file.pathSegment) })];
  }
  if (options.isMultiple) {
    const images = await pickers.pickImages({ maxSize: options.imageMaxSize, limit: kMaxPickedImages });
    return images.map((picked) => image(picked.path, picked.bytes));
  }
  const source = place === AttachmentPickPlace.camera ? 'camera' : 'gallery';
  const picked = await pickers.pickImage({ source, maxSize: options.imageMaxSize });
  return picked === null ? [] : [image(picked.path, picked.bytes)];
}
