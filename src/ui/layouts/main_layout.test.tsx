/*
 * Drives the real shell, tab tables and navigation service through taps, pushes and back presses,
 * then checks which routes each stack holds. Routes are registered once at load, with plain titled
 * pages in place of most first pages, and before each test the registry is refilled with a new
 * navigation state. The signed-in user lives in one shared observable, so a test picks its role,
 * and where needed its starting tab, before drawing the shell.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';

import { NavigationController } from '../../logic/controllers/navigation_controller';
import { NotificationsController } from '../../logic/controllers/notifications_controller';
import { UserController } from '../../logic/controllers/user_controller';
import { UserRole, type UserModel } from '../../logic/models';
import { setLogSink } from '../../logic/services/log';
import { registry } from '../../logic/services/registry';
import { registerShellRoutes, renderShell, tabStackRoutes } from '../../test_support/shell_stage';
import { navigationService } from '../utils/navigation_service';
import { ToolInfoScreenArgs } from '../utils/screen_args';
import { clientLayouts, employeeLayouts, layoutsFor } from './main_layout';
import { handleShellBack } from './shell_actions';

// The tabs' own first pages need the app's controllers; the shell is tested without them.
registerShellRoutes({
  '/tasks_screen': 'tasks',
  '/projects_list_screen': 'projects',
  '/employees_list_screen': 'employees',
  '/client_project_info_screen': 'client project',
  '/client_project_documents_screen': 'client documents',
  '/client_project_feed_screen': 'client feed',
  '/signin_screen': 'sign in',
});

/**
 * Registered in place of the user controller. It is observable so that code watching `currentUser`
 * reacts when a test changes the role.
 */
const session = observable({ currentUser: null as UserModel | null });
/**
 * Only `id`, `role` and `companies` exist on this user; the cast hides that every other field is
 * undefined.
 */
const userOf = (role: UserRole) => ({ id: `u-${role}`, role, companies: [] }) as unknown as UserModel;

/**
 * Passing null signs the user out. The write goes through `runInAction` because the session is
 * MobX state.
 */
function signIn(role: UserRole | null): void {
  runInAction(() => {
    session.currentUser = role === null ? null : userOf(role);
  });
}

let navigation: NavigationController;

/**
 * Looks the bar up afresh on each call, and searches only inside it, so the same text on a page
 * cannot match.
 */
const bar = () => within(screen.getByTestId('bottom-bar'));

beforeEach(() => {
  // The reset must come before the puts below, otherwise it would wipe them.
  registry.reset();
  navigation = new NavigationController();
  registry.put(NavigationController, navigation, { permanent: true });
  registry.put(UserController, session as unknown as UserController, { permanent: true });
  registry.put(NotificationsController, observable({ notifications: [] }) as unknown as NotificationsController);
  // The session outlives each test, so the role a previous test left behind is overwritten here.
  signIn(UserRole.worker);
  setLogSink(() => undefined);
});

describe('tab tables', () => {
  it.each([
    [null, employeeLayouts],
    [UserRole.superadmin, employeeLayouts],
    [UserRole.admin, employeeLayouts],
    [UserRole.worker, employeeLayouts],
    [UserRole.client, clientLayouts],
  ])('role %s gets its table', (role, table) => {
    // `toBe` compares identity: the very same table must come back, not an equal copy. A null user
    // gets the staff table.
    expect(layoutsFor(role === null ? null : userOf(role))).toBe(table);
  });

  it('lists the staff and client tabs in their order', () => {
    expect(employeeLayouts.map((item) => item.route)).toEqual([
      '/projects_layout',
      '/tasks_layout',
      '/menu_layout',
      '/employee_layout',
      '/profile_layout',
    ]);
    expect(clientLayouts.map((item) => item.route)).toEqual([
      '/projects_layout',
      '/documents_layout',
      '/feed_layout',
      '/profile_layout',
    ]);
  });

  it.each([
    [UserRole.worker, ['Объекты', 'Задачи', 'Сотрудники', 'Профиль'], true],
    [UserRole.client, ['Мой дом', 'Документы', 'Лента', 'Профиль'], false],
  ])('a %s sees the bar items of their table', async (role, labels, hasMenuButton) => {
    signIn(role);
    renderShell();
    await screen.findByTestId('bottom-bar');
    for (const label of labels) expect(bar().getByText(label)).toBeTruthy();
    // `queryByTestId` gives null instead of throwing, so one line covers both the present and the
    // absent button.
    expect(bar().queryByTestId('nav-bar-menu-button') !== null).toBe(hasMenuButton);
  });
});

