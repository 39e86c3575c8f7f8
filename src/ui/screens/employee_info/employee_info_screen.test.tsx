/*
 * Covers the employee screen from the filtering of its tasks to live updates and failed loads,
 * running real controllers against the harness's fake server. Most cases open the screen through
 * one helper that signs in, loads the lists and renders a seeded employee. The last case builds
 * two real tab stacks instead, because a recorded count of pops cannot tell which stack a page was
 * removed from.
 */
import { BaseNavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavigationController } from '../../../logic/controllers/navigation_controller';
import { TaskModel } from '../../../logic/models';
import { taskJson, userJson } from '../../../logic/models/testing/samples';
import { ToolsRepository } from '../../../logic/repositories/tools_repository';
import { setNavigator } from '../../../logic/services/navigator';
import { UpdaterUserStatusHandler } from '../../../logic/services/app_updater_service/handlers/updater_user_status_handler';
import { registry } from '../../../logic/services/registry';
import { ToolsOperationsService } from '../../../logic/services/tools_operations_service';
import { setUpAppHarness } from '../../../test_support/app_harness';
import { renderScreen } from '../../../test_support/render_screen';
import { kSmallSeed, smallSeed } from '../../../test_support/small_seed';
import { NavigationService } from '../../utils/navigation_service';
import { AppRoutes } from '../../utils/route_names';
import { kNavigationTheme, RouteStack } from '../../utils/route_stack';
import { route, routeWithArgs, RouteTable } from '../../utils/route_table';
import { EmployeeInfoScreenArgs } from '../../utils/screen_args';
import { AppText } from '../../widgets/app_text';
import { EmployeeInfoScreen } from './employee_info_screen';
import { employeeTasks } from './employee_info_tab_tasks';

const h = setUpAppHarness({ seed: () => smallSeed() });
/**
 * Zero insets given up front, so the safe-area provider can render its children without waiting
 * for a native measurement.
 */
const kNoInsets = { top: 0, left: 0, right: 0, bottom: 0 };

/**
 * Opens the screen for the seeded user with this email, as the admin. With `loadEmployees: false`
 * the list stays unfetched, which sends the controller's `load` to the server instead of the list.
 */
async function openEmployee(email: string, options: { loadEmployees?: boolean } = {}) {
  h.signIn(kSmallSeed.admin, kSmallSeed.companyA);
  const controllers = h.createControllers();
  registry.put(NavigationController, new NavigationController());
  // Built on the repository already in the registry, so the controllers have to be created first.
  registry.put(ToolsOperationsService, new ToolsOperationsService(registry.find(ToolsRepository)));
  await controllers.user.fetchCurrentUser();
  if (options.loadEmployees ?? true) await controllers.employees.fetchEmployees();
  await controllers.tools.fetchTools();
  // The server's own data gives the id, so it can be found even when the employees list was not
  // loaded. The email must exist in the seed, or the lookup throws.
  const id = h.server.state.data.users.find((u) => u.email === email)!.id;
  // Drops the setup traffic, so a test can assert exactly which requests opening the screen
  // caused.
  h.server.control.clearRequests();
  const view = renderScreen(<EmployeeInfoScreen args={new EmployeeInfoScreenArgs(id)} />);
  return { ...controllers, view, id };
}

