/*
 * Drives the password recovery screen from the typed address to the sent page, against a seeded
 * test server. Before each test a recording navigator replaces the current one, the loading
 * controller is registered and the screen is rendered afresh. The tests then type, press and
 * compare the texts, toasts, recorded requests and navigator calls. A proxy can hold a request to
 * look at the busy state, and the server can be told to fail one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LoadingController } from '../../../logic/controllers/loading_controller';
import { setNavigator, type Navigator } from '../../../logic/services/navigator';
import { registry } from '../../../logic/services/registry';
import { setUpAppHarness } from '../../../test_support/app_harness';
import { kSmallSeed, smallSeed } from '../../../test_support/small_seed';
import { PasswordRecoveryScreen } from './password_recovery_screen';
import { bottomSpaceAroundKeyboard } from '../../../test_support/keyboard';

const harness = setUpAppHarness({ seed: () => smallSeed() });

/**
 * Stands in for the app's navigator and writes down each call as text, such as "popRoot" or
 * "pushRoot" with its route. Nothing is navigated, so the screen stays mounted after a pop and
 * screen arguments are not recorded. The void operator drops the new length that push returns.
 */
class RecordingNavigator implements Navigator {
  readonly calls: string[] = [];
  pushRoot = async (route: string) => void this.calls.push(`pushRoot ${route}`);
  pushInTab = async (route: string) => void this.calls.push(`pushInTab ${route}`);
  replaceAll = (route: string) => void this.calls.push(`replaceAll ${route}`);
  popInTab = () => void this.calls.push('popInTab');
  popRoot = () => void this.calls.push('popRoot');
}

/**
 * With initial metrics the provider renders its children at once instead of waiting for a native
 * measurement. The bottom inset of 16 also enters the keyboard test at the end.
 */
const kMetrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };

let nav: RecordingNavigator;
let previousNavigator: Navigator;
let loading: LoadingController;

beforeEach(() => {
  nav = new RecordingNavigator();
  // setNavigator hands back the navigator it replaces; it is kept so that afterEach can put it
  // back.
  previousNavigator = setNavigator(nav);
  // Registered before the render and kept in a variable, so the tests read the busy flag of the
  // registered instance.
  loading = registry.put(LoadingController, new LoadingController(), { permanent: true });
  harness.createControllers();
  render(
    <SafeAreaProvider initialMetrics={kMetrics}>
      <PasswordRecoveryScreen />
    </SafeAreaProvider>,
  );
});
afterEach(() => setNavigator(previousNavigator));

/**
 * Only the bodies are kept, in the order of sending, so one comparison checks both the number of
 * requests and their content.
 */
const recoveryRequests = () =>
  harness.requests({ method: 'POST', pathPrefix: '/auth/password-recovery' }).map((request) => request.body);

/**
 * The async act lets promise work started by the press settle before the test goes on. An answer
 * from the server may take longer, so tests that need one add waitFor.
 */
async function recover(email: string) {
  fireEvent.changeText(screen.getByLabelText('E-mail'), email);
  await act(async () => fireEvent.press(screen.getByText('Восстановить')));
}

