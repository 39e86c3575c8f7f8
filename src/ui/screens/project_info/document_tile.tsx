/*
 * Shows a document as a card whose tap depends on the mode: outside edit mode it opens the file,
 * in edit mode it opens the description sheet. Downloading and changing the signature are offered
 * in both modes, the delete button in edit mode only. Changes go through the ProjectInfoController
 * inside runScreenWrite; the tile keeps no copy of the document and draws what its `document` prop
 * says.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import type { DocumentModel } from '../../../logic/models';
import { showPopupAlert } from '../../../logic/services/feedback';
import { palette } from '../../styles/palette';
import {
  deriveTextStyle,
  kTextStyleBodyMedium,
  kTextStyleCaptionMedium12,
  kTextStyleCaptionRegular12,
} from '../../styles/text_styles';
import { formatDateTime } from '../../utils/date_format';
import { downloadFileAddress, openFileAddress } from '../../utils/file_actions';
import { runScreenWrite } from '../../utils/screen_write';
import { AppText } from '../../widgets/app_text';
import { showBottomsheetRadioButtons } from '../../widgets/bottom_sheets/radio_buttons_bottomsheet';
import { CustomInkWell } from '../../widgets/custom_ink_well';
import { PassThrough, PressAreaCard } from '../../widgets/press_area_card';
import { Icon } from '../../widgets/icons/icon';
import { AttachmentPickPlace } from '../../widgets/pickers/attachment_pick_place';
import { showFilePickerBottomSheet } from '../../widgets/pickers/file_picker_bottom_sheet';
import type { ProjectInfoController } from './project_info_controller';

/**
 * The radio sheet works with string keys, so the boolean is stored as its text. The keys must
 * match what `String(document.signed)` gives.
 */
const kSignLabels = new Map([
  ['true', 'Подписан'],
  ['false', 'Не подписан'],
]);

const kDescriptionStyle = deriveTextStyle(kTextStyleCaptionRegular12, { color: palette.secondary });
const kMetaStyle = deriveTextStyle(kTextStyleCaptionRegular12, { color: palette.secondary });
const kSignStyle = deriveTextStyle(kTextStyleCaptionMedium12, { color: palette.accent });

export interface DocumentTileProps {
  document: DocumentModel;
  /**
   * Decides what a tap on the card does and whether the delete button is drawn.
   */
  isEditMode: boolean;
  controller: ProjectInfoController;
}

/**
 * Asks for the signature state and writes it if it differs. For a signed document `current` is
 * 'true'; choosing "Не подписан" returns 'false', so `signed: false` is sent.
 */
async function changeSigned(insets: EdgeInsets, controller: ProjectInfoController, document: DocumentModel) {
  const current = String(document.signed);
  const chosen = await showBottomsheetRadioButtons(insets, current, 'Документ', kSignLabels);
  // Picking the state the document already has ends here without a request.
  if (chosen === current) return;
  await runScreenWrite(() => controller.updateDocument(document, { signed: chosen === 'true' }));
}

/**
 * Reuses the file picker sheet for its description field. The picker callback does nothing, so a
 * picked file would not be taken over; just `save` has an effect.
 */
function editDescription(insets: EdgeInsets, controller: ProjectInfoController, document: DocumentModel) {
  const save = (description: string) => {
    // A missing description counts as an empty one, so leaving the field blank sends nothing.
    // Clearing an existing description does differ, and sends an empty text.
    if (description === (document.description ?? '')) return;
    void runScreenWrite(() => controller.updateDocument(document, { description }));
  };
  // A document without a description gets the same sheet with its save action, so the typed text is kept.
  void showFilePickerBottomSheet(insets, () => undefined, {
    pickPlaces: [AttachmentPickPlace.file],
    initialDescription: document.description ?? '',
    onDescriptionChanged: save,
  });
}

/**
 * Deletion hangs on "Да" alone, as "Нет" carries no handler.
 */
