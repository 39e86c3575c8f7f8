/*
 * Checks what the menu offers and where each row leads, using real controllers on a seeded fake
 * server. Navigation has two outlets, and the tests tell them apart: tab switches change
 * `currentHomePage` on the navigation controller, while opened screens go through the navigator,
 * which is replaced by a recorder. `beforeEach` sets up both before `showMenu` loads the user and
 * renders, and `afterEach` puts the previous navigator back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavigationController } from '../../../logic/controllers/navigation_controller';
import { setNavigator, type Navigator } from '../../../logic/services/navigator';
import { CompanyModel, UserModel } from '../../../logic/models';
import { MyPrefs } from '../../../logic/services/prefs';
import { registry } from '../../../logic/services/registry';
import { setUpAppHarness } from '../../../test_support/app_harness';
import { kSmallSeed, smallSeed } from '../../../test_support/small_seed';
import { MainLayoutOverlayHost } from '../../layouts/main_layout_overlay';
import { MenuScreen } from './menu_screen';

const harness = setUpAppHarness({ seed: () => smallSeed() });

/**
 * Turns each call into one string such as 'pushInTab /tools_screen', so a single `toEqual` checks
 * the method, the route, the order and that nothing else was called.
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
 * measurement, which does not come in a test. The bottom inset of 16 is the padding expected of
 * the sheet below.
 */
const kMetrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };

let nav: RecordingNavigator;
let previousNavigator: Navigator;
let navigation: NavigationController;

beforeEach(() => {
  nav = new RecordingNavigator();
  previousNavigator = setNavigator(nav);
  navigation = registry.put(NavigationController, new NavigationController(), { permanent: true });
  // Starts on the menu tab, so that a switch to another tab shows as a change and staying put can
  // be checked too.
  navigation.changeHomePage('/menu_layout');
});
afterEach(() => setNavigator(previousNavigator));

/** Signs `email` in, loads the user and shows the menu; `company: null` leaves no company chosen. */
async function showMenu(email: string, options: { company?: null } = {}) {
  harness.signIn(email);
  // Cleared after sign-in and before the controllers are created, so that they start with no
  // company chosen.
  if (options.company === null) MyPrefs.currentCompanyId = null;
  const controllers = harness.createControllers();
  await controllers.user.fetchCurrentUser();
  render(
    <SafeAreaProvider initialMetrics={kMetrics}>
      <MenuScreen />
      <MainLayoutOverlayHost />
    </SafeAreaProvider>,
  );
  return controllers;
}

/**
 * Gives the labels in drawn order, so the comparisons below check the order of the rows as well as
 * their presence.
 */
const titlesIn = (group: ReactTestInstance) =>
  within(group)
    .getAllByRole('button')
    .map((row) => row.props.accessibilityLabel as string);

describe('MenuScreen', () => {
  it.each([
    { who: 'a user of two companies', email: kSmallSeed.admin, company: ['Настройки компании', 'Сменить компанию'] },
    { who: 'a user of one company', email: kSmallSeed.worker, company: ['Настройки компании'] },
  ])('shows $who the navigation rows and the company rows $company', async ({ email, company }) => {
    await showMenu(email);
    expect(screen.getByText('Меню')).toBeOnTheScreen();
    const groups = screen.getAllByTestId('menu-widget');
    // The first group holds the navigation rows and the second the company rows; the indexes below
    // rely on that order.
    expect(groups).toHaveLength(2);
    expect(titlesIn(groups[0])).toEqual(['Объекты', 'Задачи', 'Сотрудники', 'Профиль', 'Инструменты']);
    expect(titlesIn(groups[1])).toEqual(company);
  });

  it('follows the user: a second company adds the switch, losing it takes the switch away', async () => {
    const { user } = await showMenu(kSmallSeed.worker);
    const worker = user.currentUser as UserModel;
    const companies = worker.companies ?? [];
    const other = new CompanyModel({ id: kSmallSeed.companyB, logo: null, logoSizes: null, name: 'Бета Ремонт' });
    expect(screen.queryByText('Сменить компанию')).toBeNull();
    // Replaces the user with a new model holding two companies, which passes the "more than one"
    // test. `runInAction` makes the write a MobX action, and `act` lets the menu redraw before the
    // check.
    act(() => runInAction(() => (user.currentUser = new UserModel({ ...worker, companies: [...companies, other] }))));
    expect(screen.getByText('Сменить компанию')).toBeOnTheScreen();
    // With no user the number of companies falls back to 0, so the row goes away without an error.
    act(() => runInAction(() => (user.currentUser = null)));
    expect(screen.queryByText('Сменить компанию')).toBeNull();
  });

  it.each([
    { row: 'Объекты', tab: '/projects_layout' },
    { row: 'Задачи', tab: '/tasks_layout' },
    { row: 'Сотрудники', tab: '/employee_layout' },
    { row: 'Профиль', tab: '/profile_layout' },
  ])('switches to the tab $tab from the row $row and opens nothing', async ({ row, tab }) => {
    await showMenu(kSmallSeed.admin);
    fireEvent.press(screen.getByText(row));
    expect(navigation.currentHomePage).toBe(tab);
    // A tab switch must not open a screen as well, so the recorder stays empty.
    expect(nav.calls).toEqual([]);
  });

  it('opens the tools list in the menu tab, which stays shown', async () => {
    await showMenu(kSmallSeed.admin);
    fireEvent.press(screen.getByText('Инструменты'));
    expect(nav.calls).toEqual(['pushInTab /tools_screen']);
    // The tools list is pushed inside the current tab, so the selected tab does not change.
    expect(navigation.currentHomePage).toBe('/menu_layout');
  });

  it('opens the company settings above the shell when a company is chosen', async () => {
    await showMenu(kSmallSeed.admin);
    fireEvent.press(screen.getByText('Настройки компании'));
    expect(nav.calls).toEqual(['pushRoot /company_edit_screen']);
    expect(harness.toasts).toEqual([]);
  });

  it('says that no company is chosen and opens nothing without a current company', async () => {
    await showMenu(kSmallSeed.admin, { company: null });
    // The row is there even without a company; the choice between message and screen is made on
    // the tap.
    fireEvent.press(screen.getByText('Настройки компании'));
    expect(harness.toasts).toEqual([{ text: 'Не выбрана компания', isSuccess: false }]);
    expect(nav.calls).toEqual([]);
  });

  it('opens the company change sheet from its row', async () => {
    await showMenu(kSmallSeed.admin);
    fireEvent.press(screen.getByText('Сменить компанию'));
    // The 16 is the bottom inset from `kMetrics`, handed to the sheet through the menu row.
    expect(screen.getByTestId('bottom-sheet')).toHaveStyle({ paddingBottom: 16 });
    expect(screen.getByText('Бета Ремонт')).toBeOnTheScreen();
    expect(nav.calls).toEqual([]);
  });

  it('keeps the last row clear of the measured bottom bar', async () => {
    await showMenu(kSmallSeed.admin);
    // A function, so the style is read afresh after the bar changes. `flatten` is needed because
    // the screen passes an array of styles.
    const bottomSpace = () =>
      StyleSheet.flatten(screen.getByTestId('menu-screen').props.contentContainerStyle).paddingBottom;
    expect(bottomSpace()).toBe(16);
    act(() => navigation.setBottomBarHeight(70));
    // The padding is the bar height plus 16: 0 + 16 = 16 before the bar is measured, 70 + 16 = 86
    // after.
    expect(bottomSpace()).toBe(86);
  });
});