describe('EmployeeInfoScreen', () => {
  it('lists a task once when the employee is its executor and observer', () => {
    const person = userJson('u1');
    // The role lists are emptied before `roles` is spread over them, so a task involves only the
    // people a case names.
    const task = (id: string, roles: Record<string, unknown>) =>
      TaskModel.fromJson({
        ...taskJson(id),
        name: `Задача ${id}`,
        executors: [],
        setters: [],
        observers: [],
        ...roles,
      });
    const tasks = [
      task('1', { executors: [person], observers: [person] }),
      task('2', { setters: [person] }),
      task('3', {}),
    ];
    // Task 1 matches through two roles but appears once, task 2 matches as setter, and task 3
    // names nobody and is left out. The empty query filters nothing.
    expect(employeeTasks(tasks, 'u1', '').map((t) => t.id)).toEqual(['1', '2']);
    // The upper-case query finds «Задача 2», so the search ignores case.
    expect(employeeTasks(tasks, 'u1', 'ЗАДАЧА 2').map((t) => t.id)).toEqual(['2']);
  });

  it('shows the card with last seen, and a tool handed over live joins the tools tab', async () => {
    const { tools, employees, id } = await openEmployee(kSmallSeed.keeper);
    expect(await screen.findByText('Складов Семён')).toBeTruthy();
    expect(screen.getByText(/^Был в сети /)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Инструменты'));
    // Checked before the handover, so the tool found later can only have come from the live
    // update.
    expect(screen.getByText('Нет инструментов')).toBeTruthy();

    const grinder = tools.tools.find((t) => t.name === 'Болгарка')!;
    const keeper = employees.employees.find((e) => e.id === id)!;
    act(() => {
      // Makes a changed copy that keeps the class: the prototype brings its getters and methods,
      // the original's own fields are copied, then `user` is replaced. The original record stays
      // untouched, so the change arrives as a new object, the way an update would.
      tools.updateTool(Object.assign(Object.create(Object.getPrototypeOf(grinder)), grinder, { user: keeper }));
    });
    await waitFor(() => expect(screen.queryByText('Нет инструментов')).toBeNull());
    expect(screen.getByText('Болгарка')).toBeTruthy();
  });

  it('follows presence frames on the open screen: the dot instead of "Был в сети", and back', async () => {
    const { id } = await openEmployee(kSmallSeed.keeper);
    expect(await screen.findByText(/^Был в сети /)).toBeOnTheScreen();
    expect(screen.queryByTestId('employee-online')).toBeNull();
    // Feeds a frame straight to the status handler, without a socket. `act` lets the resulting
    // re-render finish before the next assertion.
    const presence = (status: string, timestamp: string) =>
      act(() => new UpdaterUserStatusHandler().handle({ type: 'user_status', data: { id, status, timestamp } }));

    await presence('online', '2024-06-01T08:30:00Z');
    expect(screen.getByTestId('employee-online')).toBeOnTheScreen();
    // The dot and the last-seen text exclude each other, so both are checked after each change of
    // status.
    expect(screen.queryByText(/^Был в сети /)).toBeNull();

    await presence('offline', '2024-06-01T09:45:00Z');
    expect(screen.queryByTestId('employee-online')).toBeNull();
    // The text must follow the offline frame, 09:45, and not the earlier online one, 08:30. The
    // pattern leaves the ending of the month's name open.
    expect(screen.getByText(/^Был в сети 1 июн\S* 2024 в 09:45$/)).toBeOnTheScreen();
  });

  it('loads someone not among the loaded employees from the server', async () => {
    const { view } = await openEmployee(kSmallSeed.worker, { loadEmployees: false });
    expect(await screen.findByText('Рабочев Пётр')).toBeTruthy();
    // Exactly one request for a single user is expected: a second entry would mean the screen
    // loaded the person twice.
    expect(h.requests({ method: 'GET', pathPrefix: '/users/' }).map((r) => r.path)).toEqual([
      expect.stringMatching(/^\/users\/\d+$/),
    ]);
    expect(view.pops()).toBe(0);
  });

  it('goes back with a toast when the server has no such employee', async () => {
    h.signIn(kSmallSeed.admin, kSmallSeed.companyA);
    h.createControllers();
    registry.put(NavigationController, new NavigationController());
    // This id is in neither the loaded list nor the seed, so `load` falls through to the server
    // and fails there.
    const view = renderScreen(<EmployeeInfoScreen args={new EmployeeInfoScreenArgs('no-such-user')} />);
    await waitFor(() => expect(view.pops()).toBe(1));
    expect(view.toasts).toEqual([{ text: 'Не удалось найти сотрудника', isSuccess: false }]);
  });

  it('closes only its own page when the server has no such employee while another tab is shown', async () => {
    h.signIn(kSmallSeed.admin, kSmallSeed.companyA);
    h.createControllers();
    const navigation = registry.put(NavigationController, new NavigationController());
    const table = new RouteTable();
    table.register(route('/first', () => <AppText>первая страница</AppText>));
    table.register(route('/other', () => <AppText>другая страница</AppText>));
    table.register(
      routeWithArgs(AppRoutes.employeeInfoScreen, EmployeeInfoScreenArgs, ({ args }) => (
        <EmployeeInfoScreen args={args} />
      )),
    );
    // A real navigation service replaces the harness's navigator for this test; the previous one
    // is kept for restoring at the end.
    const service = new NavigationService(table);
    const previous = setNavigator(service);
    // Route names of one tab's stack from bottom to top, or undefined while its container has no
    // state yet.
    const names = (tab: string) =>
      service
        .tabStack(tab)
        .getRootState()
        ?.routes.map((r) => r.name);
    try {
      render(
        <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: kNoInsets }}>
          {['/employee_layout', '/tasks_layout'].map((tab) => (
            <NavigationIndependentTree key={tab}>
              <BaseNavigationContainer ref={service.tabStack(tab)} theme={kNavigationTheme}>
                <RouteStack initialRouteName="/first" table={table} service={service} />
              </BaseNavigationContainer>
            </NavigationIndependentTree>
          ))}
        </SafeAreaProvider>,
      );
      // The hold is set before the push, since the screen sends its request as soon as it opens.
      h.proxy.hold({ method: 'GET', pathPrefix: '/users/no-such-user' });
      // The selected home page decides which stack `pushInTab` uses: the employee page lands in
      // this tab, and the page pushed after the next switch lands in the other.
      navigation.changeHomePage('/employee_layout');
      act(() => void service.pushInTab(AppRoutes.employeeInfoScreen, new EmployeeInfoScreenArgs('no-such-user')));
      await h.proxy.waitForHeld(1);
      navigation.changeHomePage('/tasks_layout');
      act(() => void service.pushInTab('/other'));
      await screen.findByText('другая страница');

      // The failure arrives only now, with the tasks tab selected, so popping whichever tab is
      // current would remove the wrong page.
      await act(async () => h.proxy.release());
      await waitFor(() => expect(names('/employee_layout')).toEqual(['/first']));
      // The other tab still has both its pages: the failed screen removed itself and nothing else.
      expect(names('/tasks_layout')).toEqual(['/first', '/other']);
      expect(h.toasts).toEqual([{ text: 'Не удалось найти сотрудника', isSuccess: false }]);
    } finally {
      // Runs even when an assertion fails, so later tests don't inherit this service as their
      // navigator.
      setNavigator(previous);
    }
  });
});
