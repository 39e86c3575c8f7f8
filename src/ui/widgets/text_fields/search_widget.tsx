import { useCallback } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../../styles/palette';
import { deriveTextStyle, kTextStyleBodyRegular } from '../../styles/text_styles';
import { CustomInkWell } from '../custom_ink_well';
import { Icon } from '../icons/icon';
import type { FocusNode, Focusable } from './focus_node';
import { inputBoxStyles } from './input_box_style';
import { useControllerText, type TextController } from './text_controller';

const kSearchTextStyle = deriveTextStyle(kTextStyleBodyRegular, { color: palette.text, height: 1.0 });

export interface SearchWidgetProps {
  /** The search text, owned by the screen, which listens to it and filters. */
  controller: TextController;
  /** Owned by the screen, which can take the focus away (on leaving, say). */
  focusNode: FocusNode;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The search box above the lists. It only edits the text: no delay, no trimming, so
 * every keystroke reaches the screen's listener as typed.
 */
export function SearchWidget({ controller, focusNode, testID, style }: SearchWidgetProps) {
  const text = useControllerText(controller);
  const bindInput = useCallback((input: Focusable | null) => focusNode.bindInput(input), [focusNode]);
  return (
    <View style={[styles.box, style]}>
      <Icon name="assets/icons/serch.svg" size={16} color={palette.quiet} style={styles.icon} />
      <TextInput
        ref={bindInput}
        value={text}
        onChangeText={(next) => controller.setText(next)}
        onFocus={() => focusNode.setFocused(true)}
        onBlur={() => focusNode.setFocused(false)}
        placeholder="Поиск"
        placeholderTextColor={palette.border}
        selectionColor={palette.accent}
        cursorColor={palette.accent}
        keyboardType="default"
        autoCapitalize="none"
        returnKeyType="search"
        multiline={false}
        allowFontScaling={false}
        accessibilityLabel="Поиск"
        testID={testID}
        style={[kSearchTextStyle, inputBoxStyles.input, styles.input]}
      />
      {/* Still tappable while invisible, so a tap at the box's end never falls into the input. */}
      <CustomInkWell
        onTap={() => controller.clear()}
        style={[styles.clear, text === '' && styles.invisible]}
        accessibilityLabel="Очистить поиск"
        hiddenFromAccessibility={text === ''}
        testID={testID === undefined ? undefined : `${testID}-clear`}
      >
        <Icon name="assets/icons/cross.svg" size={20} color={palette.quiet} />
      </CustomInkWell>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 42,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    borderColor: palette.border,
    paddingLeft: 12,
  },
  icon: { marginRight: 6 },
  input: { flex: 1, height: '100%', padding: 0, margin: 0 },
  clear: { paddingHorizontal: 8, paddingVertical: 4 },
  invisible: { opacity: 0 },
});