describe('the shell', () => {
  it('keeps a page open in one tab while another tab is shown, and the same tab item returns to its first page', async () => {
    // Chosen before drawing, so the push below lands in the tasks tab.
    navigation.changeHomePage('/tasks_layout');
    renderShell();
    await screen.findByTestId('bottom-bar');
    // `void` drops the promise of the push, so `act` does not wait for the pushed page's result.
    await act(async () => void navigationService.pushInTab('/tool_info_screen', new ToolInfoScreenArgs('t1')));
    expect(await screen.findByText('tool t1')).toBeTruthy();

    fireEvent.press(bar().getByText('Профиль'));
    expect(navigation.currentHomePage).toBe('/profile_layout');
    fireEvent.press(bar().getByText('Задачи'));
    expect(navigation.currentHomePage).toBe('/tasks_layout');
    // Leaving for the profile tab and coming back has kept the tool page on top.
    expect(tabStackRoutes('/tasks_layout')).toEqual(['/tasks_screen', '/tool_info_screen']);

    // The tasks tab is already shown, so this second tap pops its stack to the first page instead
    // of switching.
    fireEvent.press(bar().getByText('Задачи'));
    expect(tabStackRoutes('/tasks_layout')).toEqual(['/tasks_screen']);
    expect(tabStackRoutes('/profile_layout')).toEqual(['/profile_screen']);
  });

  it('opens a second page of the same route on top of the first in a tab', async () => {
    renderShell();
    await screen.findByTestId('bottom-bar');
    await act(async () => void navigationService.pushInTab('/tool_info_screen', new ToolInfoScreenArgs('t1')));
    await act(async () => void navigationService.pushInTab('/tool_info_screen', new ToolInfoScreenArgs('t2')));
    // Pushing a route that is already on top adds another entry: t1 and t2 each get their own page
    // above the list.
    expect(tabStackRoutes('/projects_layout')).toEqual([
      '/projects_list_screen',
      '/tool_info_screen',
      '/tool_info_screen',
    ]);
  });

  it('sends a signed-out tap on a labelled item to sign-in, while the menu button still switches', async () => {
    // With nobody signed in the staff table applies, which is why the menu and tasks items can be
    // tapped here.
    signIn(null);
    renderShell();
    await screen.findByTestId('bottom-bar');
    fireEvent.press(bar().getByLabelText('Меню'));
    expect(navigation.currentHomePage).toBe('/menu_layout');
    // The bar is a tab list: the shown tab is the selected one.
    expect(screen.getByTestId('bottom-bar').props.accessibilityRole).toBe('tablist');
    expect(bar().getByRole('tab', { name: 'Меню', selected: true })).toBeOnTheScreen();
    expect(bar().getByRole('tab', { name: 'Задачи', selected: false })).toBeOnTheScreen();
    fireEvent.press(bar().getByText('Задачи'));
    expect(await screen.findByText('sign in')).toBeTruthy();
    // Sign-in opens on the root stack, not inside the tab.
    expect(navigationService.currentRootRoute()).toBe('/signin_screen');
  });

  it('shows the first tab of the table when the current tab belongs to the other role', async () => {
    // `/tasks_layout` is missing from the client table, so drawing the shell for a client has to
    // move the current tab to that table's first entry, `/projects_layout`.
    navigation.changeHomePage('/tasks_layout');
    signIn(UserRole.client);
    renderShell();
    await screen.findByTestId('bottom-bar');
    expect(navigation.currentHomePage).toBe('/projects_layout');
    // Both roles share this tab route, but a client's stack starts at the project info page rather
    // than the projects list.
    expect(tabStackRoutes('/projects_layout')).toEqual(['/client_project_info_screen']);
  });
});

describe('the back key in the shell', () => {
  it('closes the current tab’s page, then leaves the app at the first page, and leaves root pages to the root stack', async () => {
    renderShell();
    await screen.findByTestId('bottom-bar');
    // False means the press was not used: the tab holds only its first page, so there is nothing
    // to close.
    expect(handleShellBack()).toBe(false);

    await act(async () => void navigationService.pushInTab('/tool_info_screen', new ToolInfoScreenArgs('t1')));
    // Kept outside the callback because the block passed to `act` returns nothing.
    let handled = false;
    act(() => {
      handled = handleShellBack();
    });
    expect(handled).toBe(true);
    expect(tabStackRoutes('/projects_layout')).toEqual(['/projects_list_screen']);

    await act(async () => void navigationService.pushInTab('/tool_info_screen', new ToolInfoScreenArgs('t2')));
    await act(async () => void navigationService.pushRoot('/profile_edit_screen'));
    // A root page now covers the shell, so the press is declined even though the tab has a page it
    // could close; the unchanged tab stack below confirms that t2 stayed open.
    expect(handleShellBack()).toBe(false);
    expect(tabStackRoutes('/projects_layout')).toEqual(['/projects_list_screen', '/tool_info_screen']);
  });
});
