import { useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import type { FilePicked } from '../../../logic/models/file/file_picked';
import { FileType } from '../../../logic/models/file/file_type';
import { showSnackbarMessage } from '../../../logic/services/feedback';
import type { DevicePickers } from '../../../platform/pickers';
import { palette } from '../../styles/palette';
import { deriveTextStyle, kTextStyleBodyRegular } from '../../styles/text_styles';
import { AppText } from '../app_text';
import { presentBottomSheet, type SheetInsets } from '../bottom_sheets/bottom_sheet_host';
import { CustomButton, SecondaryButton } from '../custom_button';
import { CustomInkWell } from '../custom_ink_well';
import { Icon } from '../icons/icon';
import { CustomTextField } from '../text_fields/custom_text_field';
import { TextController } from '../text_fields/text_controller';
import { showAttachmentPicker } from './attachment_picker';
import { kAllAttachmentPickPlaces, type AttachmentPickPlace } from './attachment_pick_place';

export interface FilePickerBottomSheetOptions {
  /** The sources the nested attachment picker offers. */
  pickPlaces?: readonly AttachmentPickPlace[];
  /** Given (an empty text included), the sheet edits the description of an existing file. */
  initialDescription?: string;
  /** Called with the field's text when the user saves in edit mode. */
  onDescriptionChanged?: (description: string) => void;
  /** The device's pickers; tests hand in their own. */
  pickers?: DevicePickers;
  /** False where a description cannot be stored: the sheet asks for the file alone. */
  withDescription?: boolean;
}

/** What the user saved; the callbacks run only after the sheet has gone. */
type Saved = { kind: 'file'; file: FilePicked } | { kind: 'description'; text: string };

/**
 * A description and one file. In add mode the saved file (with the typed description)
 * goes to `onPicked`; in edit mode only the description is edited. Completes when the
 * sheet has closed; a dismissal calls neither callback.
 */
export async function showFilePickerBottomSheet(
  insets: SheetInsets,
  onPicked: (file: FilePicked) => void,
  {
    pickPlaces = kAllAttachmentPickPlaces,
    initialDescription,
    onDescriptionChanged,
    pickers,
    withDescription = true,
  }: FilePickerBottomSheetOptions = {},
): Promise<void> {
  const isEdit = initialDescription !== undefined;
  let saved: Saved | null = null;
  await presentBottomSheet({ title: isEdit ? 'Обновить файл' : 'Добавить файл', insets }, (close) => (
    <FilePickerForm
      isEdit={isEdit}
      withDescription={withDescription}
      initialDescription={initialDescription ?? ''}
      onCancel={close}
      onSave={(next) => {
        if (close()) saved = next;
      }}
      pickFile={async () => (await showAttachmentPicker(insets, pickPlaces, { pickers }))[0] ?? null}
    />
  ));
  // A plain `let` narrowed inside a callback: TypeScript cannot see the assignment.
  const outcome = saved as Saved | null;
  if (outcome?.kind === 'file') onPicked(outcome.file);
  if (outcome?.kind === 'description') onDescriptionChanged?.(outcome.text);
}

function FilePickerForm({
  isEdit,
  withDescription,
  initialDescription,
  onCancel,
  onSave,
  pickFile,
}: {
  isEdit: boolean;
  withDescription: boolean;
  initialDescription: string;
  onCancel: () => void;
  onSave: (saved: Saved) => void;
  pickFile: () => Promise<FilePicked | null>;
}) {
  const [description] = useState(() => new TextController(initialDescription));
  const [picked, setPicked] = useState<FilePicked | null>(null);

  const save = () => {
    if (isEdit) onSave({ kind: 'description', text: description.text });
    else if (picked === null) showSnackbarMessage('Выберите файл');
    else onSave({ kind: 'file', file: withDescription ? picked.copyWith({ description: description.text }) : picked });
  };

  // The sheet sits at the bottom of its own window; on iOS that window does not shrink for the keyboard.
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.content}>
      {withDescription && <CustomTextField label="Описание" hint="Введите текст" controller={description} />}
      {!isEdit &&
        (picked === null ? (
          <UploadFilePill onTap={() => void pickFile().then(setPicked)} />
        ) : (
          <PickedFileRow file={picked} onRemove={() => setPicked(null)} />
        ))}
      <View style={styles.buttons}>
        <SecondaryButton title="Отмена" onTap={onCancel} style={styles.button} />
        <CustomButton title="Сохранить" onTap={save} style={styles.button} />
      </View>
    </KeyboardAvoidingView>
  );
}

/** The pill that opens the attachment picker while no file is picked. */
export function UploadFilePill({ onTap }: { onTap: () => void }) {
  return (
    <CustomInkWell onTap={onTap} borderRadius={26} style={styles.pill} accessibilityLabel="Загрузить файл">
      <Icon name="assets/icons/add.svg" size={16} color={palette.accent} />
      <AppText style={[kPillText, styles.pillLabel]}>Загрузить файл</AppText>
    </CustomInkWell>
  );
}

/** The picked file, with the cross that forgets it. */
export function PickedFileRow({ file, onRemove }: { file: FilePicked; onRemove: () => void }) {
  return (
    <View style={styles.pickedRow} testID="picked-file">
      <Icon
        name={file.type === FileType.image ? 'assets/icons/gallery.svg' : 'assets/icons/document.svg'}
        size={24}
        color={palette.secondary}
      />
      <AppText style={[kTextStyleBodyRegular, styles.pickedName]} numberOfLines={1} ellipsizeMode="tail">
        {file.name}
      </AppText>
      <CustomInkWell onTap={onRemove} accessibilityLabel="Убрать файл">
        <Icon name="assets/icons/cross.svg" size={24} />
      </CustomInkWell>
    </View>
  );
}

const kPillText = deriveTextStyle(kTextStyleBodyRegular, { color: palette.accent });

const styles = StyleSheet.create({
  // The frame's title gap is 8; these sheets keep 16 below the title and 8 above the inset.
  content: { alignSelf: 'stretch', paddingHorizontal: 16, paddingTop: 8, paddingBottom: 8 },
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 16,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: palette.border,
  },
  pillLabel: { marginLeft: 6 },
  pickedRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: palette.block,
  },
  pickedName: { flex: 1, marginLeft: 6, marginRight: 8 },
  buttons: { flexDirection: 'row', marginTop: 24, gap: 8 },
  button: { flex: 1 },
});
