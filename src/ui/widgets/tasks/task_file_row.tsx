import { StyleSheet, View } from 'react-native';

import { DownloadController } from '../../../logic/controllers/download_controller';
import { DownloadTask } from '../../../logic/models';
import { showSnackbarMessage } from '../../../logic/services/feedback';
import { navigator } from '../../../logic/services/navigator';
import { registry } from '../../../logic/services/registry';
import { openWebPage } from '../../../platform/browser';
import { palette } from '../../styles/palette';
import { deriveTextStyle, kTextStyleBodyRegular, kTextStyleCaptionRegular12 } from '../../styles/text_styles';
import { AppRoutes } from '../../utils/route_names';
import { PdfViewArgs } from '../../utils/screen_args';
import { AppText } from '../app_text';
import { CustomInkWell } from '../custom_ink_well';
import { Icon } from '../icons/icon';

const kSubtitleStyle = deriveTextStyle(kTextStyleCaptionRegular12, { color: palette.secondary });
const kWebAddress = /^https?:\/\//i;
export const kFileNotFoundText = 'Файл не найден';

/**
 * Opens a stored file: an address with ".pdf" in it (letter case as written) in the PDF
 * viewer, any other web address outside the app. Only web addresses are opened at all:
 * another scheme could start any handler on the phone.
 */
export function openFileUrl(url: string): void {
  if (!kWebAddress.test(url)) {
    showSnackbarMessage(kFileNotFoundText);
    return;
  }
  if (url.includes('.pdf')) {
    void navigator().pushRoot(AppRoutes.pdfView, new PdfViewArgs(url));
    return;
  }
  void openWebPage(url).then((opened) => {
    if (!opened) showSnackbarMessage(kFileNotFoundText);
  });
}

/** Queues the file for the download folder, where the download queue writes everything. */
export function downloadFile(url: string, name: string): void {
  registry.find(DownloadController).addTask(new DownloadTask({ url, name }));
}

export interface TaskFileRowProps {
  name: string;
  /** A second grey line (the description typed when the file was picked). */
  subtitle?: string | null;
  /** Absent for a file not uploaded yet: the row opens nothing and offers no download. */
  url?: string | null;
  onDelete?: () => void;
  testID?: string;
}

/** One file of a task: a tap opens it; the buttons download or remove it. */
export function TaskFileRow({ name, subtitle, url = null, onDelete, testID }: TaskFileRowProps) {
  return (
    <CustomInkWell
      onTap={url === null ? undefined : () => openFileUrl(url)}
      borderRadius={8}
      style={styles.row}
      accessibilityLabel={name}
      testID={testID}
    >
      <Icon name="assets/icons/file.svg" size={24} />
      <View style={styles.texts}>
        <AppText style={kTextStyleBodyRegular} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </AppText>
        {subtitle !== undefined && (
          <AppText style={kSubtitleStyle} numberOfLines={1} ellipsizeMode="tail">
            {subtitle ?? ''}
          </AppText>
        )}
      </View>
      {onDelete !== undefined && (
        <CustomInkWell onTap={onDelete} borderRadius={20} style={styles.button} accessibilityLabel={`Удалить ${name}`}>
          <Icon name="assets/icons/delete.svg" size={24} color={palette.secondary} />
        </CustomInkWell>
      )}
      {url !== null && (
        <CustomInkWell
          onTap={() => downloadFile(url, name)}
          borderRadius={20}
          style={styles.button}
          accessibilityLabel={`Скачать ${name}`}
        >
          <Icon name="assets/icons/download.svg" size={24} />
        </CustomInkWell>
      )}
    </CustomInkWell>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.block,
    borderRadius: 8,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 8,
    minHeight: 56,
  },
  texts: { flex: 1, marginLeft: 8 },
  button: { padding: 8 },
});
