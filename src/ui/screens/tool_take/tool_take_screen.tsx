/*
 * Shows the tool being taken, who hands it over, a comment field and a photo strip, and sends the
 * take when the button is pressed. The screen keeps the comment and the photos itself, while its
 * controller holds the tool and loads the giver's history as soon as it is created. A press passes
 * all three to takeTool, which checks them, runs the write and closes the form once the take has
 * gone through. The card and the giver line observe the controller on their own, so the end of the
 * history load redraws only what reads it.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FilePicked } from '../../../logic/models';
import { imageSizeUrl } from '../../../logic/models/image_sizes/image_sizes_model';
import { showSnackbarMessage } from '../../../logic/services/feedback';
import { navigator } from '../../../logic/services/navigator';
import { registry } from '../../../logic/services/registry';
import { ToolsOperationsService } from '../../../logic/services/tools_operations_service';
import { palette } from '../../styles/palette';
import { kTextStyleBodyMedium } from '../../styles/text_styles';
import type { ToolTakeScreenArgs } from '../../utils/screen_args';
import { runScreenWrite } from '../../utils/screen_write';
import { useScreenController } from '../../utils/use_screen_controller';
import { AppText } from '../../widgets/app_text';
import { BackAppBar } from '../../widgets/back_app_bar';
import { CustomButton } from '../../widgets/custom_button';
import { OctoImageWidget } from '../../widgets/images';
import { fullSizeUrl } from '../../widgets/images/image_urls';
import { photoKey, pickOnePhoto, PhotoStrip } from '../../widgets/pickers/photo_strip';
import { CustomTextField } from '../../widgets/text_fields/custom_text_field';
import { TextController } from '../../widgets/text_fields/text_controller';
import { PhotoThumbnails } from '../../widgets/tools/photo_thumbnails';
import { kPlaceCaptionStyle, PersonLine, StorageMark } from '../../widgets/tools/tool_place';
import { closeRootForm } from '../../widgets/overlays';
import { useKeyboardHeight } from '../../widgets/use_keyboard_height';
import { ToolTakeController } from './tool_take_controller';

const kSecondaryCaption = kPlaceCaptionStyle;

/** What the take screen's button does: the checks, then the take under the veil. */
export async function takeTool(controller: ToolTakeController, comment: string, photos: FilePicked[]): Promise<void> {
  // Only the empty string is refused: a comment of two spaces passes and is sent as typed.
  if (comment === '') {
    showSnackbarMessage('Комментарий не может быть пустым');
    return;
  }
  // Copied into a constant so that the null check below still holds inside the callback, which
  // runs later.
  const tool = controller.toolModel;
  if (tool === null) {
    showSnackbarMessage('Инструмент не найден');
    return;
  }
  // The checks above return before this point, so a refused press sends no request and leaves the
  // screen open with its input.
  await runScreenWrite(() => registry.find(ToolsOperationsService).takeTool(comment, photos, tool), {
    // The take has happened even when photos are missing: the screen closes so it cannot run twice.
    then: closeRootForm,
    // A plain string is an ordinary success message. When photos are missing the take still counts
    // as done, but the toast carries the warning and is marked as not successful, as with "1 из 1"
    // when the only photo fails.
    success: (taken) => {
      const warning = taken.missingPhotosText;
      return warning === null ? 'Инструмент взят' : { text: warning, isSuccess: false };
    },
    what: 'принятие инструмента',
  });
}

