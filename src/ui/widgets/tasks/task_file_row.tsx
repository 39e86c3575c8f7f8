import { StyleSheet, View } from 'react-native';

import { palette } from '../../styles/palette';
import { deriveTextStyle, kTextStyleBodyRegular, kTextStyleCaptionRegular12 } from '../../styles/text_styles';
import { downloadFileAddress, openFileAddress } from '../../utils/file_actions';
import { AppText } from '../app_text';
import { CustomInkWell } from '../custom_ink_well';
import { PassThrough, PressAreaCard } from '../press_area_card';
import { Icon } from '../icons/icon';

const kSubtitleStyle = deriveTextStyle(kTextStyleCaptionRegular12, { color: palette.secondary });
// The task screens queue a download at once: the folder a picker offered would be ignored.
const download = (url: string, name: string) => void downloadFileAddress(url, name, { askDirectory: false });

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
  const content = (
    <>
      <PassThrough style={styles.main}>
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
      </PassThrough>
      {onDelete !== undefined && (
        <CustomInkWell onTap={onDelete} borderRadius={20} style={styles.button} accessibilityLabel={`Удалить ${name}`}>
          <Icon name="assets/icons/delete.svg" size={24} color={palette.secondary} />
        </CustomInkWell>
      )}
      {url !== null && (
        <CustomInkWell
          onTap={() => download(url, name)}
          borderRadius={20}
          style={styles.button}
          accessibilityLabel={`Скачать ${name}`}
        >
          <Icon name="assets/icons/download.svg" size={24} />
        </CustomInkWell>
      )}
    </>
  );
  // A file without an address opens nothing: the row is then no control of its own.
  if (url === null) {
    return (
      <View style={styles.row} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <PressAreaCard
      onTap={() => openFileAddress(url)}
      borderRadius={8}
      style={styles.row}
      accessibilityLabel={name}
      pressTestID={testID}
    >
      {content}
    </PressAreaCard>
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
  main: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: 8 },
  button: { padding: 8 },
});
