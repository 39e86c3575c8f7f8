/*
 * Renders the real SigninScreen with its real state object and replaces what lies beyond it: the
 * auth controller, the navigator and the feedback sink. Those fakes write into shared arrays, and
 * the tests type and tap through the screen and then compare the arrays. The screen is mounted in
 * beforeEach, after the fakes are registered, because its state object looks up AuthController
 * while it is being constructed.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthController } from '../../../logic/controllers/auth_controller';
import { LoadingController } from '../../../logic/controllers/loading_controller';
import { ApiResult, emptyValue } from '../../../logic/models/error/api_result';
import { setFeedbackSink } from '../../../logic/services/feedback';
import { type Navigator, setNavigator } from '../../../logic/services/navigator';
import { registry } from '../../../logic/services/registry';
import { SigninScreen } from './signin_screen';
import { bottomSpaceAroundKeyboard } from '../../../test_support/keyboard';

/**
 * The fakes below hold on to these constant arrays, so beforeEach empties them in place by setting
 * their length to 0.
 */
const pushed: string[] = [];
const replaced: string[] = [];
const snackbars: string[] = [];
const signIns: [string, string][] = [];

const fakeNavigator: Navigator = {
  pushRoot: async (route) => void pushed.push(route),
  pushInTab: async () => undefined,
  replaceAll: (route) => void replaced.push(route),
  popInTab: () => undefined,
  popRoot: () => undefined,
};

beforeEach(() => {
  registry.reset();
  pushed.length = 0;
  replaced.length = 0;
  snackbars.length = 0;
  signIns.length = 0;
  registry.put(LoadingController, new LoadingController());
  // Accepts every sign-in, so a test that expects no entry in signIns shows that the form check
  // stopped the tap.
  const auth = {
    signInWithEmailAndPassword: async (email: string, password: string) => {
      signIns.push([email, password]);
      return ApiResult.success(emptyValue);
    },
  };
  registry.put(AuthController, auth as unknown as AuthController);
  setNavigator(fakeNavigator);
  setFeedbackSink({ snackbar: (text) => void snackbars.push(text), popup: async () => undefined });
  // The given metrics let the provider render its children at once, without a native measurement.
  // The bottom inset of 20 also enters the keyboard test's numbers.
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 20 },
      }}
    >
      <SigninScreen />
    </SafeAreaProvider>,
  );
});

describe('SigninScreen', () => {
  it('shows its texts and sends the typed e-mail and password as typed', async () => {
    expect(screen.getByText('Войти в аккаунт')).toBeTruthy();
    expect(screen.getByText('Введите e-mail и пароль, чтобы\nвойти в\u00A0аккаунт.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('E-mail'), 'worker@velmora.test');
    fireEvent.changeText(screen.getByLabelText('Пароль'), 'demo');
    // A string query matches the whole text, so this finds the button and not the title "Войти в
    // аккаунт".
    fireEvent.press(screen.getByText('Войти'));
    // Navigation follows an awaited sign-in, so it has to be waited for; the credentials are
    // recorded before it.
    await waitFor(() => expect(replaced).toEqual(['/main_layout']));
    expect(signIns).toEqual([['worker@velmora.test', 'demo']]);
  });

  it('reports an empty form by its e-mail and sends nothing', () => {
    // No wait is needed here: the e-mail check runs and reports before the handler's first await.
    fireEvent.press(screen.getByText('Войти'));
    expect(snackbars).toEqual(['Введите корректный e-mail']);
    expect(signIns).toEqual([]);
  });

  it('opens password recovery above the sign-in screen', () => {
    fireEvent.press(screen.getByText('Забыли пароль?'));
    expect(pushed).toEqual(['/password_recovery_screen']);
  });

  it('hides the password until the eye is tapped', () => {
    const field = screen.getByLabelText('Пароль');
    expect(field.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Показать пароль'));
    // The field is queried again so that the props are those of the render after the tap.
    expect(screen.getByLabelText('Пароль').props.secureTextEntry).toBe(false);
  });

  it('shrinks above the keyboard so "Войти" stays reachable', async () => {
    // With the inset of 20, the expected 280 corresponds to a keyboard 300 high: 300 - 20.
    const { shown, hidden } = await bottomSpaceAroundKeyboard('signin-screen');
    // The keyboard's height less the bottom inset that it covers.
    expect(shown).toBe(280);
    expect(hidden).toBe(0);
  });
});
