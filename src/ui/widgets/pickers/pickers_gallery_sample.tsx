import { View } from 'react-native';

import { FilePicked } from '../../../logic/models/file/file_picked';
import { FileType } from '../../../logic/models/file/file_type';
import { SheetDivider } from '../bottom_sheets/bottom_sheet_host';
import { AttachmentPlaceTile } from './attachment_picker';
import { kAllAttachmentPickPlaces } from './attachment_pick_place';
import { FilePickerForm } from './file_picker_bottom_sheet';

const kNoop = () => undefined;
const kSampleFile = new FilePicked({
  name: 'Смета_на_отделку_второго_этажа.pdf',
  bytes: new Uint8Array(),
  type: FileType.pdf,
});

/**
 * The pickers' rows and form as they look inside their sheets. The gallery page has no
 * shell to hold a sheet, so the form's pill "picks" a sample file instead of a device one.
 */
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
      <FilePickerForm
        isEdit={false}
        initialDescription=""
        onCancel={kNoop}
        onSave={kNoop}
        pickFile={async () => kSampleFile}
      />
    </View>
  );
}
