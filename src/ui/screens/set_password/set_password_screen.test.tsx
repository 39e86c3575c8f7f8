/*
 * Renders the set-password page and checks its texts, its two password fields, the consent box,
 * the policy link and its layout above the keyboard. Page opening and navigation are replaced by
 * recorders that write into two arrays, so a test can tell what a press caused. The replaced
 * globals are saved before each test and put back after it, because they are shared by the whole
 * module.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setNavigator, type Navigator } from '../../../logic/services/navigator';
import { setWebPageOpener, type WebPageOpener } from '../../../platform/browser';
import { overrideSettings, settings } from '../../../settings';
import { SetPasswordScreenArgs } from '../../utils/screen_args';
import { SetPasswordScreen } from './set_password_screen';
import { bottomSpaceAroundKeyboard } from '../../../test_support/keyboard';

/**
 * The bottom inset matters to the keyboard test: the 284 expected there plus these 16 make a
 * keyboard height of 300.
 */
const kMetrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };

let opened: string[];
let navigations: string[];
let previousOpener: WebPageOpener;
let previousNavigator: Navigator;
let previousWebsite: string;

beforeEach(() => {
  // The check box animates its fill; fake timers let each animation finish inside the test.
  jest.useFakeTimers();
  // New arrays for each test, so that nothing recorded by an earlier one is counted.
  opened = [];
  navigations = [];
  // The setter returns the opener it replaces, which is kept for the clean-up; setNavigator below
  // works the same way.
  previousOpener = setWebPageOpener(async (url) => void opened.push(url));
  // Makes a recorder for one navigator method. It notes the method name and the route, or an empty
  // route when the method is called without one.
  const record = (what: string) => (route?: unknown) => void navigations.push(`${what} ${String(route ?? '')}`);
  previousNavigator = setNavigator({
    pushRoot: async (route) => record('pushRoot')(route),
    pushInTab: async (route) => record('pushInTab')(route),
    replaceAll: record('replaceAll'),
    popInTab: record('popInTab'),
    popRoot: record('popRoot'),
  });
  // Read before the override, or the clean-up would restore the test value. The policy link test
  // expects an address built on the overridden one.
  previousWebsite = settings.websiteUrl;
  overrideSettings({ websiteUrl: 'https://velmora.example' });
});

afterEach(() => {
  // Pending animations are finished while the fake timers are still in place, and inside act
  // because they may update the rendered tree.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  setWebPageOpener(previousOpener);
  setNavigator(previousNavigator);
  overrideSettings({ websiteUrl: previousWebsite });
});

/**
 * The safe area metrics are given up front, so the page renders at once without waiting for a
 * native measurement.
 */
function show(email: string) {
  render(
    <SafeAreaProvider initialMetrics={kMetrics}>
      <SetPasswordScreen args={new SetPasswordScreenArgs(email)} />
    </SafeAreaProvider>,
  );
}

describe('SetPasswordScreen', () => {
  it('greets with the masked address of the link and asks for the password twice', () => {
    show('ivanov@velmora.test');
    expect(screen.getByText('Войти в аккаунт')).toBeOnTheScreen();
    expect(screen.getByText('Установите пароль, чтобы войти в аккаунт ****ov@velmora.test')).toBeOnTheScreen();
    for (const label of ['Пароль', 'Повторите пароль']) {
      const field = screen.getByLabelText(label);
      expect(field).toHaveProp('secureTextEntry', true);
      expect(field).toHaveProp('placeholder', '•••••••');
      expect(field).toHaveProp('keyboardType', 'visible-password');
    }
  });

  it('keeps what is typed in each field apart', () => {
    show('ivanov@velmora.test');
    fireEvent.changeText(screen.getByLabelText('Пароль'), 'secret1');
    fireEvent.changeText(screen.getByLabelText('Повторите пароль'), 'secret2');
    expect(screen.getByLabelText('Пароль')).toHaveProp('value', 'secret1');
    expect(screen.getByLabelText('Повторите пароль')).toHaveProp('value', 'secret2');
  });

  it('shows and hides each password with its own eye button', () => {
    show('ivanov@velmora.test');
    // Both fields start hidden and so both buttons carry this label; the first one belongs to the
    // upper field.
    const [firstEye] = screen.getAllByLabelText('Показать пароль');
    fireEvent.press(firstEye);
    expect(screen.getByLabelText('Пароль')).toHaveProp('secureTextEntry', false);
    expect(screen.getByLabelText('Повторите пароль')).toHaveProp('secureTextEntry', true);
    // Only the first button has changed to this label, so the query, which fails on several
    // matches, finds exactly one.
    fireEvent.press(screen.getByLabelText('Скрыть пароль'));
    expect(screen.getByLabelText('Пароль')).toHaveProp('secureTextEntry', true);
  });

  it('ticks and unticks the consent', () => {
    show('ivanov@velmora.test');
    // A function, so that each check looks the box up again and reads its props after the latest
    // render.
    const box = () => screen.getByRole('checkbox');
    const tap = () => {
      fireEvent.press(box());
      // Runs the fill animation started by the press before the state is checked.
      act(() => jest.runOnlyPendingTimers());
    };
    expect(box()).toHaveProp('accessibilityState', { checked: false });
    tap();
    expect(box()).toHaveProp('accessibilityState', { checked: true });
    tap();
    expect(box()).toHaveProp('accessibilityState', { checked: false });
  });

  it('opens the privacy policy of the product website from the link', () => {
    show('ivanov@velmora.test');
    fireEvent.press(screen.getByText('политики обработки персональных данных'));
    expect(opened).toEqual(['https://velmora.example/privacy-policy.html']);
  });

  it('sends nothing and goes nowhere from "Далее"', () => {
    show('ivanov@velmora.test');
    // Both recorders must stay empty: the press may neither navigate nor open a page.
    fireEvent.press(screen.getByText('Далее'));
    expect(navigations).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('shrinks above the keyboard so "Далее" stays reachable', async () => {
    show('ivanov@velmora.test');
    // Measures the space under the page with the keyboard shown and again after it is hidden, when
    // the page must return to its full height.
    const { shown, hidden } = await bottomSpaceAroundKeyboard('set-password-page');
    // The keyboard's height less the bottom inset that it covers.
    expect(shown).toBe(284);
    expect(hidden).toBe(0);
  });
});
