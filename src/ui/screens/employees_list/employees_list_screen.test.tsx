/*
 * Drives the employees screen from a seeded fake server through real controllers to the cards,
 * popups and toasts a user would see. `openList` signs in, loads the user and the employees and
 * only then renders, because the screen itself starts no employee load on mount. A test that needs
 * other server data therefore changes it before calling `openList`. Checks look at what is drawn,
 * at what the render helper recorded (toasts, popups, navigation) and, for firing, at the server's
 * own record.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { NavigationController } from '../../../logic/controllers/navigation_controller';
import { UserStatus } from '../../../logic/models';
import { UpdaterUserStatusHandler } from '../../../logic/services/app_updater_service/handlers/updater_user_status_handler';
import { registry } from '../../../logic/services/registry';
import { setWebPageOpener } from '../../../platform/browser';
import { setUpAppHarness } from '../../../test_support/app_harness';
import { renderScreen } from '../../../test_support/render_screen';
import { kSmallSeed, smallSeed } from '../../../test_support/small_seed';
import { AppRoutes } from '../../utils/route_names';
import { registerPeopleRoutes } from '../../utils/routes_people';
import { RouteTable } from '../../utils/route_table';
import { EmployeesListScreen } from './employees_list_screen';

const h = setUpAppHarness({ seed: () => smallSeed() });

beforeAll(() => registerPeopleRoutes(new RouteTable()));

async function openList(email = kSmallSeed.admin) {
  h.signIn(email, kSmallSeed.companyA);
  const controllers = h.createControllers();
  // The screen reads the bottom bar height from this controller while it renders, so it must be in
  // the registry before `renderScreen`.
  registry.put(NavigationController, new NavigationController());
  await controllers.user.fetchCurrentUser();
  await controllers.employees.fetchEmployees();
  // Drops the requests made by the loading above, so the log holds only what comes after it.
  h.server.control.clearRequests();
  const view = renderScreen(<EmployeesListScreen />);
  return { ...controllers, view };
}

/**
 * Reads the number drawn on a status tab; the all-digits pattern passes over the title. It gives
 * undefined when no such text is there, which the comparisons below then report as a mismatch.
 */
const count = (status: UserStatus) =>
  within(screen.getByTestId(`employees-tab-${status}`)).queryByText(/^\d+$/)?.props.children;

