/*
 * Lists the files attached to one feed entry as a column of tappable rows, each with a second tap
 * target nested inside it for the download. The component keeps no state: the caller gives the
 * width, and a tap hands the file's address to the shared file actions.
 */
import { StyleSheet, View } from 'react-native';

import type { FileModel } from '../../../logic/models';
import { palette } from '../../styles/palette';
import { kTextStyleBodyRegular } from '../../styles/text_styles';
import { downloadFileAddress, openFileAddress } from '../../utils/file_actions';
import { AppText } from '../../widgets/app_text';
import { CustomInkWell } from '../../widgets/custom_ink_well';
import { Icon } from '../../widgets/icons/icon';

/** The other files of one feed entry, one row each: a tap opens the file, the icon downloads it. */
export function MessageFiles({ files, width }: { files: readonly FileModel[]; width: number }) {
  // The index is part of the key, so a file listed twice under one id still gets two distinct
  // keys.
  return (
    <View style={[styles.list, { width }]} testID="message-files">
      {files.map((file, index) => (
        <CustomInkWell
          key={`${file.id}-${index}`}
          onTap={() => openFileAddress(file.url)}
          borderRadius={8}
          style={styles.row}
          accessibilityLabel={file.name}
        >
          <Icon name="assets/icons/file.svg" size={24} color={palette.accent} />
          <AppText style={[kTextStyleBodyRegular, styles.name]} numberOfLines={1} ellipsizeMode="tail">
            {file.name}
          </AppText>
          <CustomInkWell onTap={() => void downloadFileAddress(file.url, file.name)} accessibilityLabel="Скачать">
            <Icon name="assets/icons/download.svg" size={24} color={palette.secondary} />
          </CustomInkWell>
        </CustomInkWell>
      ))}
    </View>
  );
}

/**
 * The name takes the width left between the icons, so a long one is cut instead of pushing the
 * download icon out.
 */
const styles = StyleSheet.create({
  list: { gap: 8 },
  row: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: palette.block,
  },
  name: { flex: 1, marginHorizontal: 8 },
});
