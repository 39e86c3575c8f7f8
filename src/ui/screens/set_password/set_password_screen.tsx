import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../../styles/palette';
import {
  deriveTextStyle,
  kTextStyleBodyRegular,
  kTextStyleCaptionMedium12,
  kTextStyleTitle1,
} from '../../styles/text_styles';
import type { SetPasswordScreenArgs } from '../../utils/screen_args';
import { AppText } from '../../widgets/app_text';
import { CustomButton } from '../../widgets/custom_button';
import { CustomCheckbox } from '../../widgets/custom_checkbox';
import { CustomInkWell } from '../../widgets/custom_ink_well';
import { Icon } from '../../widgets/icons/icon';
import { formatEmail } from './format_email';
import { SetPasswordScreenState } from './set_password_screen_state';

const kLabelText = deriveTextStyle(kTextStyleCaptionMedium12, { color: palette.quiet });
const kConsentText = deriveTextStyle(kTextStyleCaptionMedium12, { color: palette.quiet });
const kLinkText = deriveTextStyle(kTextStyleCaptionMedium12, { color: palette.accent });
const kPasswordHint = '•••••••';
/** The same header as the sign-in page: the wordmark is four times as wide as it is high. */
const kLogoAspect = 0.25;

function PasswordInput({
  label,
  value,
  onChangeText,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
}) {
  const [focused, setFocused] = useState(false);
  const [hidden, setHidden] = useState(true);
  return (
    <View>
      <AppText style={kLabelText}>{label}</AppText>
      {/* A plain input until the shared labelled text field exists. */}
      <View style={[styles.box, focused && styles.focusedBox]}>
        <TextInput
          value={value}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={kPasswordHint}
          placeholderTextColor={palette.border}
          selectionColor={palette.accent}
          cursorColor={palette.accent}
          secureTextEntry={hidden}
          keyboardType="visible-password"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          allowFontScaling={false}
          accessibilityLabel={label}
          style={[kTextStyleBodyRegular, styles.input]}
        />
        <CustomInkWell
          onTap={() => setHidden((value) => !value)}
          style={styles.eye}
          accessibilityLabel={hidden ? 'Показать пароль' : 'Скрыть пароль'}
        >
          <Icon
            name={hidden ? 'assets/icons/eye.svg' : 'assets/icons/eye_closed.svg'}
            size={24}
            color={palette.inactive}
          />
        </CustomInkWell>
      </View>
    </View>
  );
}

/**
 * Shown alone on the root stack when an activation link arrives while nobody is signed
 * in: the new password, typed twice, and the consent to the personal-data policy.
 */
export const SetPasswordScreen = observer(function SetPasswordScreen({ args }: { args: SetPasswordScreenArgs }) {
  const [state] = useState(() => new SetPasswordScreenState());
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  return (
    <View style={styles.page}>
      <View style={[styles.header, { paddingTop: insets.top + 24 }]} testID="set-password-header">
        <View style={[styles.logo, { width: width * 0.75, height: width * 0.75 * kLogoAspect }]}>
          <Icon name="assets/icons/logo.svg" size={width * 0.75 * kLogoAspect} color={palette.white} />
        </View>
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AppText style={[kTextStyleTitle1, styles.centered]}>Войти в аккаунт</AppText>
        <AppText style={[kTextStyleBodyRegular, styles.centered, styles.text]}>
          {`Установите пароль, чтобы войти в аккаунт ${formatEmail(args.email)}`}
        </AppText>
        <View style={styles.firstField}>
          <PasswordInput label="Пароль" value={state.password} onChangeText={(text) => state.setPassword(text)} />
        </View>
        <View style={styles.field}>
          <PasswordInput
            label="Повторите пароль"
            value={state.repeatedPassword}
            onChangeText={(text) => state.setRepeatedPassword(text)}
          />
        </View>
        <View style={styles.consent}>
          <CustomCheckbox value={state.isAccepted} onChanged={(value) => state.setAccepted(value)} />
          <AppText style={[kConsentText, styles.consentText]}>
            Я принимаю условия{' '}
            <AppText style={kLinkText} onPress={() => void state.openPrivacyPolicy()} accessibilityRole="link">
              политики обработки персональных данных
            </AppText>
          </AppText>
        </View>
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 8 }]}>
        {/* No server request sets a password yet, so the button only takes the keyboard away. */}
        <CustomButton title="Далее" />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  header: {
    alignItems: 'center',
    paddingBottom: 36,
    backgroundColor: palette.accent,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
  },
  logo: { alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 64, paddingBottom: 32 },
  centered: { textAlign: 'center' },
  text: { marginTop: 6 },
  firstField: { marginTop: 24 },
  field: { marginTop: 16 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
    height: 48,
    paddingLeft: 12,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: palette.border,
  },
  focusedBox: { borderColor: palette.accent },
  input: { flex: 1, height: '100%', padding: 0 },
  eye: { width: 48, height: 46, alignItems: 'center', justifyContent: 'center' },
  consent: { flexDirection: 'row', alignItems: 'center', marginTop: 16, paddingRight: 16 },
  consentText: { flex: 1, marginLeft: 8 },
  bottom: { paddingHorizontal: 16 },
});
