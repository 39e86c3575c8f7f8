import { WireEnum } from '../wire_enum';

/** The kind of a stored or picked file; a value this app does not know reads as `unknown`. */
export enum FileType {
  image = 'image',
  video = 'video',
  pdf = 'pdf',
  doc = 'doc',
  unknown = 'unknown',
}

/** Wire decoding, member order and text form of `FileType`. */
export const fileTypes = new WireEnum<FileType>('FileType', FileType, FileType.unknown);
