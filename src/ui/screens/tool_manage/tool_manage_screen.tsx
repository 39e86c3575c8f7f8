/*
 * Renders the form that adds a tool or edits the one given in its arguments. The texts and photo
 * choices live in a state object created with the screen; fields and taps write to it, and the
 * observer redraws the photo strip when its lists change. Saving and deleting are handed to that
 * state, which checks the input, calls the controller and closes the form, so the screen itself
 * navigates only on back and cancel. Those two leave without saving, and the choices made in the
 * form are lost with it.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UserAccess } from '../../../logic/models';
import { navigator } from '../../../logic/services/navigator';
import { palette } from '../../styles/palette';
import { deriveTextStyle, kTextStyleBodyRegular } from '../../styles/text_styles';
import { currentUserHasAccess } from '../../utils/current_user_access';
import type { ToolManageScreenArgs } from '../../utils/screen_args';
import { useScreenController } from '../../utils/use_screen_controller';
import { AppText } from '../../widgets/app_text';
import { BackAppBar } from '../../widgets/back_app_bar';
import { CustomButton, SecondaryButton } from '../../widgets/custom_button';
import { CustomInkWell } from '../../widgets/custom_ink_well';
import { Icon } from '../../widgets/icons/icon';
import { smallFirstUrl } from '../../widgets/images/image_urls';
import { KeyboardShrinkingPage } from '../../widgets/keyboard_shrinking_page';
import { photoKey, pickOnePhoto, PhotoStrip, type PhotoStripItem } from '../../widgets/pickers/photo_strip';
import { CustomTextField } from '../../widgets/text_fields/custom_text_field';
import { ToolManageController } from './tool_manage_controller';
import { ToolManageScreenState } from './tool_manage_screen_state';
import { acceptPriceEdit } from './tool_price';

const kDeleteText = deriveTextStyle(kTextStyleBodyRegular, { color: palette.error });
// The two buttons with their margins: the form scrolls clear of them.
const kButtonsRoom = 8 + 50 + 8;

/** Adds a tool, or edits one (and deletes it, with the right). */
export const ToolManageScreen = observer(function ToolManageScreen({ args }: { args: ToolManageScreenArgs }) {
  const insets = useSafeAreaInsets();
  const controller = useScreenController(ToolManageController, () => new ToolManageController());
  // The initializer runs once per mount, so a redraw keeps the typed texts and picked photos. It
  // also means that a different tool passed later to the same mounted screen would not be taken
  // up.
  const [state] = useState(() => new ToolManageScreenState(args.tool, controller));

  // A null from the picker leaves the list as it is; a file goes to the front of the picked ones.
  const onPickFileTap = async () => {
    const file = await pickOnePhoto(insets);
    if (file !== null) state.addPicked(file);
  };
  // Picked photos come first, newest leading, then the tool's own that are still kept. With a and
  // then b picked on a tool that has c and d, the strip shows b, a, c, d.
  const items: PhotoStripItem[] = [
    ...state.pickedImages.map((file) => ({
      key: photoKey(file),
      bytes: file.bytes,
      // The state removes a picked file by object identity, so the very object from the list has
      // to be passed back, not a copy.
      onRemove: () => state.onDeleteLocalFileTap(file),
    })),
    ...state.keptImages.map((file) => ({
      key: file.id,
      url: smallFirstUrl(file.sizes) ?? file.url,
      // This hides the photo from the strip and notes it for deletion; the server hears of it with
      // the save.
      onRemove: () => state.onDeleteNetworkFileTap(file),
    })),
  ];

  // The button bar floats over the scroll area, so the form's bottom padding must cover it. With a
  // bottom inset of 34 the padding is 66 + 34 + 16 = 116 and the bar takes 8 + 50 + 8 + 34 = 100,
  // which leaves a gap of 16 below the last item. A change to the bar's height or margins has to
  // be repeated in kButtonsRoom.
  return (
    <KeyboardShrinkingPage style={[styles.page, { paddingTop: insets.top }]} testID="tool-manage-screen">
      <BackAppBar
        title={state.isEdit ? 'Редактировать инструмент' : 'Добавить инструмент'}
        onBack={() => navigator().popRoot()}
        testID="tool-manage-bar"
      />
      <View style={styles.body}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.form, { paddingBottom: kButtonsRoom + insets.bottom + 16 }]}
        >
          <CustomTextField
            label="Наименование"
            hint="Введите текст"
            controller={state.nameTEC}
            textInputAction="next"
            testID="tool-manage-name"
          />
          <CustomTextField
            label="Серийный номер"
            hint="0000"
            controller={state.numberTEC}
            maxLength={100}
            keyboardType="numeric"
            textInputAction="next"
            testID="tool-manage-number"
          />
          <CustomTextField
            label="Стоимость (₽)"
            hint="1000"
            controller={state.priceTEC}
            acceptText={acceptPriceEdit}
            keyboardType="numeric"
            textInputAction="done"
            testID="tool-manage-price"
          />
          <PhotoStrip items={items} onAdd={() => void onPickFileTap()} testID="tool-photos" />
          {state.isEdit && currentUserHasAccess(UserAccess.toolDelete) && (
            <CustomInkWell
              onTap={() => void state.onDeleteTap()}
              borderRadius={100}
              style={styles.delete}
              accessibilityLabel="Удалить инструмент"
              testID="tool-manage-delete"
            >
              <Icon name="assets/icons/delete.svg" size={16} color={palette.error} />
              <AppText style={kDeleteText}>Удалить инструмент</AppText>
            </CustomInkWell>
          )}
        </ScrollView>
        <View style={[styles.buttons, { paddingBottom: 8 + insets.bottom }]}>
          <SecondaryButton title="Отмена" onTap={() => navigator().popRoot()} style={styles.half} />
          <CustomButton
            title="Сохранить"
            onTap={() => void state.onSave()}
            style={styles.half}
            testID="tool-manage-save"
          />
        </View>
      </View>
    </KeyboardShrinkingPage>
  );
});

/**
 * The bar is pinned to the bottom of the body, so it stays put while the form scrolls, and its
 * white background hides the fields passing beneath. Both buttons share the half style, which
 * splits the width evenly.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1 },
  form: { padding: 16, gap: 16 },
  delete: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 8,
    borderWidth: 1,
    borderColor: palette.border,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  buttons: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    gap: 8,
    paddingHorizontal: 16,
    paddingTop: 8,
    backgroundColor: palette.white,
  },
  half: { flex: 1 },
});
