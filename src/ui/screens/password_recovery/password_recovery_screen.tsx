/*
 * Runs the recovery page in two phases switched by one observable flag: a form with an email
 * field, then a confirmation naming the address. Typed text goes through setEmail into the state
 * object and comes back as the field's value. The form's button calls onRecoveryPressed, which
 * sets isSent once the server accepts, and the observer wrapper then redraws the title, text,
 * field and button together. Success does not close the page; the user still has to leave it.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigator } from '../../../logic/services/navigator';
import { palette } from '../../styles/palette';
import { deriveTextStyle, kTextStyleBodyRegular, kTextStyleTitle1 } from '../../styles/text_styles';
import { AppText } from '../../widgets/app_text';
import { CustomButton } from '../../widgets/custom_button';
import { CustomInkWell } from '../../widgets/custom_ink_well';
import { FormTextField } from '../../widgets/form_text_field';
import { Icon } from '../../widgets/icons/icon';
import { PasswordRecoveryScreenState } from './password_recovery_screen_state';
import { KeyboardShrinkingPage } from '../../widgets/keyboard_shrinking_page';

/**
 * Derived once at module load, so redraws while typing reuse the same style object.
 */
const kBackText = deriveTextStyle(kTextStyleBodyRegular, { color: palette.secondary });
/**
 * Written as an escape because a literal no-break space looks like an ordinary one in the source.
 * It keeps the short preposition «для» on the same line as the word after it.
 */
const kNbsp = '\u00A0';

/**
 * Asks the server to mail a recovery letter. Opened above the sign-in screen; every
 * way out (the back link, the button after sending, the system back) returns there.
 */
export const PasswordRecoveryScreen = observer(function PasswordRecoveryScreen() {
  // The initializer function runs on the first render only, so the typed address and the sent flag
  // survive redraws. The constructor looks up AuthController in the registry, so that must be
  // registered before the page opens.
  const [state] = useState(() => new PasswordRecoveryScreenState());
  const insets = useSafeAreaInsets();
  const close = () => navigator().popRoot();
  // The button row sits outside the ScrollView, so it stays at the bottom while the content
  // scrolls. The insets are added to a fixed 8, so a top inset of 24 gives a padding of 32.
  return (
    <KeyboardShrinkingPage style={styles.keyboardArea} testID="password-recovery-page">
      <View style={[styles.page, { paddingTop: insets.top + 8, paddingBottom: insets.bottom + 8 }]}>
        <View style={styles.backRow}>
          <CustomInkWell onTap={close} style={styles.back} accessibilityLabel="Назад">
            <Icon name="assets/icons/back.svg" size={16} color={palette.secondary} />
            <AppText style={[kBackText, styles.backText]}>Назад</AppText>
          </CustomInkWell>
        </View>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <AppText style={[kTextStyleTitle1, styles.centered]}>
            {state.isSent ? 'Письмо отправлено' : 'Восстановить пароль'}
          </AppText>
          <AppText style={[kTextStyleBodyRegular, styles.centered, styles.text]}>
            {state.isSent
              ? `На ваш email ${state.email} отправили письмо с новым паролем.`
              : `Введите ваш email, и мы отправим ссылку для${kNbsp}восстановления пароля.`}
          </AppText>
          {!state.isSent && (
            <FormTextField
              label="E-mail"
              hint="Введите e-mail"
              value={state.email}
              onChangeText={(text) => state.setEmail(text)}
              keyboardType="email-address"
              style={styles.field}
            />
          )}
        </ScrollView>
        <View style={styles.bottom}>
          {state.isSent ? (
            <CustomButton title="Войти с новым паролем" onTap={close} />
          ) : (
            <CustomButton title="Восстановить" onTap={() => void state.onRecoveryPressed()} />
          )}
        </View>
      </View>
    </KeyboardShrinkingPage>
  );
});

/**
 * The scroll area's flex: 1 takes the height left over by the back row and the button, which is
 * what holds the button at the lower edge.
 */
const styles = StyleSheet.create({
  keyboardArea: { flex: 1, backgroundColor: palette.white },
  page: { flex: 1, backgroundColor: palette.white },
  backRow: { flexDirection: 'row' },
  back: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  backText: { marginLeft: 6 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 92, paddingBottom: 32 },
  centered: { textAlign: 'center' },
  text: { marginTop: 6 },
  field: { marginTop: 24 },
  bottom: { paddingHorizontal: 16 },
});
