/*
 * Draws one form that serves two purposes, switched by whether `args.project` is null.
 * ProjectCreateScreenState holds the text controllers, the chosen type and the account checkbox,
 * and it does the checking and sending; the component binds fields to that state and passes taps
 * on to it. Being an observer, it redraws when the type or the checkbox changes. The keyboard
 * height is followed separately: it fades the bottom buttons out and stops their touches while the
 * keyboard is up.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../../styles/palette';
import { deriveTextStyle, kTextStyleBodyRegular, kTextStyleCaptionRegular12 } from '../../styles/text_styles';
import type { ProjectCreateScreenArgs } from '../../utils/screen_args';
import { useScreenController } from '../../utils/use_screen_controller';
import { AppText } from '../../widgets/app_text';
import { CustomButton, SecondaryButton } from '../../widgets/custom_button';
import { CheckboxRow } from '../../widgets/custom_checkbox';
import { CustomInkWell } from '../../widgets/custom_ink_well';
import { CustomDropdown } from '../../widgets/dropdowns/custom_dropdown';
import { KeyboardShrinkingPage } from '../../widgets/keyboard_shrinking_page';
import { ScreenAppBar } from '../../widgets/screen_app_bar';
import { CustomTextField } from '../../widgets/text_fields/custom_text_field';
import { kInputLabelStyle } from '../../widgets/text_fields/input_box_style';
import { useKeyboardHeight } from '../../widgets/use_keyboard_height';
import { ProjectCreateController } from './project_create_controller';
import { kProjectTypeItems, ProjectCreateScreenState, typeItem } from './project_create_screen_state';

/**
 * The comparison below is strict: a reported height of 36 still leaves the buttons shown, 37 hides
 * them.
 */
const kKeyboardCoverLimit = 36;
/**
 * React Native's native animation driver does not exist on the web, so the fade runs in JavaScript
 * there. Opacity, the one property animated here, is supported by the native driver elsewhere.
 */
const kNativeDriver = Platform.OS !== 'web';
const kLinkStyle = deriveTextStyle(kTextStyleBodyRegular, { color: palette.error });
const kCaptionStyle = deriveTextStyle(kTextStyleCaptionRegular12, { color: palette.quiet });

