/*
 * Checks employee management and company settings over HTTP, mainly who may do what and which
 * status a refusal carries. The tests share one server, whose state is reset before each of them,
 * followed by a fresh admin login. Employee saves send a complete form built from one base record,
 * with the fields under test spread over it. The last group writes access rights straight into the
 * server's state and then saves or deletes the same employee through the API.
 */
import { TestServer, TestSocket, type FormPart } from './test_support';

let t: TestServer;
let admin: string;

beforeAll(async () => {
  t = await TestServer.start();
});
afterAll(() => t.close());
beforeEach(async () => {
  t.server.control.reset();
  admin = await t.token('admin@velmora.test');
});

/**
 * Object.entries gives the name and value pairs multipart() expects. All values are text, so flags
 * travel as "0", "1", "true" or "false".
 */
const userForm = (fields: Record<string, string>): FormPart[] => Object.entries(fields);

/**
 * Form fields for user 1006. It has no "active" field, so a test that fires or returns the
 * employee adds it.
 */
const engineer = {
  surname: 'Лебедева',
  name: 'Анна',
  favname: '',
  phone: '',
  email: 'lebedeva@velmora.test',
  telegram: 'anna_pto',
  whatsapp: '',
  job_title: 'Инженер ПТО',
  role: 'worker',
  date_of_employment: '2023-02-01T00:00:00.000',
  warehouse_worker: '0',
};

describe('employees', () => {
  it('lists the members of the company, staff only', async () => {
    const answer = await t.api('GET', '/users?user_type=employees', { token: admin });
    // A client account counts as a member here, while admin2 is absent because the list is bound
    // to the company of the token.
    expect(answer.body.list.map((u: { email: string }) => u.email)).toContain('client@velmora.test');
    expect(answer.body.list.map((u: { email: string }) => u.email)).not.toContain('admin2@velmora.test');
    const client = await t.token('client@velmora.test');
    expect((await t.api('GET', '/users?user_type=employees', { token: client })).status).toBe(403);
  });

  it('adds an employee, who waits for activation, and sends "users"', async () => {
    // The socket is open before the employee is added, so the "insert" frame cannot be missed.
    // This group has no afterEach to close sockets, hence the finally block.
    const socket = await TestSocket.open(t.server.wsUrl, admin);
    try {
      const answer = await t.api('POST', '/users', {
        token: admin,
        form: userForm({
          surname: 'Егоров',
          name: 'Илья',
          phone: '+79001112233',
          email: 'egorov@velmora.test',
          telegram: '',
          whatsapp: '',
          job_title: 'Монтажник',
          role: 'worker',
          warehouse_worker: '1',
          date_of_employment: '2025-01-15T00:00:00.000',
        }),
      });
      expect(answer.status).toBe(200);
      // The text fields are converted on the way: "1" becomes the number 1 and an empty telegram
      // becomes null.
      expect(answer.body).toMatchObject({ status: 'inactive', warehouse_worker: 1, telegram: null });
      await socket.next((f) => f.type === 'users' && f.ids[answer.body.id] === 'insert');
    } finally {
      socket.close();
    }
  });

  it('fires and returns an employee; a fired one is signed out', async () => {
    // The token is taken while the employee is still active, so the 401 below shows that firing
    // ends an existing session.
    const fired = await t.token('lebedeva@velmora.test');
    const off = await t.api('POST', '/users/1006', { token: admin, form: userForm({ ...engineer, active: 'false' }) });
    expect(off.body.status).toBe('archive');
    expect((await t.api('GET', '/users/me', { token: fired })).status).toBe(401);
    const on = await t.api('POST', '/users/1006', { token: admin, form: userForm({ ...engineer, active: 'true' }) });
    expect(on.body.status).toBe('active');
  });

  // The rows give the account, the target user, the changed fields and the status: 403 for a
  // missing right, 400 for a bad value, 409 for a clash and 404 for a user outside the company.
  it.each([
    ['a worker edits someone', 'worker@velmora.test', '1006', {}, 403],
    ['an admin makes a superadmin', 'admin@velmora.test', '1006', { role: 'superadmin' }, 403],
    ['an unknown role', 'admin@velmora.test', '1006', { role: 'boss' }, 400],
    ['a taken e-mail', 'admin@velmora.test', '1006', { email: 'worker@velmora.test' }, 409],
    ['a user of another company', 'admin@velmora.test', '1011', {}, 404],
  ])('refuses when %s', async (_case, email, id, change, status) => {
    const token = await t.token(email);
    const answer = await t.api('POST', `/users/${id}`, {
      token,
      form: userForm({ ...engineer, ...change, active: '' }),
    });
    expect(answer.status).toBe(status);
    // In the row with the taken e-mail, a change stored despite the refusal would show up here as
    // the worker's address.
    expect(t.server.state.user('1006')?.email).toBe('lebedeva@velmora.test');
  });

  it('removes an employee from the company', async () => {
    expect((await t.api('DELETE', '/users/1006', { token: admin })).status).toBe(200);
    expect((await t.api('GET', '/users/1006', { token: admin })).status).toBe(404);
  });
});