/** Where the user confirms they received a tool, with a comment and photos. */
export const ToolTakeScreen = observer(function ToolTakeScreen({ args }: { args: ToolTakeScreenArgs }) {
  const insets = useSafeAreaInsets();
  // The button steps aside while the keyboard is up, so a tap meant for the text cannot take the tool.
  const keyboardVisible = useKeyboardHeight() > 36;
  // Creating the controller already starts the history request, so it must not be built anew on
  // each render.
  const controller = useScreenController(ToolTakeController, () => new ToolTakeController(args.tool));
  // The lazy initialiser keeps one controller for the life of the screen. The text lives in it
  // rather than in React state, and the button reads comment.text at the moment of the tap.
  const [comment] = useState(() => new TextController());
  // Newest pick first. This order is both what the strip shows and what takeTool receives: picking
  // first.png and then second.png gives second, first.
  const [photos, setPhotos] = useState<FilePicked[]>([]);

  const onPickFileTap = async () => {
    const file = await pickOnePhoto(insets);
    // A null file means nothing was picked and the list stays as it is. The updater form adds to
    // the list as it is when the picker closes, not as it was when the picker opened.
    if (file !== null) setPhotos((current) => [file, ...current]);
  };

  // The button floats over the page, so the scroll view ends above it: with a bottom inset of 34
  // the margin is 62 + 34 = 96, and the button sits 8 + 34 = 42 from the edge. With the keyboard
  // open the margin falls to 0, and the button stays mounted but transparent and deaf to taps.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="tool-take-screen">
      <BackAppBar title="Принятие инструмента" onBack={() => navigator().popRoot()} testID="tool-take-bar" />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        style={{ marginBottom: keyboardVisible ? 0 : 62 + insets.bottom }}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 128 }]}
      >
        <ToolTakeCard controller={controller} />
        <CustomTextField
          label="Комментарий"
          hint="Введите текст"
          controller={comment}
          isMultiline
          minLines={5}
          maxLines={10}
          textInputAction="next"
          style={styles.padded}
          testID="tool-take-comment"
        />
        <View style={styles.padded}>
          <PhotoStrip
            items={photos.map((file) => ({ key: photoKey(file), bytes: file.bytes }))}
            onAdd={() => void onPickFileTap()}
            testID="tool-take-photos"
          />
        </View>
      </ScrollView>
      <View
        pointerEvents={keyboardVisible ? 'none' : 'auto'}
        testID="tool-take-button-box"
        style={[styles.button, { bottom: keyboardVisible ? 8 : 8 + insets.bottom, opacity: keyboardVisible ? 0 : 1 }]}
      >
        <CustomButton
          title="Взять"
          onTap={() => void takeTool(controller, comment.text, photos)}
          testID="tool-take-button"
        />
      </View>
    </View>
  );
});

/** The tool being taken, and who hands it over. */
const ToolTakeCard = observer(function ToolTakeCard({ controller }: { controller: ToolTakeController }) {
  const tool = controller.toolModel;
  // Without a tool there is no card, but the page and its button remain, and a press then reports
  // that the tool was not found.
  if (tool === null) return null;
  // Null when the tool has no image. The picture then does not open on a tap, so the empty fullUrl
  // is not used for that.
  const sizes = tool.image?.sizes ?? null;
  const images = tool.images ?? [];
  return (
    <View style={styles.card} testID="tool-take-card">
      <View style={styles.row}>
        <OctoImageWidget
          url={imageSizeUrl(sizes, ['medium', 'large', 'xlarge', 'xxlarge'])}
          fullUrl={fullSizeUrl(sizes) ?? ''}
          width={80}
          height={80}
          borderRadius={8}
          fit="cover"
          openOnTap={sizes !== null}
        />
        <View style={styles.titles}>
          <AppText style={kTextStyleBodyMedium}>{tool.name}</AppText>
          <AppText style={[kSecondaryCaption, styles.number]}>{`№${tool.number}`}</AppText>
          <View style={styles.flex} />
          <AppText style={kSecondaryCaption}>{`${tool.price} ₽`}</AppText>
        </View>
      </View>
      {images.length > 0 && (
        <View style={styles.thumbnails}>
          <PhotoThumbnails files={images} asGallery={false} />
        </View>
      )}
      <AppText style={[kSecondaryCaption, styles.giverLabel]}>Передаёт</AppText>
      <View style={styles.giver} testID="tool-take-giver">
        <GiverLine controller={controller} />
      </View>
    </View>
  );
});

/**
 * The order of the checks matters, because giver is null in three situations: still loading,
 * history unreadable, and handed over from storage. Only after the first two are ruled out does
 * null mean storage, so moving that check up would show storage while the answer is still unknown.
 */
const GiverLine = observer(function GiverLine({ controller }: { controller: ToolTakeController }) {
  if (controller.isGiverLoading) return <ActivityIndicator size={16} color={palette.accent} />;
  if (controller.isGiverUnknown) return <AppText style={kSecondaryCaption}>-</AppText>;
  const giver = controller.giver;
  if (giver === null) return <StorageMark circleSize={32} />;
  return <PersonLine user={giver} avatarSize={24} name={giver.name} />;
});

/**
 * Some sizes belong together. The titles column is 80 high like the picture beside it, and its
 * flex spacer pushes the price to the bottom edge. The giver line is at least 32 high, the size of
 * the storage circle, so the card does not jump when the 16-point spinner gives way to it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  content: { paddingTop: 16, gap: 16 },
  padded: { marginHorizontal: 16 },
  card: { marginHorizontal: 16, backgroundColor: palette.block, borderRadius: 8, padding: 12 },
  row: { flexDirection: 'row' },
  titles: { flex: 1, height: 80, marginLeft: 16 },
  number: { marginTop: 4 },
  flex: { flex: 1 },
  thumbnails: { marginTop: 16 },
  giverLabel: { marginTop: 16 },
  giver: { marginTop: 8, minHeight: 32, justifyContent: 'center' },
  button: { position: 'absolute', left: 16, right: 16 },
});