/** Creates a project with its client's data, or edits, archives, restores and deletes one. Lies above the shell. */
export const ProjectCreateScreen = observer(function ProjectCreateScreen({ args }: { args: ProjectCreateScreenArgs }) {
  // Must come before the state below, which takes this controller in its constructor and sends its
  // writes through it.
  const controller = useScreenController(ProjectCreateController, () => new ProjectCreateController());
  // The initializer runs once per mounted screen, so redraws keep the typed text. It also means
  // that a different `args.project` given to the same mounted screen would not refill the fields.
  const [state] = useState(() => new ProjectCreateScreenState(args.project, controller));
  const insets = useSafeAreaInsets();
  const keyboardCovers = useKeyboardHeight() > kKeyboardCoverLimit;
  // Kept in a ref so that every redraw animates the same value. It begins at 1, so the buttons are
  // visible on the first frame.
  const fade = useRef(new Animated.Value(1)).current;

  // Applies to a new project only, since the edit form has no type dropdown. The effect depends on
  // the identity of `args`: a new object with the same contents runs it again and sets the type
  // anew.
  useEffect(() => {
    // The type tab the form was opened from is chosen once the form stands.
    if (args.project === null && args.projectType !== null) state.setSelectedType(typeItem(args.projectType));
  }, [args, state]);
  useEffect(() => {
    // The first run goes from 1 to 1 and shows nothing. Later runs take 100 ms, while
    // `pointerEvents` on the button bar changes at once, so a half-faded button no longer takes a
    // tap.
    Animated.timing(fade, { toValue: keyboardCovers ? 0 : 1, duration: 100, useNativeDriver: kNativeDriver }).start();
  }, [fade, keyboardCovers]);

  // Shared by the back arrow and "Отмена". Neither asks for confirmation, and what was typed is
  // not sent.
  const close = () => void state.close();
  // Fixed for the life of the screen, because the state's `project` is readonly. It picks the
  // title, the fields and the method behind "Сохранить".
  const editing = state.isEditing;

  // The button bar lies over the scroll view, so the form's bottom padding keeps its last row
  // reachable: with a bottom inset of 34 the padding is 132, while the bar starts 42 above the
  // edge. `keyboardShouldPersistTaps="handled"` lets a tap on the dropdown, checkbox or links work
  // while the keyboard is open, instead of just closing it. The address field ends the edit form,
  // hence its "done" key there and "next" when creating.
  return (
    <KeyboardShrinkingPage style={styles.page} testID="project-create-screen">
      <ScreenAppBar title={editing ? 'Редактировать объект' : 'Добавить новый объект'} onBack={close} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.form, { paddingBottom: insets.bottom + 98 }]}
        keyboardShouldPersistTaps="handled"
      >
        <CustomTextField
          label="Название"
          hint="Введите название объекта"
          controller={state.projectNameTEC}
          textInputAction="next"
          testID="project-name"
        />
        {editing && (
          <CustomTextField
            label="Телеграм"
            hint="Введите телеграм"
            controller={state.telegramTEC}
            textInputAction="next"
            testID="project-telegram"
          />
        )}
        <CustomTextField
          label="Адрес"
          hint="Введите адрес объекта"
          controller={state.projectLocationTEC}
          textInputAction={editing ? 'done' : 'next'}
          testID="project-location"
        />
        {!editing && (
          <>
            <View style={styles.type}>
              <AppText style={kInputLabelStyle}>Тип проекта</AppText>
              <CustomDropdown
                hint="Выберите тип проекта"
                items={kProjectTypeItems}
                value={state.selectedType}
                onChanged={(item) => state.setSelectedType(item)}
                testID="project-type"
              />
            </View>
            <CheckboxRow
              value={state.createClientAccount}
              onChanged={(create) => state.setCreateClientAccount(create)}
              label="Создать аккаунт для клиента"
              style={styles.account}
              testID="project-client-account"
            />
            <CustomTextField
              label="Имя клиента"
              hint="Введите имя"
              controller={state.clientNameFirstTEC}
              textCapitalization="words"
              textInputAction="next"
              testID="client-name"
            />
            <CustomTextField
              label="Фамилия клиента"
              hint="Введите фамилию"
              controller={state.clientNameLastTEC}
              textCapitalization="words"
              textInputAction="next"
              testID="client-surname"
            />
            <CustomTextField
              label="Номер клиента"
              hint="Введите номер телефона"
              controller={state.clientPhoneTEC}
              keyboardType="phone-pad"
              textInputAction="next"
              testID="client-phone"
            />
            <View style={styles.email}>
              <CustomTextField
                label="E-mail клиента"
                hint="Введите E-mail"
                controller={state.clientEmailTEC}
                keyboardType="email-address"
                textInputAction="done"
                testID="client-email"
              />
              {state.createClientAccount && (
                <AppText style={kCaptionStyle}>На этот адрес отправим ссылку активации</AppText>
              )}
            </View>
          </>
        )}
        {editing && (
          <>
            <CustomInkWell onTap={() => void state.onTapArchiveProject(state.isActive)} style={styles.link}>
              <AppText style={kLinkStyle}>{state.isActive ? 'Архивировать объект' : 'Восстановить объект'}</AppText>
            </CustomInkWell>
            <CustomInkWell onTap={() => void state.onTapDeleteProject()} style={styles.link}>
              <AppText style={kLinkStyle}>Удалить объект</AppText>
            </CustomInkWell>
          </>
        )}
      </ScrollView>
      <Animated.View
        style={[styles.buttons, { bottom: insets.bottom + 8, opacity: fade }]}
        pointerEvents={keyboardCovers ? 'none' : 'auto'}
      >
        <SecondaryButton title="Отмена" onTap={close} style={styles.half} />
        <CustomButton
          title="Сохранить"
          onTap={() => void (editing ? state.onEditProject() : state.onCreateProject())}
          style={styles.half}
          testID="project-save"
        />
      </Animated.View>
    </KeyboardShrinkingPage>
  );
});

/**
 * `buttons` is absolute, which takes it out of the column and lets the form scroll beneath it; its
 * side offsets of 16 match the form's padding. `half` gives both buttons an equal share of the
 * row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  scroll: { flex: 1 },
  form: { paddingTop: 16, paddingHorizontal: 16, gap: 16 },
  type: { gap: 4 },
  account: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  email: { gap: 4 },
  link: { alignSelf: 'flex-start', paddingVertical: 4 },
  buttons: { position: 'absolute', left: 16, right: 16, flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
});