describe('PasswordRecoveryScreen', () => {
  it('starts unsent, with the address field', () => {
    expect(screen.getByText('Восстановить пароль')).toBeOnTheScreen();
    expect(
      screen.getByText('Введите ваш email, и мы отправим ссылку для\u00A0восстановления пароля.'),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('E-mail')).toHaveProp('placeholder', 'Введите e-mail');
    expect(screen.getByLabelText('E-mail')).toHaveProp('keyboardType', 'email-address');
  });

  // In turn: empty, a leading space, a trailing space, a domain without a dot, two dots in a row,
  // and a one-letter last part. The two cases with spaces show that the address is not trimmed
  // before the check.
  it.each(['', ' worker@test.local', 'worker@test.local ', 'worker@test', 'wor..ker@test.local', 'worker@test.l'])(
    'refuses %j with a toast and asks the server nothing',
    async (email) => {
      await recover(email);
      // Comparing the whole array also proves that a single press gives exactly one toast.
      expect(harness.toasts).toEqual([{ text: 'Введите корректный email', isSuccess: false }]);
      expect(recoveryRequests()).toEqual([]);
      expect(screen.getByText('Восстановить пароль')).toBeOnTheScreen();
    },
  );

  it('sends the address as typed under the busy veil, then shows the sent page', async () => {
    // The held request freezes the screen between press and answer; without it the busy flag could
    // be gone before it is read.
    harness.proxy.hold({ method: 'POST', pathPrefix: '/auth/password-recovery' });
    fireEvent.changeText(screen.getByLabelText('E-mail'), kSmallSeed.worker);
    fireEvent.press(screen.getByText('Восстановить'));
    // Waits until the request has reached the proxy, so the flag is checked while the call is
    // really in flight.
    await act(() => harness.proxy.waitForHeld(1));
    expect(loading.isLoading).toBe(true);
    await act(async () => harness.proxy.release());
    await waitFor(() => expect(screen.getByText('Письмо отправлено')).toBeOnTheScreen());
    expect(loading.isLoading).toBe(false);
    expect(recoveryRequests()).toEqual([{ email: kSmallSeed.worker }]);
    expect(screen.getByText(`На ваш email ${kSmallSeed.worker} отправили письмо с новым паролем.`)).toBeOnTheScreen();
    // The sent page replaces the form instead of being added to it, so the address cannot be
    // submitted again from there.
    expect(screen.queryByLabelText('E-mail')).toBeNull();
    expect(screen.queryByText('Восстановить')).toBeNull();
    expect(harness.toasts).toEqual([]);

    fireEvent.press(screen.getByText('Войти с новым паролем'));
    expect(nav.calls).toEqual(['popRoot']);
  });

  it('keeps the form with the typed address after a refusal, and a second tap sends again', async () => {
    // Fails just one matching request, so the second press below goes through without resetting
    // anything.
    harness.server.control.failNext({ method: 'POST', pathPrefix: '/auth/password-recovery', status: 500 });
    await recover(kSmallSeed.worker);
    await waitFor(() => expect(harness.toasts).toHaveLength(1));
    expect(harness.toasts).toEqual([{ text: 'Сервер временно недоступен, попробуйте позже', isSuccess: false }]);
    expect(loading.isLoading).toBe(false);
    expect(screen.getByText('Восстановить пароль')).toBeOnTheScreen();
    // The field must keep its value, because the second press sends it without typing again.
    expect(screen.getByLabelText('E-mail')).toHaveProp('value', kSmallSeed.worker);

    await act(async () => fireEvent.press(screen.getByText('Восстановить')));
    await waitFor(() => expect(screen.getByText('Письмо отправлено')).toBeOnTheScreen());
    // The refused first request is recorded before its body is read.
    expect(recoveryRequests()).toHaveLength(2);
    // Only the second body is compared; the first entry just has to exist.
    expect(recoveryRequests()[1]).toEqual({ email: kSmallSeed.worker });
  });

  it('goes back to the sign-in page from the back link', () => {
    fireEvent.press(screen.getByLabelText('Назад'));
    expect(nav.calls).toEqual(['popRoot']);
  });

  it('shrinks above the keyboard so the button stays reachable', async () => {
    // With the bottom inset of 16, a result of 284 matches a keyboard 300 high: 300 - 16 = 284.
    // Adding the full height would count the inset twice.
    const { shown, hidden } = await bottomSpaceAroundKeyboard('password-recovery-page');
    // The keyboard's height less the bottom inset that it covers.
    expect(shown).toBe(284);
    // The space has to go back to zero once the keyboard closes, or the page would stay shortened.
    expect(hidden).toBe(0);
  });
});
