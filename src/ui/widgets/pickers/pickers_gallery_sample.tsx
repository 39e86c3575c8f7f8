import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { FilePicked } from '../../../logic/models/file/file_picked';
import { FileType } from '../../../logic/models/file/file_type';
import { showSnackbarMessage } from '../../../logic/services/feedback';
import { SheetDivider } from '../bottom_sheets/bottom_sheet_host';
import { CustomButton } from '../custom_button';
import { AttachmentPlaceTile, showAttachmentPicker } from './attachment_picker';
import { kAllAttachmentPickPlaces } from './attachment_pick_place';
import { FilePickerForm, showFilePickerBottomSheet } from './file_picker_bottom_sheet';

const kNoop = () => undefined;
const kSampleFile = new FilePicked({
  name: 'Смета_на_отделку_второго_этажа.pdf',
  bytes: new Uint8Array(),
  type: FileType.pdf,
});

/** The pickers' rows and forms as they look inside their sheets, and buttons that open the real ones. */
export function PickersGallerySample() {
  // The gallery also renders outside the app's providers (in its own test).
  const insets = useContext(SafeAreaInsetsContext) ?? { bottom: 0 };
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
      <CustomButton
        title="showAttachmentPicker"
        onTap={() =>
          void showAttachmentPicker(insets, kAllAttachmentPickPlaces).then((files) =>
            showSnackbarMessage(`Выбрано: ${files.length}`, { isSuccess: true }),
          )
        }
      />
      <View style={styles.gap} />
      <CustomButton
        title="showFilePickerBottomSheet"
        onTap={() =>
          void showFilePickerBottomSheet(insets, (file) => showSnackbarMessage(file.name, { isSuccess: true }))
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({ gap: { height: 8 } });
