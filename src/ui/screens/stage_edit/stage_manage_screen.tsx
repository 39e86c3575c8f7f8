/*
 * Draws the stage form and hands its presses to a `StageManageScreenState`, which is built from
 * the project and the optional stage in the screen's arguments. The text fields write straight
 * into the state's text controllers, while the paid flag comes back through MobX and redraws the
 * checkbox. Without a stage the form adds one and has no delete button. The back arrow and
 * "Отмена" share one way out, which saves nothing.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../../styles/palette';
import { deriveTextStyle, kTextStyleBodyRegular } from '../../styles/text_styles';
import type { StageManageScreenArgs } from '../../utils/screen_args';
import { AppText } from '../../widgets/app_text';
import { CustomButton, SecondaryButton } from '../../widgets/custom_button';
import { CheckboxRow } from '../../widgets/custom_checkbox';
import { CustomInkWell } from '../../widgets/custom_ink_well';
import { Icon } from '../../widgets/icons/icon';
import { ScreenAppBar } from '../../widgets/screen_app_bar';
import { CustomTextField } from '../../widgets/text_fields/custom_text_field';
import { DateInputField } from '../../widgets/text_fields/date_input_field';
import { useKeyboardHeight } from '../../widgets/use_keyboard_height';
import { StageManageScreenState } from './stage_manage_screen_state';
import { stagesEditController } from './stages_edit_controller';

const kDeleteText = deriveTextStyle(kTextStyleBodyRegular, { color: palette.error, height: 1.0 });

/** Adds a stage to a project, or edits (and deletes) one. Lies above the shell. */
export const StageManageScreen = observer(function StageManageScreen({ args }: { args: StageManageScreenArgs }) {
  // The safe area view covers only the left and right edges, so the bottom inset is added by hand
  // to the scroll padding and to the button bar.
  const insets = useSafeAreaInsets();
  // The initializer function runs once per mount, so redraws keep the typed input. Arguments that
  // change later don't reach a form that is already open.
  const [state] = useState(() => new StageManageScreenState(args.project, args.stage, stagesEditController()));
  // An open keyboard covers the bottom inset, so the bar then needs only its margin: with an inset
  // of 34 it sits at 42 when the keyboard is closed and at 8 when it is open.
  const keyboardOpen = useKeyboardHeight() > 0;
  const close = () => void state.close();

  // The extra 128 of bottom padding lets the last row scroll clear of the button bar, which floats
  // over the list. `keyboardShouldPersistTaps="handled"` lets the checkbox and the delete button
  // react to the first tap while the keyboard is open, instead of that tap only closing it.
  return (
    <SafeAreaView style={styles.page} edges={['left', 'right']} testID="stage-manage-screen">
      <ScreenAppBar title={state.stage === null ? 'Добавить новый этап' : 'Редактировать этап'} onBack={close} />
      <ScrollView
        style={styles.body}
        contentContainerStyle={[styles.form, { paddingBottom: insets.bottom + 128 }]}
        keyboardShouldPersistTaps="handled"
      >
        <CustomTextField
          label="Название этапа"
          hint="Название"
          controller={state.stageNameTEC}
          textCapitalization="sentences"
          textInputAction="next"
          testID="stage-name"
        />
        <DateInputField label="Дата начала" hint="Выберите дату" controller={state.dateStartTEC} testID="stage-start" />
        <DateInputField
          label="Дата начала по факту"
          hint="Выберите дату"
          controller={state.dateStartByActTEC}
          testID="stage-start-by-act"
        />
        <DateInputField
          label="Дата завершения"
          hint="Выберите дату"
          controller={state.dateCompleteTEC}
          testID="stage-complete"
        />
        <CheckboxRow
          value={state.isStagePaid}
          onChanged={(paid) => state.setPaid(paid)}
          label="Этап оплачен"
          style={styles.paid}
          testID="stage-paid"
        />
        {state.stage !== null && (
          <CustomInkWell
            onTap={() => void state.onDeleteTap()}
            borderRadius={100}
            style={styles.delete}
            accessibilityLabel="Удалить этап"
            testID="stage-delete"
          >
            <Icon name="assets/icons/delete.svg" size={16} color={palette.error} />
            <AppText style={kDeleteText}>Удалить этап</AppText>
          </CustomInkWell>
        )}
      </ScrollView>
      <View style={[styles.buttons, { bottom: keyboardOpen ? 8 : insets.bottom + 8 }]}>
        <SecondaryButton title="Отмена" onTap={close} style={styles.half} />
        <CustomButton title="Сохранить" onTap={() => void state.onSave()} style={styles.half} testID="stage-save" />
      </View>
    </SafeAreaView>
  );
});

/**
 * `buttons` is positioned absolutely and takes no room in the layout, which is why the form pads
 * its own end; its side offsets of 16 match the form's padding. The margin of -8 on `paid` offsets
 * its vertical padding: the gap of 16 shrinks to 8, and the padding of 8 brings the checkbox back
 * to 16 below the field.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1 },
  form: { paddingTop: 16, paddingHorizontal: 16, gap: 16 },
  paid: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8, marginTop: -8 },
  delete: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    borderWidth: 1,
    borderColor: palette.border,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginTop: -8,
  },
  buttons: { position: 'absolute', left: 16, right: 16, flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
});
