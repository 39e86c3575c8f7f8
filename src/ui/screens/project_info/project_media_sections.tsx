/*
 * Draws the camera, gallery and house project sections of the project page from one
 * ProjectInfoController. The gallery and the house project filter the same document list by type,
 * and both hand their pictures to a shared photo strip. Edit mode, read from the controller, turns
 * a photo tap from viewing into deletion and adds the upload buttons. The camera section stands
 * apart: it reads a single picture address and has no edit actions.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';

import { DocumentType, kSmallSizesFirst, imageSizeUrl, type DocumentModel } from '../../../logic/models';
import { navigator } from '../../../logic/services/navigator';
import { palette } from '../../styles/palette';
import { deriveTextStyle, kTextStyleBodyRegular, kTextStyleTitle3 } from '../../styles/text_styles';
import { AppRoutes } from '../../utils/route_names';
import { CameraViewScreenArgs, PhotoViewScreenArgs } from '../../utils/screen_args';
import { AppText } from '../../widgets/app_text';
import { CustomInkWell } from '../../widgets/custom_ink_well';
import { Icon } from '../../widgets/icons/icon';
import { OctoImageWidget } from '../../widgets/images/octo_image_widget';
import { DocumentTile } from './document_tile';
import { fullSizeOf } from './photo_addresses';
import { ProjectAddButton } from './project_add_button';
import type { ProjectInfoController } from './project_info_controller';
import { onDocumentDeleteTap } from './project_page_actions';

const kEmptyStyle = deriveTextStyle(kTextStyleBodyRegular, { color: palette.quiet });
/**
 * Side of the square thumbnail in px, used for the image and for the strip's height. The two must
 * agree, or the horizontal list would clip its pictures or leave a blank band.
 */
const kThumb = 64;

/**
 * Two document types count as gallery photos, though the gallery's add button passes just
 * `gallery` as its type.
 */
const isGalleryPhoto = (d: DocumentModel) => d.type === DocumentType.gallery || d.type === DocumentType.galleryImg;
const isHouseImage = (d: DocumentModel) => d.type === DocumentType.projectImg;
/**
 * House documents become tiles, while house images go into a photo strip, so the two predicates
 * must not overlap or a file would appear twice.
 */
const isHouseDocument = (d: DocumentModel) =>
  d.type === DocumentType.projectDoc || d.type === DocumentType.mainProjectDoc;

/** No file or no copies: the placeholder; copies without any of the sizes: the empty text. */
const photoThumbnail = (photo: DocumentModel) =>
  photo.file === null ? null : imageSizeUrl(photo.file.sizes, kSmallSizesFirst);
/**
 * Yields an entry even for a photo without a file. The viewer receives an index into the mapped
 * addresses, so dropping such photos would shift the ones after them and open the wrong picture.
 */
const photoFullSize = (photo: DocumentModel) => (photo.file === null ? '' : fullSizeOf(photo.file));

/** A strip of photo documents: in edit mode a tap asks to delete one, otherwise it opens them all in the viewer. */
function PhotoStrip({
  photos,
  isEditMode,
  controller,
}: {
  photos: DocumentModel[];
  isEditMode: boolean;
  controller: ProjectInfoController;
}) {
  // `index` is the position in `photos` as rendered. Both branches use that same array, so the
  // tapped thumbnail, the document to delete and the viewer's start page stay in step.
  const onTap = (index: number) => {
    if (isEditMode) {
      // This just opens the confirmation dialog; the deletion itself waits for the user's answer
      // there.
      onDocumentDeleteTap(controller, photos[index].id);
      return;
    }
    // The whole strip is passed on, not one address: tapping the third of five photos sends five
    // urls with index 2.
    void navigator().pushRoot(AppRoutes.photoView, new PhotoViewScreenArgs({ urls: photos.map(photoFullSize), index }));
  };
  return (
    <FlatList
      horizontal
      data={photos}
      keyExtractor={(photo) => photo.id}
      style={styles.strip}
      showsHorizontalScrollIndicator={false}
      ItemSeparatorComponent={StripGap}
      renderItem={({ item, index }) => (
        <CustomInkWell
          onTap={() => onTap(index)}
          borderRadius={6}
          accessibilityLabel={`${isEditMode ? 'Удалить фото' : 'Фото объекта'} ${index + 1} из ${photos.length}`}
        >
          <OctoImageWidget
            url={photoThumbnail(item)}
            width={kThumb}
            height={kThumb}
            fit="cover"
            borderRadius={6}
            openOnTap={false}
          />
          {isEditMode && (
            <View style={styles.deleteLayer} testID="photo-delete-layer">
              <Icon name="assets/icons/delete.svg" size={24} color={palette.white} />
            </View>
          )}
        </CustomInkWell>
      )}
    />
  );
}

/**
 * Kept at module level so that the list sees the same component type on each render; a function
 * created inside PhotoStrip would be a new type each time and remount the gaps. PhotoStrip may
 * refer to it earlier in the file because it reads the constant when it renders, after the module
 * has loaded.
 */