describe('company settings', () => {
  it('renames the company for admins and leaves the logo without a new one', async () => {
    const before = await t.api('GET', '/companies/1', { token: admin });
    const answer = await t.api('POST', '/companies/1', {
      token: admin,
      form: [
        ['companyId', '1'],
        ['name', 'ООО «СтройМонтаж Плюс»'],
      ],
    });
    // Equality with the earlier answer, apart from the name, shows that the logo and its sizes
    // survive a form without a file.
    expect(answer.body).toEqual({ ...before.body, name: 'ООО «СтройМонтаж Плюс»' });
    const worker = await t.token('worker@velmora.test');
    const refused = await t.api('POST', '/companies/1', {
      token: worker,
      form: [
        ['companyId', '1'],
        ['name', 'Другое'],
      ],
    });
    expect(refused.status).toBe(403);
  });
});

describe('rights over employees', () => {
  /** A worker of the first company holding exactly `rights`. */
  async function workerWith(rights: string[]): Promise<string> {
    const worker = t.server.state.data.users.find((u) => u.email === 'worker@velmora.test')!;
    // The list replaces the worker's rights instead of adding to them, and relies on the reset in
    // beforeEach not to reach the next test. The cast turns off type checking, so a misspelt right
    // goes unnoticed here.
    worker.access = rights as typeof worker.access;
    return t.token('worker@velmora.test');
  }
  // This has to be a function: the body of describe runs before beforeAll has assigned the server.
  const engineerId = () => t.server.state.data.users.find((u) => u.email === 'lebedeva@velmora.test')!.id;
  const save = (token: string, fields: Record<string, string>) =>
    t.api('POST', `/users/${engineerId()}`, { token, form: userForm({ ...engineer, ...fields }) });

  // Firing and returning need different rights: employeeToArchive allows the first but not the
  // second, and employeeEdit the reverse. The warehouse flag needs employeeAssignWarehouse besides
  // employeeEdit, yet the "0" in the base form passes with employeeEdit alone.
  it.each<{ name: string; rights: string[]; act: Record<string, string>; status: number }>([
    { name: 'firing', rights: ['employeeEdit'], act: { active: 'false' }, status: 403 },
    { name: 'firing', rights: ['employeeToArchive'], act: { active: 'false' }, status: 200 },
    { name: 'returning', rights: ['employeeToArchive'], act: { active: 'true' }, status: 403 },
    { name: 'returning', rights: ['employeeEdit'], act: { active: 'true' }, status: 200 },
    { name: 'editing', rights: ['employeeToArchive'], act: {}, status: 403 },
    { name: 'editing', rights: ['employeeEdit'], act: {}, status: 200 },
    { name: 'making an admin', rights: ['employeeEdit'], act: { role: 'admin' }, status: 403 },
    { name: 'the warehouse flag', rights: ['employeeEdit'], act: { warehouse_worker: '1' }, status: 403 },
    {
      name: 'the warehouse flag',
      rights: ['employeeEdit', 'employeeAssignWarehouse'],
      act: { warehouse_worker: '1' },
      status: 200,
    },
  ])('$name with $rights answers $status', async ({ rights, act, status }) => {
    const token = await workerWith(rights);
    const answer = await save(token, act);
    expect(answer.status).toBe(status);
    if (status === 403) expect(answer.body).toMatchObject({ description: expect.any(String) });
  });

  it('deleting needs the archive right', async () => {
    const editor = await workerWith(['employeeEdit']);
    expect((await t.api('DELETE', `/users/${engineerId()}`, { token: editor })).status).toBe(403);
    // The refused deletion left the employee in place, so engineerId() still finds them for the
    // second attempt.
    const archiver = await workerWith(['employeeToArchive']);
    expect((await t.api('DELETE', `/users/${engineerId()}`, { token: archiver })).status).toBe(200);
  });
});
