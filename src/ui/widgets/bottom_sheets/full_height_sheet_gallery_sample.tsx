/*
 * Renders a gallery button that opens a full-height bottom sheet holding a long form and a button
 * bar. The tap hands `presentBottomSheet` the options, a builder for the footer and one for the
 * body; the sheet supplies `close` to the footer builder. Both bar buttons do nothing but call it,
 * so what is typed goes nowhere, and the promise is dropped because no result is awaited.
 */
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { StyleSheet, View } from 'react-native';

import { CustomButton, SecondaryButton } from '../custom_button';
import { CustomTextField } from '../text_fields/custom_text_field';
import { TextController } from '../text_fields/text_controller';
import { useKeyboardHeight } from '../use_keyboard_height';
import { presentBottomSheet } from './bottom_sheet_host';

/**
 * Each label is also its field's React key, so a repeated label would give two fields the same
 * key.
 */
const kFields = [
  'Фамилия',
  'Имя',
  'Отчество',
  'Должность',
  'Отдел',
  'Дата приёма',
  'Телефон',
  'WhatsApp',
  'Telegram',
  'E-mail',
];

function SampleForm() {
  return (
    <View style={styles.form}>
      {kFields.map((label) => (
        <CustomTextField
          key={label}
          label={label}
          hint="Введите текст"
          controller={new TextController()}
          style={styles.field}
        />
      ))}
    </View>
  );
}

// A form's own rule, as the employee sheet has it: the bar steps aside while the keyboard is open.
function SampleButtons({ close }: { close: () => boolean }) {
  // A keyboard height of 36 still leaves the bar in place; 37 hides it.
  const keyboardOpen = useKeyboardHeight() > 36;
  if (keyboardOpen) return null;
  return (
    <View style={styles.buttons}>
      <SecondaryButton title="Отмена" onTap={close} style={styles.button} />
      <View style={styles.gap} />
      <CustomButton title="Сохранить" onTap={close} style={styles.button} />
    </View>
  );
}

/** Opens a full-height sheet with a long form and a button bar, as the employee form uses it. */
export function FullHeightSheetGallerySample() {
  const insets = useSafeAreaInsets();
  return (
    <CustomButton
      title="Full-height sheet"
      testID="gallery-full-height-sheet"
      onTap={() =>
        void presentBottomSheet(
          {
            title: 'Добавить сотрудника',
            insets: { top: insets.top, bottom: insets.bottom + 8 },
            fullHeight: true,
            // The sheet's own `close` is passed down, so the bar needs no state to dismiss it.
            footer: (close) => <SampleButtons close={close} />,
          },
          () => <SampleForm />,
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 16 },
  field: { marginTop: 16 },
  buttons: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 8 },
  button: { flex: 1, alignSelf: 'auto' },
  gap: { width: 8 },
});
