import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingController } from '../../../logic/controllers/loading_controller';
import type { FilePicked } from '../../../logic/models/file/file_picked';
import { showSnackbarMessage } from '../../../logic/services/feedback';
import { logError } from '../../../logic/services/log';
import { registry } from '../../../logic/services/registry';
import { devicePickers, type DevicePickers } from '../../../platform/pickers';
import { palette } from '../../styles/palette';
import { kTextStyleBodyRegular } from '../../styles/text_styles';
import { AppText } from '../app_text';
import { presentBottomSheet, SheetDivider, type SheetInsets } from '../bottom_sheets/bottom_sheet_host';
import { CustomInkWell } from '../custom_ink_well';
import { Icon } from '../icons/icon';
import { AttachmentPickPlace, attachmentPickPlaceIcon, attachmentPickPlaceLabel } from './attachment_pick_place';
import { kDefaultImageMaxSize, pickFromPlace } from './picked_files';

export interface AttachmentPickerOptions {
  /** The largest width and height of a picked image, in pixels. */
  imageMaxSize?: number;
  /** Several images at once (from the gallery, whichever image row is tapped). */
  isMultiple?: boolean;
  /** The device's pickers; tests hand in their own. */
  pickers?: DevicePickers;
}

/**
 * Asks where the file comes from and runs that picker. Yields the picked files, or an
 * empty list when the sheet was dismissed. Backing out of a device picker keeps the
 * sheet open so the user may choose another source.
 */
export async function showAttachmentPicker(
  insets: SheetInsets,
  places: readonly AttachmentPickPlace[],
  { imageMaxSize = kDefaultImageMaxSize, isMultiple = false, pickers = devicePickers }: AttachmentPickerOptions = {},
): Promise<FilePicked[]> {
  let result: FilePicked[] = [];
  // One device picker at a time: the veil lies under the sheet and cannot stop a second tap.
  let picking = false;

  await presentBottomSheet({ title: 'Загрузить', insets }, (close) => {
    const pick = async (place: AttachmentPickPlace) => {
      if (picking) return;
      picking = true;
      const loading = registry.find(LoadingController);
      loading.showLoading();
      let files: FilePicked[] = [];
      try {
        files = await pickFromPlace(pickers, place, { imageMaxSize, isMultiple });
      } catch (error) {
        logError('выбор файла: ', error);
        showSnackbarMessage('Не удалось получить файл');
      } finally {
        loading.hideLoading();
        picking = false;
      }
      if (files.length > 0 && close()) result = files;
    };
    return (
      <View style={styles.content}>
        <SheetDivider />
        {places.map((place) => (
          <Fragment key={place}>
            <AttachmentPlaceTile place={place} onTap={() => void pick(place)} />
            <SheetDivider />
          </Fragment>
        ))}
      </View>
    );
  });
  return result;
}

/** One source row of the sheet (`attachmentPlaceTile`). */
export function AttachmentPlaceTile({ place, onTap }: { place: AttachmentPickPlace; onTap: () => void }) {
  const label = attachmentPickPlaceLabel(place);
  return (
    <CustomInkWell onTap={onTap} style={styles.row} accessibilityLabel={label} testID={`attachment-place-${place}`}>
      <Icon name={attachmentPickPlaceIcon(place)} size={16} color={palette.accent} />
      <AppText style={[kTextStyleBodyRegular, styles.label]} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </AppText>
    </CustomInkWell>
  );
}

const styles = StyleSheet.create({
  // The frame's title gap is 8; these sheets keep 16 below the title and 8 above the inset.
  content: { alignSelf: 'stretch', paddingHorizontal: 16, paddingTop: 8, paddingBottom: 8 },
  row: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  label: { flex: 1, marginLeft: 8 },
});
