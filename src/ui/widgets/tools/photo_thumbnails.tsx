import { ScrollView, StyleSheet } from 'react-native';

import type { FileModel } from '../../../logic/models';
import { navigator } from '../../../logic/services/navigator';
import { AppRoutes } from '../../utils/route_names';
import { PhotoViewScreenArgs } from '../../utils/screen_args';
import { CustomInkWell } from '../custom_ink_well';
import { OctoImageWidget } from '../images';
import { fullSizeUrl, smallFirstUrl } from '../images/image_urls';

/** The viewer's address of each photo: its largest copy, or the file itself when it has no copies. */
export function galleryUrls(files: readonly FileModel[]): string[] {
  return files.map((file) => fullSizeUrl(file.sizes) ?? file.url);
}

export interface PhotoThumbnailsProps {
  files: readonly FileModel[];
  /** A tap opens the viewer over all the photos at the tapped one; otherwise on the tapped one alone. */
  asGallery: boolean;
  testID?: string;
}

/** A sideways row of 48-point photos, each opening the photo viewer. */
export function PhotoThumbnails({ files, asGallery, testID = 'photo-thumbnails' }: PhotoThumbnailsProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
      testID={testID}
    >
      {files.map((file, index) =>
        asGallery ? (
          <CustomInkWell
            key={file.id}
            borderRadius={8}
            onTap={() =>
              void navigator().pushRoot(
                AppRoutes.photoView,
                new PhotoViewScreenArgs({ urls: galleryUrls(files), index }),
              )
            }
            accessibilityLabel={`Фото ${index + 1} из ${files.length}`}
          >
            <OctoImageWidget
              url={smallFirstUrl(file.sizes)}
              width={48}
              height={48}
              borderRadius={8}
              fit="cover"
              openOnTap={false}
            />
          </CustomInkWell>
        ) : (
          <OctoImageWidget
            key={file.id}
            url={smallFirstUrl(file.sizes)}
            fullUrl={fullSizeUrl(file.sizes) ?? ''}
            width={48}
            height={48}
            borderRadius={8}
            fit="cover"
            openOnTap
            accessibilityLabel={`Фото ${index + 1} из ${files.length}`}
          />
        ),
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { height: 48, flexGrow: 0 },
  content: { gap: 8 },
});
