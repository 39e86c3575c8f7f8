import { useState } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { palette } from '../styles/palette';
import { deriveTextStyle, kTextStyleBodyRegular, kTextStyleCaptionMedium12 } from '../styles/text_styles';
import { AppText } from './app_text';
import { CustomInkWell } from './custom_ink_well';
import { Icon } from './icons/icon';

const kLabelText = deriveTextStyle(kTextStyleCaptionMedium12, { color: palette.quiet });
const kPasswordHint = '•••••••';

/**
 * The keyboard the input is given. On Android the "visible-password" keyboard is an input
 * variation that overrides the password mask, so a hidden password would show in the
 * clear: while hidden it gets the plain keyboard, which the mask turns into the
 * password keyboard (no suggestions, nothing learnt). In the browser the e-mail keyboard
 * makes an e-mail input, which drops spaces and judges the address itself; the app's own
 * e-mail rule decides instead, over a plain text input.
 */
export function inputKeyboardType(
  requested: KeyboardTypeOptions,
  textHidden: boolean,
  os: typeof Platform.OS = Platform.OS,
): KeyboardTypeOptions {
  if (textHidden && os === 'android' && requested === 'visible-password') return 'default';
  if (os === 'web' && requested === 'email-address') return 'default';
  return requested;
}

export interface FormTextFieldProps {
  /** Shown above the box; also the input's accessible name unless `accessibilityLabel` is given. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The placeholder of an empty box; a password field shows a row of dots by default. */
  hint?: string;
  /** `visible-password` by default for a password field, the plain keyboard otherwise. */
  keyboardType?: KeyboardTypeOptions;
  /** A password: the text starts hidden and an eye button at the right end shows and hides it. */
  secure?: boolean;
  /** Given to the input; the eye button gets the same id with `-eye` appended. */
  testID?: string;
  accessibilityLabel?: string;
  /** Placement of the whole field (caption and box) in the form, such as its top margin. */
  style?: StyleProp<ViewStyle>;
}

/**
 * The labelled single-line input of the forms: a caption, then a bordered box that
 * takes the accent colour while it holds the focus. Nothing is capitalised or
 * corrected, so addresses and passwords arrive exactly as typed.
 */
export function FormTextField({
  label,
  value,
  onChangeText,
  secure = false,
  hint = secure ? kPasswordHint : undefined,
  keyboardType = secure ? 'visible-password' : 'default',
  testID,
  accessibilityLabel = label,
  style,
}: FormTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const [hidden, setHidden] = useState(secure);
  return (
    <View style={style}>
      <AppText style={kLabelText}>{label}</AppText>
      <View style={[styles.box, secure && styles.secureBox, focused && styles.focusedBox]}>
        <TextInput
          value={value}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={hint}
          placeholderTextColor={palette.border}
          selectionColor={palette.accent}
          cursorColor={palette.accent}
          keyboardType={inputKeyboardType(keyboardType, secure && hidden)}
          secureTextEntry={secure && hidden}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          allowFontScaling={false}
          accessibilityLabel={accessibilityLabel}
          testID={testID}
          style={[kTextStyleBodyRegular, styles.input]}
        />
        {secure && (
          <CustomInkWell
            onTap={() => setHidden((value) => !value)}
            style={styles.eye}
            accessibilityLabel={hidden ? 'Показать пароль' : 'Скрыть пароль'}
            testID={testID === undefined ? undefined : `${testID}-eye`}
          >
            <Icon
              name={hidden ? 'assets/icons/eye.svg' : 'assets/icons/eye_closed.svg'}
              size={24}
              color={palette.inactive}
            />
          </CustomInkWell>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginTop: 8,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingRight: 12,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: palette.border,
  },
  // The eye button brings its own padding to the right edge.
  secureBox: { paddingRight: 0 },
  focusedBox: { borderColor: palette.accent },
  input: { flex: 1, height: '100%', padding: 0 },
  eye: { height: '100%', justifyContent: 'center', paddingHorizontal: 12 },
});