function confirmDelete(controller: ProjectInfoController, document: DocumentModel) {
  void showPopupAlert(
    [
      { text: 'Нет', isPrimary: false },
      {
        text: 'Да',
        isPrimary: true,
        // Deleting needs just the id, whereas the updates above pass the whole document along with
        // the changed field.
        onTap: () => void runScreenWrite(() => controller.deleteDocument(document.id), { success: 'Файл удален' }),
      },
    ],
    'Удалить файл?',
  );
}

/** One document: opens, downloads and signs it; in edit mode also edits its description and deletes it. */
export const DocumentTile = observer(function DocumentTile({ document, isEditMode, controller }: DocumentTileProps) {
  // Read here because hooks can't be called in the tap handlers; the sheets get the insets as an
  // argument.
  const insets = useSafeAreaInsets();
  // `file` may be null, in which case openFileAddress receives undefined and has to deal with it;
  // the download button does the same.
  const onTap = () =>
    isEditMode ? editDescription(insets, controller, document) : openFileAddress(document.file?.url);
  // The whole card is one press area with smaller ones on top. `box-none` keeps the rows from
  // taking touches themselves while their children still can, so a tap between the buttons is not
  // swallowed by the row. The name is cut after two lines on screen, but the accessibility label
  // carries it in full. The signature's label also says that pressing changes it, which the
  // visible text does not.
  return (
    <PressAreaCard onTap={onTap} borderRadius={8} style={styles.tile} accessibilityLabel={document.name}>
      <View style={styles.row} pointerEvents="box-none">
        <PassThrough style={[styles.row, styles.texts]}>
          <Icon name="assets/icons/file.svg" size={24} color={palette.accent} />
          <View style={styles.textColumn}>
            <AppText style={kTextStyleBodyMedium} numberOfLines={2} ellipsizeMode="tail">
              {document.name}
            </AppText>
            <AppText style={kDescriptionStyle} numberOfLines={1}>
              {document.description ?? ''}
            </AppText>
          </View>
        </PassThrough>
        {isEditMode && (
          <CustomInkWell onTap={() => confirmDelete(controller, document)} accessibilityLabel="Удалить файл">
            <Icon name="assets/icons/delete.svg" size={24} color={palette.secondary} />
          </CustomInkWell>
        )}
        <CustomInkWell
          onTap={() => void downloadFileAddress(document.file?.url, document.name)}
          style={styles.download}
          accessibilityLabel="Скачать"
        >
          <Icon name="assets/icons/download.svg" size={24} color={palette.secondary} />
        </CustomInkWell>
      </View>
      <View style={[styles.row, styles.meta]} pointerEvents="box-none">
        <PassThrough style={[styles.row, styles.space]}>
          <AppText style={kMetaStyle}>{formatDateTime(document.createdAt, 'dd.MM.yyyy')}</AppText>
          <View style={styles.dot} />
          <AppText style={kMetaStyle}>{formatDateTime(document.createdAt, 'HH:mm')}</AppText>
        </PassThrough>
        <CustomInkWell
          onTap={() => void changeSigned(insets, controller, document)}
          accessibilityLabel={`${document.signed ? 'Подписан' : 'Не подписан'}. Изменить подпись`}
        >
          <AppText style={kSignStyle}>{document.signed ? 'Подписан' : 'Не подписан'}</AppText>
        </CustomInkWell>
      </View>
    </PressAreaCard>
  );
});

/**
 * `texts` and `textColumn` take the free width, so a long name is shortened instead of pushing the
 * buttons off the card. `space` does the same in the lower row and holds the signature at the
 * right edge.
 */
const styles = StyleSheet.create({
  tile: { backgroundColor: palette.block, padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  textColumn: { flex: 1, marginHorizontal: 8 },
  download: { marginLeft: 8 },
  meta: { marginTop: 8 },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: palette.separator, marginHorizontal: 6 },
  space: { flex: 1 },
});
