/*
 * Collects an e-mail and a password and hands both to SigninScreenState when the button is
 * pressed. The typed text lives in this component's React state, while the checks, the request and
 * the busy veil belong to the state object. Nothing comes back to the component: a failure appears
 * as a snackbar and a success replaces the pages, so the typed text stays in place after a
 * refusal. The recovery link bypasses the state object and pushes its page on the root stack.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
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
import { AuthHeader } from '../../widgets/auth_header';
import { CustomButton } from '../../widgets/custom_button';
import { CustomInkWell } from '../../widgets/custom_ink_well';
import { FormTextField } from '../../widgets/form_text_field';
import { SigninScreenState } from './signin_screen_state';
import { KeyboardShrinkingPage } from '../../widgets/keyboard_shrinking_page';

const kLinkText = deriveTextStyle(kTextStyleCaptionMedium12, { color: palette.accent });
/**
 * Keeps the one-letter preposition on the same line as the word after it in the subtitle.
 */
const kNbsp = '\u00A0';

/** The way into the app: e-mail and password, or the way to recover the password. */
export function SigninScreen() {
  // Created once per mount. The constructor looks up AuthController in the registry, so the
  // controllers must be registered before this screen first renders.
  const [state] = useState(() => new SigninScreenState());
  // Passed on exactly as typed: a leading space is not trimmed and makes the e-mail check fail.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Lifts the button clear of the system area at the bottom; an inset of 20 gives a padding of 28.
  const insets = useSafeAreaInsets();

  return (
    <KeyboardShrinkingPage style={styles.page} testID="signin-screen">
      <AuthHeader />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <AppText style={[kTextStyleTitle1, styles.centered]}>Войти в аккаунт</AppText>
        <AppText style={[kTextStyleBodyRegular, styles.centered, styles.subtitle]}>
          {`Введите e-mail и пароль, чтобы\nвойти в${kNbsp}аккаунт.`}
        </AppText>
        <FormTextField
          label="E-mail"
          hint="Введите e-mail"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          testID="signin-email"
          style={styles.emailField}
        />
        <FormTextField
          label="Пароль"
          value={password}
          onChangeText={setPassword}
          secure
          testID="signin-password"
          style={styles.passwordField}
        />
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
    </KeyboardShrinkingPage>
  );
}

/**
 * The scroll area's flex: 1 takes the height left between header and button, so a long form
 * scrolls and the button keeps its place. The link's marginTop of 2 and its own paddingTop of 6
 * together put its text 8 below the password field.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  scroll: { flex: 1 },
  form: { paddingHorizontal: 16, paddingTop: 64, paddingBottom: 32 },
  centered: { textAlign: 'center' },
  subtitle: { marginTop: 6 },
  emailField: { marginTop: 24 },
  passwordField: { marginTop: 16 },
  forgotRow: { flexDirection: 'row', marginTop: 2 },
  // The link's tap area reaches 6 beyond its text above, below and to the right.
  forgot: { paddingTop: 6, paddingBottom: 6, paddingRight: 6 },
  bottom: { paddingHorizontal: 16 },
});
