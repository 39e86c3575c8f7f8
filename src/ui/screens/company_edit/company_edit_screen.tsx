/*
 * Shows the selected company's name and logo as a form, editable or read-only depending on the
 * user's role. The controller loads the company when the page mounts; until then a spinner is
 * shown, and a failed load closes the page with a message. The typed name and the picked logo live
 * in the component and reach the controller only on save, which closes the page when it succeeds.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UserController } from '../../../logic/controllers/user_controller';
import { UserRole } from '../../../logic/models';
import { imageSizeUrl } from '../../../logic/models/image_sizes/image_sizes_model';
import type { FilePicked } from '../../../logic/models/file/file_picked';
import { showSnackbarMessage } from '../../../logic/services/feedback';
import { navigator } from '../../../logic/services/navigator';
import { registry } from '../../../logic/services/registry';
import { palette } from '../../styles/palette';
import { deriveTextStyle, kTextStyleBodyMedium } from '../../styles/text_styles';
import { runScreenWrite } from '../../utils/screen_write';
import { useScreenController } from '../../utils/use_screen_controller';
import { AppText } from '../../widgets/app_text';
import { BackAppBar } from '../../widgets/back_app_bar';
import { CustomButton } from '../../widgets/custom_button';
import { CustomInkWell } from '../../widgets/custom_ink_well';
import { CompanyAvatar } from '../../widgets/images/company_avatar';
import { showAttachmentPicker, type AttachmentPickerOptions } from '../../widgets/pickers/attachment_picker';
import { AttachmentPickPlace } from '../../widgets/pickers/attachment_pick_place';
import { CustomTextField } from '../../widgets/text_fields/custom_text_field';
import { TextController } from '../../widgets/text_fields/text_controller';
import { CompanyEditController } from './company_edit_controller';

const kLink = deriveTextStyle(kTextStyleBodyMedium, { color: palette.accent });
/**
 * Passed to the picker as the size limit for a new logo.
 */
const kLogoMaxSize = 1024;

export interface CompanyEditScreenProps {
  /** The device's pickers; tests hand in their own. */
  pickers?: AttachmentPickerOptions['pickers'];
}

/** Only the company's superadmins and admins change its settings; anyone else reads them. */
function currentUserEditsCompany(): boolean {
  // With no user controller or no user loaded the role is undefined, which counts as read-only. It
  // is read during render, so the observer redraws the form when the user changes.
  const role = registry.findOrNull(UserController)?.currentUser?.role;
  return role === UserRole.superadmin || role === UserRole.admin;
}

/** The selected company's name and logo, loaded when the screen opens. */
export const CompanyEditScreen = observer(function CompanyEditScreen({ pickers }: CompanyEditScreenProps) {
  const controller = useScreenController(CompanyEditController, () => new CompanyEditController());
  // Created once per mount through the lazy initializer; a new controller on each render would
  // lose the typed text.
  const [nameTEC] = useState(() => new TextController());
  const [pickedImage, setPickedImage] = useState<FilePicked | null>(null);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    // Belongs to this run of the effect: the cleanup flips it, and the pending load's callback
    // sees the change through the closure.
    let mounted = true;
    void controller.fetchCompanyInfo().then((result) => {
      const error = result.errorOrNull;
      if (error !== null) {
        // Backed out meanwhile: the failure must not close whatever is shown now.
        if (!mounted) return;
        navigator().popRoot();
        showSnackbarMessage(error.description);
        return;
      }
      // The stored name becomes the field's starting text. Later edits stay in the text controller
      // and don't touch `companyInfo`.
      nameTEC.text = result.valueOrNull?.name ?? '';
    });
    return () => {
      mounted = false;
    };
  }, [controller, nameTEC]);

  const pickImage = async () => {
    const files = await showAttachmentPicker(insets, [AttachmentPickPlace.gallery, AttachmentPickPlace.camera], {
      imageMaxSize: kLogoMaxSize,
      pickers,
    });
    // One logo is kept, the first file. An empty result clears an earlier pick, so the avatar
    // returns to the stored logo and a save sends none.
    setPickedImage(files[0] ?? null);
  };

  const save = () => {
    // Stops before `runScreenWrite`, so an empty name causes no request and the page stays open.
    if (nameTEC.text === '') {
      showSnackbarMessage('Введите название компании');
      return;
    }
    // `then` closes the page after a successful write. On a refusal the page stays with its input,
    // so the user can correct it and save again.
    void runScreenWrite(() => controller.updateInfo(pickedImage, nameTEC.text), {
      then: () => navigator().popRoot(),
      success: 'Информация о компании успешно обновлена',
      what: 'обновление информации о компании',
    });
  };

  // Has to stay below the hooks: React needs the same hooks to run in the same order on every
  // render, including the loading ones.
  if (controller.isLoading) {
    return (
      <View style={[styles.page, styles.centered]} testID="company-edit-loading">
        <ActivityIndicator color={palette.accent} size="large" />
      </View>
    );
  }

  // One flag governs the avatar's tap, the upload link, the name field and the save bar, so a
  // reader has no way to start a change. Keep new controls behind it too.
  const canEdit = currentUserEditsCompany();
  const company = controller.companyInfo;
  // Resized copies are preferred, from the larger sizes; a company with `logoSizes` null falls
  // back to the plain `logo`, and no company gives null.
  const logoUrl =
    company === null
      ? null
      : company.logoSizes !== null
        ? imageSizeUrl(company.logoSizes, ['large', 'xlarge', 'xxlarge'])
        : company.logo;
  // The avatar gets either the picked bytes or the stored URL, never both. The save bar floats
  // over the scroll view, so the form's bottom padding must exceed the bar's offset plus its
  // height: with a bottom inset of 34 the bar starts at 46 and the padding is 132, leaving 86 for
  // the button and a gap.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="company-edit-screen">
      <BackAppBar title="Настройки компании" onBack={() => navigator().popRoot()} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.form, { paddingBottom: insets.bottom + 98 }]}
        keyboardShouldPersistTaps="handled"
      >
        <CompanyAvatar
          size={120}
          url={pickedImage === null ? logoUrl : null}
          bytes={pickedImage?.bytes ?? null}
          onTap={canEdit ? () => void pickImage() : undefined}
          accessibilityLabel="Логотип компании"
          testID="company-edit-logo"
        />
        {canEdit && (
          <CustomInkWell onTap={() => void pickImage()} style={styles.uploadLink} accessibilityRole="button">
            <AppText style={kLink}>Загрузить фото</AppText>
          </CustomInkWell>
        )}
        <CustomTextField
          label="Название компании"
          hint="Введите название компании"
          controller={nameTEC}
          textCapitalization="words"
          enabled={canEdit}
          style={styles.nameField}
          testID="company-edit-name"
        />
      </ScrollView>
      {canEdit && (
        <View style={[styles.saveBar, { bottom: insets.bottom + 12 }]}>
          <CustomButton title="Сохранить" onTap={save} testID="company-edit-save" />
        </View>
      )}
    </View>
  );
});

/**
 * `saveBar` is absolute, so it takes no space in the page's layout; its bottom offset is added at
 * render, where the inset is known.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  centered: { alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1, marginTop: 8 },
  form: { alignItems: 'center', paddingHorizontal: 16 },
  uploadLink: { marginTop: 8 },
  nameField: { alignSelf: 'stretch', marginTop: 32, marginBottom: 16 },
  saveBar: { position: 'absolute', left: 16, right: 16 },
});
