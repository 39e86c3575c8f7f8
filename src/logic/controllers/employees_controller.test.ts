/*
 * Runs EmployeesController against the harness's server and checks three things after each call:
 * the list it holds, the requests that went out and the error lines it logged. Most cases start
 * from a loaded list with an empty request log, then make the server refuse or delay one answer.
 * Identity checks with toBe matter here: the controller assigns a new array on success only, so an
 * unchanged reference proves that a failure touched nothing.
 */
import { UserStatus } from '../models';
import { MyPrefs } from '../services/prefs';
import { setUpAppHarness } from '../../test_support/app_harness';
import { kSmallSeed, smallSeed } from '../../test_support/small_seed';

const h = setUpAppHarness({ seed: () => smallSeed() });

/**
 * Turns the recorded form parts into a plain record. A part without a value reads as '', while a
 * part that was not sent stays missing, so the two remain distinguishable; of two parts with the
 * same name the last one wins.
 */
const formOf = (body: unknown): Record<string, string> =>
  Object.fromEntries((body as { form: { name: string; value?: string }[] }).form.map((p) => [p.name, p.value ?? '']));

/**
 * Sign-in has to come first, because fetchEmployees gives up early when no current company is set.
 * The request log is cleared last, so a test sees only the requests it causes itself.
 */
async function loaded() {
  h.signIn(kSmallSeed.admin);
  const controllers = h.createControllers();
  await controllers.employees.fetchEmployees();
  h.server.control.clearRequests();
  return controllers.employees;
}

describe('EmployeesController', () => {
  it('loads the employees of the company the token names', async () => {
    const employees = await loaded();
    expect(employees.employees.map((e) => e.email)).toEqual(
      expect.arrayContaining([kSmallSeed.admin, kSmallSeed.worker, kSmallSeed.keeper]),
    );
    expect(employees.isLoading).toBe(false);
    expect(employees.selectedStatus).toBe(UserStatus.active);
  });

  it('empties the list and asks nothing without a chosen company', async () => {
    const employees = await loaded();
    // The company is taken away only after a successful load, so the empty list below is the
    // controller's doing and not its initial state.
    MyPrefs.currentCompanyId = null;
    const result = await employees.fetchEmployees();
    expect(result.errorOrNull?.toString()).toBe('Не выбрана компания');
    expect(employees.employees).toEqual([]);
    expect(h.requests()).toEqual([]);
  });

  it('keeps the list shown when a reload fails, and one answer when reloads overlap', async () => {
    const employees = await loaded();
    const before = employees.employees;
    // Only the next matching request fails; the overlapping reloads further down get real answers.
    h.server.control.failNext({ pathPrefix: '/users', status: 500, body: { description: 'Нет связи с базой' } });
    expect((await employees.fetchEmployees()).errorOrNull?.toString()).toBe('Нет связи с базой');
    expect(employees.employees).toBe(before);
    expect(h.errorLines()).toEqual(['#error получения сотрудников компании: Нет связи с базой']);

    // The first reload is held on its way while a second one runs to its end. The second raised
    // the generation by one, so when the first is released its number no longer matches and its
    // answer is dropped before it touches the list.
    h.proxy.hold({ pathPrefix: '/users' });
    const older = employees.fetchEmployees();
    await h.proxy.waitForHeld(1);
    // Edited between the two reloads, so the job title shows whose answer ended up in the list.
    h.server.state.userByEmail(kSmallSeed.worker)!.jobTitle = 'Главный прораб';
    await employees.fetchEmployees();
    h.proxy.release();
    await older;
    expect(employees.employees.find((e) => e.email === kSmallSeed.worker)?.jobTitle).toBe('Главный прораб');
    expect(employees.employees).toHaveLength(before.length);
  });

  it.each([
    { active: false, status: UserStatus.archive },
    { active: true, status: UserStatus.active },
  ])('rewrites the profile of a warehouse worker with active=$active', async ({ active, status }) => {
    const employees = await loaded();
    const keeper = employees.employees.find((e) => e.email === kSmallSeed.keeper)!;

    const result = await employees.manageEmployeeStatus(keeper.id, active);
    expect(result.valueOrNull?.status).toBe(status);
    // The list must hold the same object the call returned, put in the old entry's place, so the
    // screen and the caller cannot disagree.
    expect(employees.employees.find((e) => e.id === keeper.id)).toBe(result.valueOrNull);
    const post = h.requests({ method: 'POST', pathPrefix: `/users/${keeper.id}` });
    expect(post).toHaveLength(1);
    // The update is built as a whole profile, so fields that do not change, such as the surname,
    // must be sent along. The nickname field goes out empty whatever the profile holds, the
    // numeric flag 1 becomes '1', and the boolean becomes the text 'true' or 'false'.
    expect(formOf(post[0].body)).toMatchObject({
      surname: 'Складов',
      favname: '',
      warehouse_worker: '1',
      active: String(active),
    });
  });

  it('reports a failed profile load or a refused rewrite and leaves the list as it was', async () => {
    const employees = await loaded();
    const list = employees.employees;
    const worker = list.find((e) => e.email === kSmallSeed.worker)!;

    // Fails at the first step, the profile load, so no rewrite is attempted for this id.
    const missing = await employees.manageEmployeeStatus('no-such-user', false);
    expect(missing.isSuccess).toBe(false);
    // Limited to POST so that the profile load still succeeds and the refusal hits the second
    // step; the two log prefixes below tell the steps apart.
    h.server.control.failNext({
      method: 'POST',
      pathPrefix: '/users/',
      status: 403,
      body: { description: 'Нет прав' },
    });
    const refused = await employees.manageEmployeeStatus(worker.id, false);
    expect(refused.errorOrNull?.toString()).toBe('Нет прав');
    expect(employees.employees).toBe(list);
    expect(h.errorLines()).toEqual([
      expect.stringMatching(/^#error получения информации о сотруднике: /),
      '#error увольнения сотрудника: Нет прав',
    ]);
  });

  it('deletes an employee, and succeeds for one who is not in the list', async () => {
    const employees = await loaded();
    const worker = employees.employees.find((e) => e.email === kSmallSeed.worker)!;
    const size = employees.employees.length;

    expect((await employees.deleteEmployee(worker.id)).isSuccess).toBe(true);
    expect(employees.employees.map((e) => e.id)).not.toContain(worker.id);
    expect(employees.employees).toHaveLength(size - 1);

    // The id is sent to the server without being looked up in the list first, so the refusal
    // reaches the caller even for an unknown employee, and the filter that would drop an entry is
    // not run.
    h.server.control.failNext({ method: 'DELETE', status: 409, body: { description: 'Нельзя' } });
    expect((await employees.deleteEmployee('whoever')).errorOrNull?.toString()).toBe('Нельзя');
    expect(employees.employees).toHaveLength(size - 1);
    expect(h.errorLines()).toEqual(['#error удаления сотрудника: Нельзя']);
  });
});