describe('EmployeesListScreen', () => {
  it('counts follow the Cyrillic search in any letter case, untrimmed', async () => {
    const { employees } = await openList();
    // The expected number comes from the loaded employees rather than a literal, so the seed may
    // grow without breaking this check.
    const active = employees.employees.filter((e) => e.status === UserStatus.active).length;
    expect(String(count(UserStatus.active))).toBe(String(active));
    fireEvent.changeText(screen.getByTestId('employees-search'), 'РАБОЧ');
    // 'РАБОЧ' is lowered to 'рабоч', which 'рабочев пётр' contains, so one active employee is
    // left. The count shrinks with the list because both come from the same filtered result.
    expect(String(count(UserStatus.active))).toBe('1');
    expect(screen.getByText('Рабочев Пётр')).toBeTruthy();
    // The trailing space is part of the search: 'рабочев пётр' ends in 'р', so it does not contain
    // 'пётр ' and even this employee drops out.
    fireEvent.changeText(screen.getByTestId('employees-search'), 'Пётр ');
    expect(screen.getByText('Сотрудников нет')).toBeTruthy();
  });

  it('draws the online dot on a card when a presence frame comes, and takes it away again', async () => {
    const { employees } = await openList();
    const worker = employees.employees.find((e) => e.fullName === 'Рабочев Пётр')!;
    // A function, not a stored node, so each check looks the card up again after the re-render.
    const card = () => within(screen.getByTestId(`employee-card-${worker.id}`));
    expect(card().queryByTestId('employee-online')).toBeNull();
    // Hands the frame straight to the handler, with no socket involved. `act` lets the observers
    // redraw before the next check.
    const presence = (status: string) =>
      act(() =>
        new UpdaterUserStatusHandler().handle({
          type: 'user_status',
          data: { id: worker.id, status, timestamp: '2024-06-01T08:30:00Z' },
        }),
      );

    await presence('online');
    expect(card().getByTestId('employee-online')).toBeOnTheScreen();
    await presence('offline');
    expect(card().queryByTestId('employee-online')).toBeNull();
  });

  it('keeps the list and says why when a reload fails', async () => {
    const { view } = await openList();
    // Queued after `openList`, so the failure hits the reload and not the first load, which has to
    // succeed for there to be a list to keep.
    h.server.control.failNext({ pathPrefix: '/users', status: 502, body: { description: 'Сервер недоступен' } });
    const list = screen.getByTestId('employees-list-active');
    await act(async () => {
      // Calls the handler on the list's refresh control directly in place of a pull gesture;
      // awaiting it inside `act` lets the reload finish first.
      await list.props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(view.toasts).toEqual([{ text: 'Сервер недоступен', isSuccess: false }]));
    expect(screen.getByText('Рабочев Пётр')).toBeTruthy();
  });

  it('shows the add button only with the right to add employees', async () => {
    await openList(kSmallSeed.worker);
    expect(screen.queryByTestId('employees-add')).toBeNull();
  });

  it('opens an employee from the card, and links only what the card holds', async () => {
    const opened: string[] = [];
    // The opener is shared by the whole module, so the previous one is put back in `finally`; a
    // failed check would otherwise leave this recorder in place for later tests. `void` discards
    // the number `push` returns.
    const previous = setWebPageOpener(async (url) => void opened.push(url));
    try {
      const { employees, view } = await openList();
      const worker = employees.employees.find((e) => e.fullName === 'Рабочев Пётр')!;
      fireEvent.press(screen.getByLabelText('Рабочев Пётр'));
      expect(view.navigation[0]).toMatchObject({ kind: 'pushInTab', route: AppRoutes.employeeInfoScreen });
      const card = screen.getByTestId(`employee-card-${worker.id}`);
      fireEvent.press(within(card).getByTestId('employee-email'));
      expect(opened.at(-1)).toBe(`mailto:${worker.email}`);
    } finally {
      setWebPageOpener(previous);
    }
  });

  it('fires an employee after the question, keeping their warehouse flag on the server', async () => {
    const { view } = await openList();
    // This is the server's own record, not a model from the controller, so the checks after the
    // popup see what the request changed there.
    const keeper = h.server.state.data.users.find((u) => u.email === kSmallSeed.keeper)!;
    const card = screen.getByTestId(`employee-card-${keeper.id}`);
    fireEvent.press(within(card).getByTestId('employee-more'));
    fireEvent.press(await screen.findByText('Уволить'));
    expect(view.openPopup()?.title).toBe('Уволить сотрудника?');
    await act(() => view.openPopup()!.press('Да'));
    await waitFor(() => expect(view.toasts).toEqual([{ text: 'Сотрудник уволен', isSuccess: true }]));
    expect(keeper.status).toBe('archive');
    // Firing is meant to change the status alone: a warehouse worker must still be one after the
    // update.
    expect(keeper.warehouseWorker).toBe(1);
    // The active tab stays selected after firing, and tabs filter by status, so the archive has to
    // be opened to find the person.
    fireEvent.press(screen.getByTestId(`employees-tab-${UserStatus.archive}`));
    expect(screen.getByText('Складов Семён')).toBeTruthy();
  });

  // In each row `texts` is the whole menu in drawn order, and null means that the card has no menu
  // button at all. `as const` keeps the roles and statuses as literal types.
  it.each([
    ['a superadmin', 'superadmin', 'active', ['Добавить задачу']],
    ['an archived superadmin', 'superadmin', 'archive', null],
    ['the user themself', 'self', 'active', ['Редактировать', 'Добавить задачу']],
  ] as const)("offers the admin on %s's card only what the server allows", async (_who, role, status, texts) => {
    const data = h.server.state.data;
    const admin = data.users.find((u) => u.email === kSmallSeed.admin)!;
    const person = role === 'self' ? admin : data.users.find((u) => u.email === kSmallSeed.keeper)!;
    // Changes the server's record before `openList` fetches it; done later, the loaded employee
    // would still have the old role. The 'self' row needs no change, as the admin already is the
    // signed-in user.
    if (role !== 'self') Object.assign(person, { role, status });
    await openList();
    if (status === 'archive') fireEvent.press(screen.getByTestId(`employees-tab-${UserStatus.archive}`));
    const card = screen.getByTestId(`employee-card-${person.id}`);
    if (texts === null) {
      expect(within(card).queryByTestId('employee-more')).toBeNull();
      return;
    }
    fireEvent.press(within(card).getByTestId('employee-more'));
    const menu = await screen.findByTestId('employee-menu');
    // Compares the full list, so an extra action fails the test just as a missing one does.
    expect(
      within(menu)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(texts);
  });

  it('a touch outside the menu closes it without an action', async () => {
    const { view } = await openList();
    const worker = h.server.state.data.users.find((u) => u.email === kSmallSeed.worker)!;
    fireEvent.press(within(screen.getByTestId(`employee-card-${worker.id}`)).getByTestId('employee-more'));
    // The barrier closes the menu on the start of the touch, so the test sends `pressIn` and not a
    // full press.
    fireEvent(await screen.findByTestId('employee-menu-barrier'), 'pressIn');
    expect(screen.queryByTestId('employee-menu')).toBeNull();
    expect(view.popups).toEqual([]);
    expect(view.navigation).toEqual([]);
  });
});
