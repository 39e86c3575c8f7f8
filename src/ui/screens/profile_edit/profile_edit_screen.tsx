/*
 * Renders the form for the user's own profile and leaves the data, checks and writes to
 * ProfileEditScreenState. Inputs are bound to text controllers handed out by the state, so typed
 * text lives there and not in React state. Taps on the avatar or the upload link start a pick, the
 * bottom button starts the save, and the delete row opens a confirmation. Being an observer, the
 * component renders again when the current user or the picked image it reads changes.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigator } from '../../../logic/services/navigator';
import { palette } from '../../styles/palette';
import { deriveTextStyle, kTextStyleBodyMedium, kTextStyleBodyRegular } from '../../styles/text_styles';
import { AppText } from '../../widgets/app_text';
import { BackAppBar } from '../../widgets/back_app_bar';
import { CustomButton } from '../../widgets/custom_button';
import { CustomInkWell } from '../../widgets/custom_ink_well';
import { Icon } from '../../widgets/icons/icon';
import { UserAvatar } from '../../widgets/images/user_avatar';
import { CustomTextField } from '../../widgets/text_fields/custom_text_field';
import { DateInputField } from '../../widgets/text_fields/date_input_field';
import { useKeyboardHeight } from '../../widgets/use_keyboard_height';
import { ProfileEditScreenState } from './profile_edit_screen_state';

/**
 * Link and delete styles are derived once at module load, so renders reuse the same objects.
 */
const kLink = deriveTextStyle(kTextStyleBodyMedium, { color: palette.accent });
const kDeleteText = deriveTextStyle(kTextStyleBodyRegular, { color: palette.error });

/** The signed-in user's own data and picture; clients see fewer fields. */
export const ProfileEditScreen = observer(function ProfileEditScreen({
  state: given,
}: {
  /**
   * Optional, so a caller can supply a prepared state, as the tests do with fake pickers; without
   * it the screen builds its own.
   */
  state?: ProfileEditScreenState;
}) {
  // The initializer runs on the first render only, which keeps one state, and with it the typed
  // texts and picked image, for as long as the screen is mounted. Building the state directly in
  // the body would discard the input on each render. A different state prop passed later is
  // ignored.
  const [state] = useState(() => given ?? new ProfileEditScreenState());
  const insets = useSafeAreaInsets();
  // The save button steps aside while the keyboard is really open (more than 40 high).
  const keyboardOpen = useKeyboardHeight() > 40;
  // May be null while no user is loaded. The avatar address then falls back to null, and the staff
  // fields are shown because isClient is false.
  const user = state.users.currentUser;
  // A picked picture takes the place of the stored one: its bytes go to the avatar while both
  // addresses become null. With no pick it is the other way round, so the two sources are not
  // passed together.
  const picked = state.pickedImage;
  // Shared by the avatar and the upload link. The insets are passed along because the state has no
  // access to React hooks.
  const pick = () => void state.pickImage(insets);
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="profile-edit-screen">
      <BackAppBar title="Редактировать профиль" onBack={() => navigator().popRoot()} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.form, { paddingBottom: insets.bottom + 128 }]}
        keyboardShouldPersistTaps="handled"
      >
        <UserAvatar
          size={120}
          bytes={picked?.bytes ?? null}
          url={picked === null ? (user?.avatar ?? null) : null}
          fullUrl={picked === null ? (user?.avatar ?? null) : null}
          onTap={pick}
          accessibilityLabel="Фото профиля"
          testID="profile-edit-avatar"
        />
        <CustomInkWell onTap={pick} style={styles.uploadLink} accessibilityRole="button">
          <AppText style={kLink}>Загрузить фото</AppText>
        </CustomInkWell>
        <View style={styles.fields}>
          <CustomTextField label="Имя" hint="Ваше имя" controller={state.field('name')} textCapitalization="words" />
          <CustomTextField
            label="Фамилия"
            hint="Ваша фамилия"
            controller={state.field('surname')}
            textCapitalization="words"
          />
          {!state.isClient && (
            <>
              <CustomTextField
                label="Должность"
                hint="Ваша должность"
                controller={state.field('jobTitle')}
                textCapitalization="sentences"
              />
              <DateInputField
                label="Дата устройства на работу"
                hint="Выберите дату"
                controller={state.field('dateOfEmployment')}
              />
            </>
          )}
          <CustomTextField
            label="Телефон"
            hint="Введите номер телефона"
            controller={state.field('phone')}
            keyboardType="phone-pad"
            textInputAction="next"
          />
          <CustomTextField
            label="WhatsApp"
            hint="Номер телефона"
            controller={state.field('whatsapp')}
            textInputAction="next"
          />
          <CustomTextField
            label="Telegram"
            hint="Введите ник в Telegram"
            controller={state.field('telegram')}
            textInputAction="next"
          />
          <CustomTextField
            label="E-mail"
            hint="Введите почту"
            controller={state.field('email')}
            keyboardType="email-address"
          />
        </View>
        <CustomInkWell
          onTap={() => void state.onDeleteAccountPressed()}
          style={styles.deleteButton}
          borderRadius={8}
          accessibilityRole="button"
        >
          <Icon name="assets/icons/delete.svg" size={20} color={palette.error} />
          <AppText style={[kDeleteText, styles.deleteText]}>Удалить аккаунт</AppText>
        </CustomInkWell>
      </ScrollView>
      {!keyboardOpen && (
        <View style={[styles.saveBar, { bottom: insets.bottom + 12 }]}>
          <CustomButton title="Сохранить" onTap={() => void state.save()} testID="profile-edit-save" />
        </View>
      )}
    </View>
  );
});

/**
 * The save bar is positioned absolutely and floats over the scroll view, so the form needs bottom
 * padding to let its last row scroll clear of the button. With a bottom inset of 34, the bar sits
 * 46 above the edge and the form ends with 162 of free space. Changing the bar's height or offset
 * means checking that 128 again.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  scroll: { flex: 1, marginTop: 8 },
  form: { alignItems: 'center', paddingHorizontal: 16 },
  uploadLink: { marginTop: 8 },
  fields: { alignSelf: 'stretch', marginTop: 32, gap: 16 },
  deleteButton: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 32,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 8,
  },
  deleteText: { marginLeft: 6 },
  saveBar: { position: 'absolute', left: 16, right: 16 },
});
