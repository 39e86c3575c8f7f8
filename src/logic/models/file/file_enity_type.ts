import { WireEnum } from '../wire_enum';

/** The kind of record an uploaded file is attached to, sent as the form field "entity". */
export enum FileEnityType {
  document = 'document',
  task = 'task',
  tool_avatar = 'tool_avatar',
  tool_history_img = 'tool_history_img',
}

/** Wire decoding, member order and text form of `FileEnityType`. */
export const fileEnityTypes = new WireEnum<FileEnityType>('FileEnityType', FileEnityType);
