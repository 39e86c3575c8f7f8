import { useState } from 'react';
import { ScrollView, StyleSheet, TextInput, useWindowDimensions, View, type KeyboardTypeOptions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigator } from '../../../logic/services/navigator';
import { palette } from '../../styles/palette';
import {
  deriveTextStyle,
  kTextStyleBodyRegular,
  kTextStyleCaptionMedium12,
  kTextStyleTitle1,
} from '../../styles/text_styles';
import { AppRoutes } from '../../utils/route_names';
import { AppText } from '../../widgets/app_text';
import { CustomButton } from '../../widgets/custom_button';
import { CustomInkWell } from '../../widgets/custom_ink_well';
import { Icon } from '../../widgets/icons/icon';
import { SigninScreenState } from './signin_screen_state';

const kLabelText = deriveTextStyle(kTextStyleCaptionMedium12, { color: palette.quiet });
const kLinkText = deriveTextStyle(kTextStyleCaptionMedium12, { color: palette.accent });
const kNbsp = '\u00A0';
/** The wordmark is four times as wide as it is high. */
const kLogoAspect = 0.25;

interface SigninFieldProps {
  label: string;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType: KeyboardTypeOptions;
  isPassword?: boolean;
  testID: string;
}

/** A plain labelled input until the shared labelled text field exists. */
function SigninField({ label, hint, value, onChangeText, keyboardType, isPassword = false, testID }: SigninFieldProps) {
  const [focused, setFocused] = useState(false);
  const [hidden, setHidden] = useState(isPassword);
  return (
    <View>
      <AppText style={kLabelText}>{label}</AppText>
      <View style={[styles.box, isPassword && styles.passwordBox, focused && styles.focusedBox]}>
        <TextInput
          value={value}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={hint}
          placeholderTextColor={palette.border}
          selectionColor={palette.accent}
          cursorColor={palette.accent}
          keyboardType={keyboardType}
          secureTextEntry={hidden}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          allowFontScaling={false}
          accessibilityLabel={label}
          testID={testID}
          style={[kTextStyleBodyRegular, styles.input]}
        />
        {isPassword && (
          <CustomInkWell
            onTap={() => setHidden((value) => !value)}
            style={styles.eye}
            accessibilityLabel={hidden ? 'Показать пароль' : 'Скрыть пароль'}
            testID={`${testID}-eye`}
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

/** The way into the app: e-mail and password, or the way to recover the password. */
export function SigninScreen() {
  const [state] = useState(() => new SigninScreenState());
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();

  return (
    <View style={styles.page} testID="signin-screen">
      <View style={[styles.header, { paddingTop: insets.top + 24 }]}>
        <View style={[styles.logo, { width: width * 0.75, height: width * 0.75 * kLogoAspect }]}>
          <Icon name="assets/icons/logo.svg" size={width * 0.75 * kLogoAspect} color={palette.white} />
        </View>
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <AppText style={[kTextStyleTitle1, styles.centered]}>Войти в аккаунт</AppText>
        <AppText style={[kTextStyleBodyRegular, styles.centered, styles.subtitle]}>
          {`Введите e-mail и пароль, чтобы\nвойти в${kNbsp}аккаунт.`}
        </AppText>
        <View style={styles.emailField}>
          <SigninField
            label="E-mail"
            hint="Введите e-mail"
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            testID="signin-email"
          />
        </View>
        <View style={styles.passwordField}>
          <SigninField
            label="Пароль"
            hint="•••••••"
            value={password}
            onChangeText={setPassword}
            keyboardType="visible-password"
            isPassword
            testID="signin-password"
          />
        </View>
        <View style={styles.forgotRow}>
          <CustomInkWell
            onTap={() => void navigator().pushRoot(AppRoutes.passwordRecoveryScreen)}
            style={styles.forgot}
            accessibilityRole="link"
            accessibilityLabel="Забыли пароль?"
          >
            <AppText style={kLinkText}>Забыли пароль?</AppText>
          </CustomInkWell>
        </View>
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 8 }]}>
        <CustomButton title="Войти" onTap={() => void state.onSignInPressed(email, password)} testID="signin-button" />
      </View>
    </View>
  );
}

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
  form: { paddingHorizontal: 16, paddingTop: 64, paddingBottom: 32 },
  centered: { textAlign: 'center' },
  subtitle: { marginTop: 6 },
  emailField: { marginTop: 24 },
  passwordField: { marginTop: 16 },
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
  passwordBox: { paddingRight: 0 },
  focusedBox: { borderColor: palette.accent },
  input: { flex: 1, height: '100%', padding: 0 },
  eye: { height: '100%', justifyContent: 'center', paddingHorizontal: 12 },
  forgotRow: { flexDirection: 'row', marginTop: 2 },
  // The link's tap area reaches 6 beyond its text above, below and to the right.
  forgot: { paddingTop: 6, paddingBottom: 6, paddingRight: 6 },
  bottom: { paddingHorizontal: 16 },
});
