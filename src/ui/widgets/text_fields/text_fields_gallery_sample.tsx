/*
 * Renders a fixed column of search, plain and date inputs, so filled, empty, masked, multiline and
 * disabled looks can be compared side by side. Prefilled controllers show their text, while the
 * empty ones leave the hint visible. Typing goes into the controllers and nothing here reads it
 * back, so edits last only as long as the mounted component.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../../styles/palette';
import { deriveTextStyle, kTextStyleBodyRegular } from '../../styles/text_styles';
import { CustomTextField } from './custom_text_field';
import { DateInputField } from './date_input_field';
import { FocusNode } from './focus_node';
import { SearchWidget } from './search_widget';
import { TextController } from './text_controller';

/**
 * The disabled field using this style has an empty controller, so what it displays is its hint,
 * drawn in the text colour.
 */
const kValueHint = deriveTextStyle(kTextStyleBodyRegular, { color: palette.text });

/** The text inputs in their states, each over its own controller as a form would hold them. */
export function TextFieldsGallerySample() {
  // The initializer runs on the first render only. Building the controllers in the component body
  // would replace them on each redraw and lose what was typed.
  const [c] = useState(() => ({
    name: new TextController(),
    password: new TextController('secret'),
    description: new TextController('Первая строка\nВторая строка'),
    readOnly: new TextController(),
    date: new TextController('31.12.2024'),
    emptyDate: new TextController(),
    search: new TextController('дрель'),
    searchFocus: new FocusNode(),
  }));
  return (
    <View style={styles.column}>
      <SearchWidget controller={c.search} focusNode={c.searchFocus} testID="gallery-search" />
      <CustomTextField label="Наименование" hint="Введите текст" controller={c.name} textInputAction="next" />
      <CustomTextField label="Пароль" hint="•••••••" controller={c.password} isPassword />
      <CustomTextField
        label="Описание"
        hint="Описание задачи"
        controller={c.description}
        isMultiline
        minLines={4}
        maxLines={10}
        textInputAction="newline"
      />
      <CustomTextField
        label="Название"
        hint="Заливка фундамента"
        hintStyle={kValueHint}
        controller={c.readOnly}
        enabled={false}
      />
      <DateInputField label="Срок выполнения" hint="Выберите дату" controller={c.date} testID="gallery-date" />
      <DateInputField label="Дата начала" hint="Выберите дату" controller={c.emptyDate} enabled={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16 },
});
