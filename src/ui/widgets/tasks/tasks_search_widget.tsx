import { StyleSheet, TextInput, View, type Insets } from 'react-native';

import { palette } from '../../styles/palette';
import { deriveTextStyle, kTextStyleBodyRegular } from '../../styles/text_styles';
import { Icon } from '../icons/icon';
import { useControllerText, type TextController } from '../text_fields/text_controller';

const kTextStyle = deriveTextStyle(kTextStyleBodyRegular, { color: palette.text });
const kDefaultInsets: Insets = { left: 16, right: 16 };

export interface TasksSearchWidgetProps {
  /** Owned by the embedding screen, which listens to it and searches. */
  controller: TextController;
  /** Space around the box; 16 on the left and right when absent. */
  insets?: Insets;
  /** Fill of the box; none when absent. */
  color?: string;
  testID?: string;
}

/** The search box above an embedded task list. It only edits the text. */
export function TasksSearchWidget({ controller, insets = kDefaultInsets, color, testID }: TasksSearchWidgetProps) {
  const text = useControllerText(controller);
  const margins = {
    marginTop: insets.top ?? 0,
    marginRight: insets.right ?? 0,
    marginBottom: insets.bottom ?? 0,
    marginLeft: insets.left ?? 0,
  };
  return (
    <View
      style={[styles.box, margins, color !== undefined && { backgroundColor: color }]}
      testID={testID === undefined ? undefined : `${testID}-box`}
    >
      <Icon name="assets/icons/serch.svg" size={16} color={palette.quiet} style={styles.icon} />
      <TextInput
        value={text}
        onChangeText={(next) => controller.setText(next)}
        placeholder="Поиск"
        placeholderTextColor={palette.border}
        selectionColor={palette.accent}
        cursorColor={palette.accent}
        returnKeyType="search"
        multiline={false}
        allowFontScaling={false}
        accessibilityLabel="Поиск"
        testID={testID}
        style={[kTextStyle, styles.input]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 42,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    borderColor: palette.border,
    paddingLeft: 12,
  },
  icon: { marginRight: 6 },
  input: { flex: 1, height: '100%', padding: 0, margin: 0 },
});
