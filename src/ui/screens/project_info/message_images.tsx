/*
 * Shows the pictures of one feed entry as a horizontal strip of square thumbnails. The strip asks
 * for small copies, while a tap hands the viewer the full-size addresses of the whole list with
 * the tapped index.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import type { FileModel } from '../../../logic/models';
import { navigator } from '../../../logic/services/navigator';
import { AppRoutes } from '../../utils/route_names';
import { PhotoViewScreenArgs } from '../../utils/screen_args';
import { CustomInkWell } from '../../widgets/custom_ink_well';
import { OctoImageWidget } from '../../widgets/images/octo_image_widget';
import { fullSizeOf, thumbnailOf } from './photo_addresses';

const kThumb = 64;
/**
 * Tried from left to right: with both a medium and a large copy, the medium one is shown.
 */
const kThumbOrder = ['medium', 'large', 'xlarge', 'xxlarge'] as const;

/** The pictures of one feed entry; a tap opens them all in the viewer at the tapped one. */
export function MessageImages({ files, width }: { files: readonly FileModel[]; width: number }) {
  // `files` is mapped without filtering or sorting, so index 2 in the strip is also index 2 in the
  // viewer.
  const open = (index: number) =>
    void navigator().pushRoot(AppRoutes.photoView, new PhotoViewScreenArgs({ urls: files.map(fullSizeOf), index }));
  return (
    <FlatList
      horizontal
      data={files}
      keyExtractor={(file, index) => `${file.id}-${index}`}
      style={{ width, height: kThumb }}
      showsHorizontalScrollIndicator={false}
      ItemSeparatorComponent={Gap}
      renderItem={({ item, index }) => (
        <CustomInkWell
          onTap={() => open(index)}
          borderRadius={8}
          accessibilityLabel={`Фото ${index + 1} из ${files.length}`}
        >
          <OctoImageWidget
            url={thumbnailOf(item, kThumbOrder)}
            width={kThumb}
            height={kThumb}
            fit="cover"
            borderRadius={8}
            openOnTap={false}
          />
        </CustomInkWell>
      )}
      testID="message-images"
    />
  );
}

/**
 * FlatList puts separators only between items, so three pictures get two gaps.
 */
const Gap = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  gap: { width: 4 },
});
