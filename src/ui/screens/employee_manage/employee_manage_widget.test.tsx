/*
 * Exercises the employee sheet from opening to closing against the harness's in-process server. A
 * shared helper signs in, loads the user and the list, opens the sheet and records when its
 * promise completes. The tests then type and press as a user would, and check messages, sent
 * requests, server state and whether the sheet closed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserRole } from '../../../logic/models';
import { setUpAppHarness } from '../../../test_support/app_harness';
import { renderScreen } from '../../../test_support/render_screen';
import { kSmallSeed, smallSeed } from '../../../test_support/small_seed';
import { offeredRoles, showEmployeeManageSheet } from './employee_manage_widget';

const h = setUpAppHarness({ seed: () => smallSeed() });

/**
 * Opens the sheet for the user with this e-mail, or in create mode for null. Changes to server
 * data or planned failures must be made before the call, because it already loads the signed-in
 * user and mounts the form.
 */
async function openSheet(employeeEmail: string | null, signedIn = kSmallSeed.admin, companyId = kSmallSeed.companyA) {
  h.signIn(signedIn, companyId);
  const controllers = h.createControllers();
  // The role chips and the warehouse row depend on the signed-in user, so that record has to be
  // there before the sheet renders.
  await controllers.user.fetchCurrentUser();
  await controllers.employees.fetchEmployees();
  // Drops the requests made by the setup, so later checks see only what the sheet sent.
  h.server.control.clearRequests();
  const view = renderScreen(<></>);
  const id = employeeEmail === null ? null : h.server.state.data.users.find((u) => u.email === employeeEmail)!.id;
  // Turns true once the sheet's promise resolves. It is returned as a function because a plain
  // boolean would be copied while still false.
  let closed = false;
  act(() => {
    void showEmployeeManageSheet({ bottom: 0, top: 0 }, id).then(() => (closed = true));
  });
  return { ...controllers, view, isClosed: () => closed };
}

const save = () => fireEvent.press(screen.getByTestId('employee-sheet-save'));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Flattens the recorded form into an object: [{ name: 'role', value: 'worker' }] becomes { role:
 * 'worker' }. A missing request gives an empty object, so the comparison fails with a readable
 * diff instead of throwing.
 */
const formOf = (request: { body: unknown } | undefined) =>
  Object.fromEntries(
    ((request?.body as { form?: { name: string; value: unknown }[] })?.form ?? []).map((e) => [e.name, e.value]),
  );

describe('EmployeeManageWidget', () => {
  it('checks an untouched sheet in order and sends nothing', async () => {
    const { view } = await openSheet(null);
    await screen.findByTestId('employee-sheet');
    // Each step repairs the fault reported before it and names the next expected one, so the order
    // of entries is part of the test. The name is a single space, which passes because only an
    // empty string is refused.
    const steps: [() => void, string][] = [
      [() => undefined, 'Выберите роль сотрудника'],
      [() => fireEvent.press(screen.getByLabelText('Работник')), 'Введите имя сотрудника'],
      [() => type('Имя', ' '), 'Введите фамилию сотрудника'],
      [() => type('Фамилия', 'Егоров'), 'Выберите корректную дату устройства на работу'],
      [() => type('Дата устройства на работу', '15.01.2025'), 'Введите корректный e-mail'],
    ];
    for (const [step, error] of steps) {
      step();
      save();
      // Messages pile up over the loop, so only the newest is compared.
      expect(view.toasts.at(-1)).toEqual({ text: error, isSuccess: false });
    }
    expect(h.requests({ method: 'POST', pathPrefix: '/users' })).toEqual([]);
  });

  it.each([
    [UserRole.superadmin, [UserRole.superadmin, UserRole.admin, UserRole.worker]],
    [UserRole.admin, [UserRole.admin, UserRole.worker]],
    [UserRole.worker, [UserRole.worker]],
  ])('a %s is offered the roles %j', (own, roles) => {
    // The comparison includes order, so it also pins the order in which the chips appear.
    expect(offeredRoles(own)).toEqual(roles);
  });

  it('opens a warehouse worker ticked and sends "1" when saved untouched', async () => {
    const { isClosed } = await openSheet(kSmallSeed.keeper);
    await screen.findByTestId('employee-sheet');
    expect(screen.getByRole('checkbox', { name: 'Работник склада' })).toBeChecked();
    save();
    await waitFor(() => expect(isClosed()).toBe(true));
    // The prefix ends in a slash, so it matches a path that continues after "/users/", as an
    // update with an id does.
    const [request] = h.requests({ method: 'POST', pathPrefix: '/users/' });
    expect(formOf(request)).toMatchObject({ warehouse_worker: '1', role: 'worker', favname: '' });
  });

  // Signs in to company B and enters the e-mail of a user who belongs to company A. The sheet must
  // stay open so the entries are not lost, and the last check proves that the refused create did
  // not add company B to that user.
  it("shows the server's text and stays open when the e-mail belongs to another company's user", async () => {
    const { view, isClosed } = await openSheet(null, kSmallSeed.admin, kSmallSeed.companyB);
    await screen.findByTestId('employee-sheet');
    fireEvent.press(screen.getByLabelText('Работник'));
    type('Имя', 'Пётр');
    type('Фамилия', 'Рабочев');
    type('Дата устройства на работу', '15.01.2025');
    type('E-mail', kSmallSeed.worker);
    save();

    await waitFor(() =>
      expect(view.toasts).toEqual([{ text: 'Пользователь с таким e-mail уже существует', isSuccess: false }]),
    );
    expect(isClosed()).toBe(false);
    expect(h.server.state.userByEmail(kSmallSeed.worker)!.companyIds).toEqual([kSmallSeed.companyA]);
  });

  it('closes with the error when the employee cannot be loaded', async () => {
    const id = h.server.state.data.users.find((u) => u.email === kSmallSeed.worker)!.id;
    // Set up before the sheet opens, since the form requests the record as soon as it mounts. The
    // id in the prefix ties the failure to this employee.
    h.server.control.failNext({
      pathPrefix: `/users/${id}`,
      status: 404,
      body: { description: 'Пользователь не найден' },
    });
    const { view, isClosed } = await openSheet(kSmallSeed.worker);
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(view.toasts).toEqual([{ text: 'Пользователь не найден', isSuccess: false }]);
  });

  it('loads the signed-in user again after they saved their own record, so the profile shows it', async () => {
    const { user, isClosed } = await openSheet(kSmallSeed.admin);
    await screen.findByTestId('employee-sheet');
    type('Должность', 'Генеральный директор');
    save();
    await waitFor(() => expect(isClosed()).toBe(true));
    // A separate wait is needed: the reload of the signed-in user is not awaited by the save, so
    // the sheet can close before the new job title arrives.
    await waitFor(() => expect(user.currentUser?.jobTitle).toBe('Генеральный директор'));
  });

  it.each([
    ['with', true],
    ['without', false],
  ])('offers the warehouse row only to a user %s the right to assign it', async (_with, allowed) => {
    const admin = h.server.state.data.users.find((u) => u.email === kSmallSeed.admin)!;
    // The right is removed on the server before openSheet, which then loads the user without it.
    if (!allowed) admin.access = admin.access.filter((right) => right !== 'employeeAssignWarehouse');
    await openSheet(kSmallSeed.worker);
    await screen.findByTestId('employee-sheet');
    expect(screen.queryByRole('checkbox', { name: 'Работник склада' }) !== null).toBe(allowed);
  });
});
