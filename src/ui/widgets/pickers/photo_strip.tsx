import { ScrollView, StyleSheet, View } from 'react-native';

import type { FilePicked } from '../../../logic/models';
import { palette } from '../../styles/palette';
import { deriveTextStyle, kTextStyleCaptionMedium12 } from '../../styles/text_styles';
import { AppText } from '../app_text';
import type { SheetInsets } from '../bottom_sheets/bottom_sheet_host';
import { CustomInkWell } from '../custom_ink_well';
import { Icon } from '../icons/icon';
import { OctoImageWidget } from '../images';
import { AttachmentPickPlace } from './attachment_pick_place';
import { showAttachmentPicker } from './attachment_picker';

const kTile = 80;
const kLabelStyle = deriveTextStyle(kTextStyleCaptionMedium12, { color: palette.quiet });

/** Asks for one photo, from the gallery or the camera; null when the user picked none. */
export async function pickOnePhoto(insets: SheetInsets): Promise<FilePicked | null> {
  const files = await showAttachmentPicker(insets, [AttachmentPickPlace.gallery, AttachmentPickPlace.camera]);
  return files[0] ?? null;
}

const pickedKeys = new WeakMap<FilePicked, string>();
let nextPickedKey = 1;

/** A key for a picked photo that stays with it while others are added or removed. */
export function photoKey(file: FilePicked): string {
  let key = pickedKeys.get(file);
  if (key === undefined) {
    key = `picked-${nextPickedKey++}`;
    pickedKeys.set(file, key);
  }
  return key;
}

/** One photo of the strip: just picked (bytes) or stored (an address). */
export interface PhotoStripItem {
  key: string;
  bytes?: Uint8Array;
  url?: string | null;
  /** Set: the photo shows a delete mark and a tap removes it; unset: a tap opens the photo viewer. */
  onRemove?: () => void;
}

export interface PhotoStripProps {
  items: readonly PhotoStripItem[];
  onAdd: () => void;
  testID?: string;
}

/** The "Фото" block of the forms: the add tile, then the photos, in one sideways row. */
export function PhotoStrip({ items, onAdd, testID = 'photo-strip' }: PhotoStripProps) {
  return (
    <View testID={testID}>
      <AppText style={kLabelStyle}>Фото</AppText>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.row}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <CustomInkWell
          onTap={onAdd}
          borderRadius={8}
          style={styles.add}
          accessibilityLabel="Добавить фото"
          testID={`${testID}-add`}
        >
          <Icon name="assets/icons/add.svg" size={24} color={palette.quiet} />
        </CustomInkWell>
        {items.map((item) => {
          const image = (openOnTap: boolean) => (
            <OctoImageWidget
              url={item.url ?? null}
              bytes={item.bytes ?? null}
              width={kTile}
              height={kTile}
              borderRadius={8}
              fit="cover"
              openOnTap={openOnTap}
            />
          );
          if (item.onRemove === undefined) {
            return (
              <View key={item.key} testID={`${testID}-photo`}>
                {image(true)}
              </View>
            );
          }
          return (
            <CustomInkWell
              key={item.key}
              onTap={item.onRemove}
              borderRadius={8}
              style={styles.tile}
              accessibilityLabel="Удалить фото"
              testID={`${testID}-photo`}
            >
              {image(false)}
              <View style={styles.veil}>
                <Icon name="assets/icons/delete.svg" size={24} color={palette.white} />
              </View>
            </CustomInkWell>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: kTile, marginTop: 8, flexGrow: 0 },
  content: { gap: 8 },
  add: {
    width: kTile,
    height: kTile,
    borderWidth: 1,
    borderColor: palette.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tile: { width: kTile, height: kTile },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 8,
    backgroundColor: '#0000004D',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
