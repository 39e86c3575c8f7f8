/*
 * Draws the attachment place tiles, the upload pill and two fixed picked-file rows straight into a
 * plain view, so their look can be seen without opening a sheet. Every tap goes to a handler that
 * does nothing, and no picker runs.
 */
import { View } from 'react-native';

import { FilePicked } from '../../../logic/models/file/file_picked';
import { FileType } from '../../../logic/models/file/file_type';
import { SheetDivider } from '../bottom_sheets/bottom_sheet_host';
import { AttachmentPlaceTile } from './attachment_picker';
import { kAllAttachmentPickPlaces } from './attachment_pick_place';
import { PickedFileRow, UploadFilePill } from './file_picker_bottom_sheet';

const kNoop = () => undefined;
/**
 * Built once when the module loads, so each render passes the same objects. The names serve as
 * React keys in the list below and must stay distinct.
 */
const kSampleFiles = [
  new FilePicked({ name: 'Смета_на_отделку_второго_этажа.pdf', bytes: new Uint8Array(), type: FileType.pdf }),
  new FilePicked({ name: 'IMG_2041.jpg', bytes: new Uint8Array(), type: FileType.image }),
];

/** The pickers' source rows and the file sheet's pill and picked-file rows, as they look inside their sheets. */
export function PickersGallerySample() {
  return (
    <View>
      <SheetDivider />
      {kAllAttachmentPickPlaces.map((place) => (
        <View key={place}>
          <AttachmentPlaceTile place={place} onTap={kNoop} />
          <SheetDivider />
        </View>
      ))}
      <UploadFilePill onTap={kNoop} />
      {kSampleFiles.map((file) => (
        <PickedFileRow key={file.name} file={file} onRemove={kNoop} />
      ))}
    </View>
  );
}