const StripGap = () => <View style={styles.stripGap} />;

/** The site camera's latest picture; the full-screen viewer follows the poll's next pictures. */
export const CameraSection = observer(function CameraSection({ controller }: { controller: ProjectInfoController }) {
  // The picture fills the window less the page's 16 px margin on both sides, at 16:9. A 390 px
  // wide window gives 358 by about 201 px. The 32 below has to follow the tab's padding if that
  // changes. Using the hook keeps the size right after a rotation.
  const { width } = useWindowDimensions();
  const url = controller.cameraImage;
  // The route gets a function rather than `url`, because a string would freeze the viewer on the
  // picture shown at the time of the tap. The function turns an empty address into null for the
  // viewer.
  const open = () =>
    void navigator().pushRoot(
      AppRoutes.cameraView,
      new CameraViewScreenArgs({ get: () => controller.cameraImage || null }),
    );
  return (
    <View>
      <AppText style={kTextStyleTitle3}>Онлайн-камера</AppText>
      <View style={styles.body}>
        {url === '' ? (
          <AppText style={[kEmptyStyle, styles.centred]}>Камера не подключена</AppText>
        ) : (
          <CustomInkWell onTap={open} borderRadius={8} accessibilityLabel="Снимок онлайн-камеры">
            <OctoImageWidget
              url={url}
              width={width - 32}
              height={((width - 32) * 9) / 16}
              fit="cover"
              borderRadius={8}
              openOnTap={false}
              testID="camera-image"
            />
          </CustomInkWell>
        )}
      </View>
    </View>
  );
});

export const GallerySection = observer(function GallerySection({ controller }: { controller: ProjectInfoController }) {
  // Filtering keeps the controller's document order, which is therefore the order of the strip and
  // of the viewer. The empty text and the add button can appear together in edit mode, and the 16
  // px gap above the button is applied when there is a strip to separate it from.
  const photos = controller.documents.filter(isGalleryPhoto);
  const isEditMode = controller.isEditMode;
  return (
    <View testID="project-gallery">
      <AppText style={kTextStyleTitle3}>Галерея</AppText>
      <View style={styles.body}>
        {photos.length === 0 ? (
          <AppText style={[kEmptyStyle, styles.centred]}>Нет фотографий</AppText>
        ) : (
          <PhotoStrip photos={photos} isEditMode={isEditMode} controller={controller} />
        )}
        {isEditMode && (
          <View style={photos.length > 0 && styles.gap16}>
            <ProjectAddButton controller={controller} isPhoto type={DocumentType.gallery} />
          </View>
        )}
      </View>
    </View>
  );
});

export const HouseProjectSection = observer(function HouseProjectSection({
  controller,
}: {
  controller: ProjectInfoController;
}) {
  // Documents of other types, such as gallery photos, fall into neither list, so a project with
  // nothing but gallery photos still counts as empty here.
  const documents = controller.documents.filter(isHouseDocument);
  const images = controller.documents.filter(isHouseImage);
  const isEditMode = controller.isEditMode;
  const empty = documents.length === 0 && images.length === 0;
  // The spacer under the strip depends on what follows it. Outside edit mode, images alone get no
  // spacer, while images with documents get 16 px between strip and tiles. Tiles sit 8 px apart
  // through the list's own gap.
  return (
    <View testID="project-house">
      <AppText style={kTextStyleTitle3}>Проект дома</AppText>
      {empty ? (
        <AppText style={[kEmptyStyle, styles.centred, styles.body]}>Нет документов</AppText>
      ) : (
        <View style={styles.gap12}>
          {images.length > 0 && <PhotoStrip photos={images} isEditMode={isEditMode} controller={controller} />}
          {((images.length > 0 && documents.length > 0) || isEditMode) && <View style={styles.gap16} />}
          {isEditMode && (
            <View style={styles.after16}>
              <ProjectAddButton controller={controller} isPhoto type={DocumentType.projectImg} />
            </View>
          )}
          <View style={styles.list}>
            {documents.map((document) => (
              <DocumentTile key={document.id} document={document} isEditMode={isEditMode} controller={controller} />
            ))}
          </View>
        </View>
      )}
      {isEditMode && (
        <View style={documents.length > 0 ? styles.gap16 : styles.gap12}>
          <ProjectAddButton controller={controller} isPhoto={false} type={DocumentType.projectDoc} />
        </View>
      )}
    </View>
  );
});

/**
 * deleteLayer stretches over the thumbnail by pinning all four sides, and repeats its 6 px radius
 * so the dimming does not show square corners. It is drawn inside the ink well, after the image,
 * so it lies on top of the picture.
 */
const styles = StyleSheet.create({
  body: { marginTop: 12 },
  centred: { textAlign: 'center' },
  strip: { height: kThumb },
  stripGap: { width: 8 },
  deleteLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 6,
    backgroundColor: '#0000004D',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap12: { marginTop: 12 },
  gap16: { marginTop: 16 },
  after16: { marginBottom: 16 },
  list: { gap: 8 },
});
