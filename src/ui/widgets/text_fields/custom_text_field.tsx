import { useState } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { palette } from '../../styles/palette';
import { AppText } from '../app_text';
import { CustomInkWell } from '../custom_ink_well';
import { inputKeyboardType } from '../form_text_field';
import { Icon } from '../icons/icon';
import { useHasFocus, useOwnFocusNode } from './focus_node';
import {
  inputBoxStyles,
  kDefaultHintStyle,
  kInputLabelStyle,
  kInputTextStyle,
  kSingleLineBoxHeight,
} from './input_box_style';
import { useControllerText, type TextController } from './text_controller';

export type TextCapitalization = 'none' | 'sentences' | 'words' | 'characters';

/** The keyboard's action key; `newline` puts a line break into a multi-line text. */
export type TextInputAction = 'done' | 'next' | 'search' | 'send' | 'go' | 'newline';

export interface CustomTextFieldProps {
  label: string;
  hint?: string;
  controller: TextController;
  /** The box takes the height of its lines (between `minLines` and `maxLines`); otherwise it is 48 high. */
  isMultiline?: boolean;
  minLines?: number;
  maxLines?: number;
  /** Further input is refused; no counter is shown. */
  maxLength?: number;
  /** Decides whether an edit is taken (a limit that counts only some characters); a refused one leaves the text. */
  acceptText?: (next: string, previous: string) => boolean;
  textCapitalization?: TextCapitalization;
  /** The plain keyboard by default (a multi-line field gets line breaks from its action key). */
  keyboardType?: KeyboardTypeOptions;
  textInputAction?: TextInputAction;
  hintStyle?: TextStyle;
  /** False: the field cannot take the focus or be edited; text and hint keep their look. */
  enabled?: boolean;
  /** The text starts hidden behind dots and an eye button shows and hides it. */
  isPassword?: boolean;
  /** Given to the input; the eye button gets the same id with `-eye` appended. */
  testID?: string;
  /** Placement of the whole field (caption and box) in the form. */
  style?: StyleProp<ViewStyle>;
}

const kLinePadding = 12;

/** The labelled one-line or multi-line input of the forms, over the screen's text controller. */
export function CustomTextField({
  label,
  hint,
  controller,
  isMultiline = false,
  minLines = 1,
  maxLines = 1,
  maxLength,
  acceptText,
  textCapitalization = 'sentences',
  keyboardType = 'default',
  textInputAction = 'done',
  hintStyle = kDefaultHintStyle,
  enabled = true,
  isPassword = false,
  testID,
  style,
}: CustomTextFieldProps) {
  const text = useControllerText(controller);
  const focusNode = useOwnFocusNode();
  const focused = useHasFocus(focusNode);
  const [obscureText, setObscureText] = useState(isPassword);

  const lines = isMultiline ? Math.max(maxLines, minLines, 1) : 1;
  const multiline = lines > 1;
  const lineHeight = kInputTextStyle.lineHeight;
  const heightStyle: ViewStyle = multiline
    ? {
        minHeight: Math.max(1, minLines) * lineHeight + 2 * kLinePadding,
        maxHeight: lines * lineHeight + 2 * kLinePadding,
      }
    : { height: kSingleLineBoxHeight };
  const hidden = isPassword && obscureText;

  return (
    <View style={style}>
      <AppText style={kInputLabelStyle}>{label}</AppText>
      <View
        style={[inputBoxStyles.box, heightStyle, focused && inputBoxStyles.focused]}
        pointerEvents={enabled ? 'auto' : 'none'}
      >
        <TextInput
          ref={enabled ? focusNode.bindInput : undefined}
          value={text}
          onChangeText={(next) => {
            if (acceptText === undefined || acceptText(next, controller.text)) controller.setText(next);
          }}
          onFocus={() => focusNode.setFocused(true)}
          onBlur={() => focusNode.setFocused(false)}
          editable={enabled}
          focusable={enabled}
          placeholder={hint}
          placeholderTextColor={hintStyle.color as string | undefined}
          selectionColor={palette.accent}
          cursorColor={palette.accent}
          keyboardType={inputKeyboardType(keyboardType, hidden)}
          secureTextEntry={hidden}
          autoCapitalize={textCapitalization}
          maxLength={maxLength}
          multiline={multiline}
          numberOfLines={multiline ? minLines : undefined}
          {...actionProps(textInputAction, multiline)}
          onSubmitEditing={textInputAction === 'next' ? () => focusNode.focusNext() : undefined}
          allowFontScaling={false}
          accessibilityLabel={label}
          testID={testID}
          style={[
            kInputTextStyle,
            inputBoxStyles.input,
            styles.input,
            multiline ? styles.multilineInput : styles.singleLineInput,
            isPassword ? styles.passwordInput : null,
            text === '' && hint !== undefined ? hintOnlyStyle(hintStyle) : null,
            keyboardType === 'phone-pad' ? styles.leftToRight : null,
          ]}
        />
        {isPassword && (
          <CustomInkWell
            onTap={() => setObscureText((value) => !value)}
            style={styles.eye}
            accessibilityLabel={obscureText ? 'Показать пароль' : 'Скрыть пароль'}
            testID={testID === undefined ? undefined : `${testID}-eye`}
          >
            <Icon
              name={obscureText ? 'assets/icons/eye.svg' : 'assets/icons/eye_closed.svg'}
              size={24}
              color={palette.inactive}
            />
          </CustomInkWell>
        )}
      </View>
    </View>
  );
}

function actionProps(action: TextInputAction, multiline: boolean): Partial<TextInputProps> {
  if (action === 'newline')
    return { returnKeyType: 'default', submitBehavior: multiline ? 'newline' : 'blurAndSubmit' };
  const returnKeyType: ReturnKeyTypeOptions = action;
  return { returnKeyType, submitBehavior: action === 'next' ? 'submit' : 'blurAndSubmit' };
}

/**
 * The hint is drawn by the input itself, which takes one style for text and hint alike;
 * while the box is empty the hint's font and size win, so a custom hint style (the dark
 * one of read-only displays) shows as given.
 */
function hintOnlyStyle(hintStyle: TextStyle): TextStyle {
  const { color: _color, ...rest } = hintStyle;
  return rest;
}

const styles = StyleSheet.create({
  input: { flex: 1, paddingLeft: 12, paddingRight: 12, margin: 0 },
  singleLineInput: { height: '100%', paddingVertical: 0 },
  multilineInput: { alignSelf: 'stretch', paddingVertical: kLinePadding, textAlignVertical: 'top' },
  passwordInput: { paddingRight: 0 },
  leftToRight: { writingDirection: 'ltr' },
  eye: { height: '100%', justifyContent: 'center', paddingHorizontal: 12 },
});
