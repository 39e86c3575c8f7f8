/*
 * Binds a password form to one SetPasswordScreenState: each edit or tick goes through a setter of
 * that object, and the observer wrapper redraws the page with the new values. The e-mail comes
 * from the route arguments and is only shown, formatted by formatEmail, so it never enters the
 * form's state. The header and the button area stand outside the ScrollView, so only the part
 * between them scrolls when the page gets shorter. The policy link opens a browser page and leaves
 * the typed values as they are.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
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
import { AuthHeader } from '../../widgets/auth_header';
import { CustomButton } from '../../widgets/custom_button';
import { CustomCheckbox } from '../../widgets/custom_checkbox';
import { FormTextField } from '../../widgets/form_text_field';
import { formatEmail } from './format_email';
import { SetPasswordScreenState } from './set_password_screen_state';
import { KeyboardShrinkingPage } from '../../widgets/keyboard_shrinking_page';

/**
 * The link is nested inside the consent sentence, so both styles derive from the same caption
 * style and differ in colour alone; a different base would make the line uneven.
 */
const kConsentText = deriveTextStyle(kTextStyleCaptionMedium12, { color: palette.quiet });
const kLinkText = deriveTextStyle(kTextStyleCaptionMedium12, { color: palette.accent });

/**
 * Shown alone on the root stack when an activation link arrives while nobody is signed
 * in: the new password, typed twice, and the consent to the personal-data policy.
 */
export const SetPasswordScreen = observer(function SetPasswordScreen({ args }: { args: SetPasswordScreenArgs }) {
  // The initializer function runs on the first render only, so the typed text survives re-renders.
  // The setter is left out because the object is never replaced: its observable fields change
  // instead, and observer tracks those read below.
  const [state] = useState(() => new SetPasswordScreenState());
  // The bottom inset is added to a fixed 8, so an inset of 20 puts 28 below the button.
  const insets = useSafeAreaInsets();
  return (
    <KeyboardShrinkingPage style={styles.page} testID="set-password-page">
      <AuthHeader testID="set-password-header" />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AppText style={[kTextStyleTitle1, styles.centered]}>Войти в аккаунт</AppText>
        <AppText style={[kTextStyleBodyRegular, styles.centered, styles.text]}>
          {`Установите пароль, чтобы войти в аккаунт ${formatEmail(args.email)}`}
        </AppText>
        <FormTextField
          label="Пароль"
          value={state.password}
          onChangeText={(text) => state.setPassword(text)}
          secure
          style={styles.firstField}
        />
        <FormTextField
          label="Повторите пароль"
          value={state.repeatedPassword}
          onChangeText={(text) => state.setRepeatedPassword(text)}
          secure
          style={styles.field}
        />
        <View style={styles.consent}>
          <CustomCheckbox
            value={state.isAccepted}
            onChanged={(value) => state.setAccepted(value)}
            accessibilityLabel="Я принимаю условия политики обработки персональных данных"
          />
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
    </KeyboardShrinkingPage>
  );
});

/**
 * Both page and scroll need flex: 1: the page fills the window and the scroll area takes the
 * height left over, which holds the button at the bottom. In the consent row, flex: 1 makes the
 * text wrap beside the check box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 64, paddingBottom: 32 },
  centered: { textAlign: 'center' },
  text: { marginTop: 6 },
  firstField: { marginTop: 24 },
  field: { marginTop: 16 },
  consent: { flexDirection: 'row', alignItems: 'center', marginTop: 16, paddingRight: 16 },
  consentText: { flex: 1, marginLeft: 8 },
  bottom: { paddingHorizontal: 16 },
});
