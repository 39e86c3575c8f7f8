import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavigationController } from '../../logic/controllers/navigation_controller';
import { NotificationsController } from '../../logic/controllers/notifications_controller';
import { UserController } from '../../logic/controllers/user_controller';
import { UserRole, type UserModel } from '../../logic/models';
import { setLogSink } from '../../logic/services/log';
import { registry } from '../../logic/services/registry';
import { AppText } from '../widgets/app_text';
import { navigationService } from '../utils/navigation_service';
import { RouteStack } from '../utils/route_stack';
import { route, routeTable, routeWithArgs } from '../utils/route_table';
import { registerAppRoutes } from '../utils/routes';
import { ToolInfoScreenArgs } from '../utils/screen_args';
import { clientLayouts, employeeLayouts, layoutsFor } from './main_layout';
import { handleShellBack } from './shell_actions';

function TestPage({ title }: { title: string }) {
  return (
    <View>
      <AppText>{title}</AppText>
    </View>
  );
}

registerAppRoutes();

// The shell's code comes with the on-demand file: loaded once here, before the first test draws it.
beforeAll(async () => {
  await import('../utils/on_demand_modules');
});
routeTable.register(
  routeWithArgs('/tool_info_screen', ToolInfoScreenArgs, ({ args }) => <TestPage title={`tool ${args.toolId}`} />),
);
routeTable.register(route('/profile_edit_screen', () => <TestPage title="profile edit" />));
// The tabs' own first pages need the app's controllers; the shell is tested without them.
routeTable.register(route('/tasks_screen', () => <TestPage title="tasks" />));
routeTable.register(route('/projects_list_screen', () => <TestPage title="projects" />));
routeTable.register(route('/employees_list_screen', () => <TestPage title="employees" />));
routeTable.register(route('/client_project_info_screen', () => <TestPage title="client project" />));
routeTable.register(route('/client_project_documents_screen', () => <TestPage title="client documents" />));
routeTable.register(route('/client_project_feed_screen', () => <TestPage title="client feed" />));
routeTable.register(route('/signin_screen', () => <TestPage title="sign in" />));

const session = observable({ currentUser: null as UserModel | null });
const userOf = (role: UserRole) => ({ id: `u-${role}`, role, companies: [] }) as unknown as UserModel;

function signIn(role: UserRole | null): void {
  runInAction(() => {
    session.currentUser = role === null ? null : userOf(role);
  });
}

let navigation: NavigationController;

function renderShell(): void {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContainer ref={navigationService.rootStack}>
        <RouteStack initialRouteName="/main_layout" />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

const bar = () => within(screen.getByTestId('bottom-bar'));
const tabStackRoutes = (tab: string): string[] =>
  navigationService
    .tabStack(tab)
    .getRootState()
    ?.routes.map((r) => r.name) ?? [];

beforeEach(() => {
  registry.reset();
  navigation = new NavigationController();
  registry.put(NavigationController, navigation, { permanent: true });
  registry.put(UserController, session as unknown as UserController, { permanent: true });
  registry.put(NotificationsController, observable({ notifications: [] }) as unknown as NotificationsController);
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
    expect(bar().queryByTestId('nav-bar-menu-button') !== null).toBe(hasMenuButton);
  });
});

describe('the shell', () => {
  it('keeps a page open in one tab while another tab is shown, and the same tab item returns to its first page', async () => {
    navigation.changeHomePage('/tasks_layout');
    renderShell();
    await screen.findByTestId('bottom-bar');
    await act(async () => void navigationService.pushInTab('/tool_info_screen', new ToolInfoScreenArgs('t1')));
    expect(await screen.findByText('tool t1')).toBeTruthy();

    fireEvent.press(bar().getByText('Профиль'));
    expect(navigation.currentHomePage).toBe('/profile_layout');
    fireEvent.press(bar().getByText('Задачи'));
    expect(navigation.currentHomePage).toBe('/tasks_layout');
    expect(tabStackRoutes('/tasks_layout')).toEqual(['/tasks_screen', '/tool_info_screen']);

    fireEvent.press(bar().getByText('Задачи'));
    expect(tabStackRoutes('/tasks_layout')).toEqual(['/tasks_screen']);
    expect(tabStackRoutes('/profile_layout')).toEqual(['/profile_screen']);
  });

  it('opens a second page of the same route on top of the first in a tab', async () => {
    renderShell();
    await screen.findByTestId('bottom-bar');
    await act(async () => void navigationService.pushInTab('/tool_info_screen', new ToolInfoScreenArgs('t1')));
    await act(async () => void navigationService.pushInTab('/tool_info_screen', new ToolInfoScreenArgs('t2')));
    expect(tabStackRoutes('/projects_layout')).toEqual([
      '/projects_list_screen',
      '/tool_info_screen',
      '/tool_info_screen',
    ]);
  });

  it('sends a signed-out tap on a labelled item to sign-in, while the menu button still switches', async () => {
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
    expect(navigationService.currentRootRoute()).toBe('/signin_screen');
  });

  it('shows the first tab of the table when the current tab belongs to the other role', async () => {
    navigation.changeHomePage('/tasks_layout');
    signIn(UserRole.client);
    renderShell();
    await screen.findByTestId('bottom-bar');
    expect(navigation.currentHomePage).toBe('/projects_layout');
    expect(tabStackRoutes('/projects_layout')).toEqual(['/client_project_info_screen']);
  });
});

describe('the back key in the shell', () => {
  it('closes the current tab’s page, then leaves the app at the first page, and leaves root pages to the root stack', async () => {
    renderShell();
    await screen.findByTestId('bottom-bar');
    expect(handleShellBack()).toBe(false);

    await act(async () => void navigationService.pushInTab('/tool_info_screen', new ToolInfoScreenArgs('t1')));
    let handled = false;
    act(() => {
      handled = handleShellBack();
    });
    expect(handled).toBe(true);
    expect(tabStackRoutes('/projects_layout')).toEqual(['/projects_list_screen']);

    await act(async () => void navigationService.pushInTab('/tool_info_screen', new ToolInfoScreenArgs('t2')));
    await act(async () => void navigationService.pushRoot('/profile_edit_screen'));
    expect(handleShellBack()).toBe(false);
    expect(tabStackRoutes('/projects_layout')).toEqual(['/projects_list_screen', '/tool_info_screen']);
  });
});
