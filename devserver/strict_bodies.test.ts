/*
 * Sends borderline and forbidden requests to a running test server over its HTTP API and checks
 * both the answer and the records left in memory. One server is started for the whole suite;
 * before each test its clock and its data return to a known start, so a test may change records
 * freely. Tests sign in through t.token, call routes through t.api, and reach past the API through
 * t.server.state to prepare or inspect records. Nearly every refusal is paired with a look at the
 * state, because an error answer alone does not prove that nothing was written.
 */
import type { ToolPlace } from './store/types';
import { type FormPart, TestServer } from './test_support';

// What the stand-in cannot store is refused rather than bent into something else: impossible
// dates, prices finer than a kopeck, another company's account named by its e-mail. And what it
// answers about a tool's movements holds at the time of the request.

let t: TestServer;
/**
 * The server's time. It stands still unless a test moves it, which is what lets durations below be
 * compared exactly.
 */
let now = Date.parse('2026-01-10T12:00:00Z');
/**
 * Milliseconds, to match Date arithmetic; the period_time values in the answers are in seconds, so
 * one hour here is 3600 there.
 */
const hour = 60 * 60 * 1000;
const day = 24 * hour;

beforeAll(async () => {
  // The clock is passed as a closure over the variable, not as a value, so assigning to now moves
  // the running server's time without a restart.
  t = await TestServer.start({ clock: () => now });
});
afterAll(() => t.close());
beforeEach(() => {
  // One test below moves the clock two hours forward; without this line the tests after it would
  // start at the later time.
  now = Date.parse('2026-01-10T12:00:00Z');
  t.server.control.reset();
});

const kAdmin = 'admin@velmora.test';
const kWorker = 'worker@velmora.test';
/**
 * Looks the user up at call time, so it works only once the server has started. Deleted accounts
 * are not found, and an unknown e-mail fails on reading id.
 */
const idOf = (email: string) => t.server.state.userByEmail(email)!.id;

describe('dates', () => {
  // Returns the raw answer without checking its status, so that the refusing and the accepting
  // tables can share it. Only the deadline varies; the remaining fields stay valid.
  const createTask = async (deadline: string) =>
    t.api('POST', '/tasks', {
      token: await t.token(kAdmin),
      json: {
        name: 'Проверить отмостку',
        description: '',
        deadline,
        users: { executors: [], setters: [], observers: [] },
        projects: [],
        files: null,
      },
    });

  // Many of these would slip through a check that merely builds a Date: date arithmetic turns 31
  // February 2025 into 3 March, and hour 24 is valid ISO input in JavaScript, meaning midnight of
  // the next day. The six-digit year lies just past the largest instant a Date can hold.
  it.each([
    ['31 February', '2025-02-31T00:00:00.000'],
    ['29 February of a common year', '2023-02-29T00:00:00.000'],
    ['31 April', '2025-04-31T00:00:00.000'],
    ['month 13', '2025-13-01T00:00:00.000'],
    ['day 0', '2025-06-00T00:00:00.000'],
    ['hour 25 and minute 61', '2025-06-15T25:61:00.000'],
    ['hour 24', '2025-06-15T24:00:00.000'],
    ['minute 60', '2025-06-15T23:60:00.000'],
    ['second 60', '2025-06-15T23:59:60.000'],
    ['a six-digit year with a sign', '+275760-09-14T00:00:00.000'],
    ['year 0', '0000-01-01T00:00:00.000'],
    ['a two-digit year', '25-06-15T00:00:00.000'],
    ['an offset of 24 hours', '2025-06-15T12:00:00.000+24:00'],
    ['no date at all', 'завтра'],
  ])('refuses a deadline with %s (%s) with a Russian 400 and stores nothing', async (_case, deadline) => {
    const before = t.server.state.data.tasks.length;
    const answer = await createTask(deadline);
    expect(answer.status).toBe(400);
    // Compares the whole body: description names the raw field, while message carries the wording
    // with the field's Russian label.
    expect(answer.body).toEqual({
      description: 'Поле «deadline» должно быть датой ISO-8601',
      message: 'Укажите корректную дату: срок',
    });
    expect(t.server.state.data.tasks).toHaveLength(before);
  });

  // The accepted side of the same limits: years 0001 and 9999 are the outermost ones tried. Zone
  // suffixes and missing milliseconds must survive unchanged, so the text is stored as sent and
  // not rewritten into one format.
  it.each([
    ['29 February of a leap year', '2024-02-29T00:00:00.000'],
    ['the first year', '0001-01-01T00:00:00.000'],
    ['the last second of year 9999', '9999-12-31T23:59:59.000'],
    ['UTC', '2025-06-15T23:59:59.999Z'],
    ['an offset', '2025-06-15T12:00:00+03:00'],
  ])('keeps a deadline of %s as sent, and the task stays readable', async (_case, deadline) => {
    const answer = await createTask(deadline);
    expect(answer.status).toBe(200);
    const id = answer.body.list[0].id;
    // Reads the task back through its own route, since a deadline could be accepted on creation
    // and still break the answer later.
    const read = await t.api('GET', `/tasks/${id}`, { token: await t.token(kAdmin) });
    expect(read.body).toMatchObject({ id, deadline });
  });

  // The other two dates are valid, so a 400 can come only from started_at. 2031 is not a leap
  // year, which makes 28 February its last valid day in that month.
  it.each([
    ['2031-02-30T00:00:00.000', 400],
    ['2031-02-28T00:00:00.000', 200],
  ])('a stage starting %s answers %s', async (startedAt, status) => {
    const answer = await t.api('POST', '/stages', {
      token: await t.token(kAdmin),
      json: {
        project_id: '2001',
        name: 'Благоустройство',
        started_at: startedAt,
        started_by_act_at: '2031-03-01T00:00:00.000',
        completed_plan_at: '2031-04-01T00:00:00.000',
        paid: false,
      },
    });
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body.started_at).toBe(startedAt);
  });

  // Saves the worker's own profile with the complete form. The id and e-mail stay those of the
  // worker, so the date is the one field that can cause a refusal.
  const saveProfile = async (date: string) => {
    const token = await t.token(kWorker);
    const form: FormPart[] = [
      ['id', idOf(kWorker)],
      ['name', 'Пётр'],
      ['surname', 'Рабочев'],
      ['job_title', 'Прораб'],
      ['phone', ''],
      ['whatsapp', ''],
      ['telegram', ''],
      ['date_of_employment', date],
      ['email', kWorker],
      ['avatar', ''],
    ];
    return t.api('POST', '/users/me', { token, form });
  };

  // Two notations are accepted, day.month.year with full digits and the ISO form, and both come
  // back as ISO midnight: 29.02.2024 becomes 2024-02-29T00:00:00.000. A null in the second column
  // means the value must be refused.
  it.each([
    ['31.02.2020', null],
    ['30.02.2024', null],
    ['00.01.2020', null],
    ['01.13.2020', null],
    ['1.1.2020', null],
    ['01.01.20', null],
    ['01.01.0000', null],
    ['29.02.2024', '2024-02-29T00:00:00.000'],
    ['01.01.0001', '0001-01-01T00:00:00.000'],
    ['2031-02-30T00:00:00.000', null],
    ['2020-03-15T00:00:00.000', '2020-03-15T00:00:00.000'],
  ])('a typed date of employment %s is stored as %s', async (typed, stored) => {
    // Taken from the store and compared with the store again, because the record holds a plain
    // calendar day while the answer adds a midnight time to it.
    const before = t.server.state.userByEmail(kWorker)!.dateOfEmployment;
    const answer = await saveProfile(typed);
    if (stored === null) {
      expect(answer.status).toBe(400);
      expect(answer.body.message).toBe('Укажите корректную дату');
      expect(t.server.state.userByEmail(kWorker)!.dateOfEmployment).toBe(before);
    } else {
      expect(answer.status).toBe(200);
      expect(answer.body.date_of_employment).toBe(stored);
    }
  });
});

describe('prices', () => {
  // The second column is the text expected in the answer: whole amounts have no decimals, others
  // have exactly two, so 0.1 is shown as 0.10. Null means refused, which covers negative amounts
  // and a third decimal; zero is a valid price.
  it.each<[number, string | null]>([
    [1999, '1999'],
    [19.99, '19.99'],
    [0.1, '0.10'],
    [18990.5, '18990.50'],
    [0, '0'],
    // "1,999" typed in the price field
    [1.999, null],
    [0.001, null],
    [12.345, null],
    [-1, null],
  ])('a price of %s is stored as %s', async (price, shown) => {
    const token = await t.token('warehouse@velmora.test');
    // The same price goes through creation and through editing of an existing tool, so the two
    // routes cannot drift apart in what they accept.
    const created = await t.api('POST', '/tools', { token, json: { name: 'Уровень', number: 'U-1', price } });
    const edited = await t.api('PUT', '/tools/8003', {
      token,
      json: { tool_id: '8003', name: 'Лазерный нивелир ADA Cube', number: 'ADA-1', price, delete_files: [] },
    });
    if (shown === null) {
      expect([created.status, edited.status]).toEqual([400, 400]);
      // Only the presence of Cyrillic letters is required, not a wording. The letter ё is listed
      // separately because it lies outside the а-я range.
      expect(created.body.message).toMatch(/[а-яё]/i);
      expect(t.server.state.tool('8003')!.price).not.toBe(price);
    } else {
      expect([created.body.price, edited.body.price]).toEqual([shown, shown]);
    }
  });
});

describe('the tool history period', () => {
  // Functions and not values: the case table is built while tests are being collected, before
  // beforeAll has assigned t, so the ids can be looked up only when a test runs.
  const worker = (): ToolPlace => ({ userId: idOf(kWorker) });
  const admin = (): ToolPlace => ({ userId: idOf(kAdmin) });
  const storage: ToolPlace = { center: 'Склад' };

  /** The free tool in storage gets exactly these movements, given as [time before now, receiver]. */
  function moves(list: [ms: number, to: () => ToolPlace][]): void {
    // Fetched anew on each call, because a reset of the store replaces the whole data object and a
    // kept reference would point at the old one.
    const state = t.server.state.data;
    state.toolHistory = state.toolHistory.filter((h) => h.toolId !== '8003');
    // Ids follow the order given, not the dates: the first item is h1 even when it is the newer
    // movement. The dates count back from the current test clock.
    list.forEach(([ago, to], i) =>
      state.toolHistory.push({
        id: `h${i + 1}`,
        toolId: '8003',
        from: storage,
        to: to(),
        comment: null,
        date: new Date(now - ago).toISOString(),
        imageFileIds: [],
      }),
    );
  }

  // Keeps the pairs in the order of the answer, so comparing them checks the newest-first order
  // along with the durations.
  const periods = async () => {
    const answer = await t.api('GET', '/tools/8003/history', { token: await t.token(kAdmin) });
    return answer.body.list.map((e: { id: string; period_time: number }) => [e.id, e.period_time]);
  };

  // Input ages are in milliseconds, expected periods in seconds. A period is the gap to the next
  // later movement: with ages of 40, 13 and 1 days, h1 lasts 40 - 13 = 27 days, h2 13 - 1 = 12
  // days, and h3, having no successor, runs for 1 day until now.
  it.each<[string, [number, () => ToolPlace][], [string, number][]]>([
    ['one movement lasts until now', [[hour, worker]], [['h1', 3600]]],
    [
      'each movement lasts until the next one, the newest until now',
      [
        [40 * day, worker],
        [13 * day, () => storage],
        [day, admin],
      ],
      [
        ['h3', 86_400],
        ['h2', 12 * 86_400],
        ['h1', 27 * 86_400],
      ],
    ],
    [
      // Taken in the morning and handed back the same evening: eight hours, not the months before.
      'a tool given back the same day was with its receiver for hours',
      [
        [14 * day + 18 * hour, worker],
        [14 * day + 10 * hour, () => storage],
      ],
      [
        ['h2', 14 * 86_400 + 10 * 3600],
        ['h1', 8 * 3600],
      ],
    ],
    [
      'movements stored out of order are read by their dates',
      [
        [2 * day, admin],
        [5 * day, worker],
      ],
      [
        ['h1', 2 * 86_400],
        ['h2', 3 * 86_400],
      ],
    ],
  ])('%s', async (_case, given, expected) => {
    moves(given);
    expect(await periods()).toEqual(expected);
  });

  // Goes through the whole handover in its required order: the worker asks, the warehouse hands
  // over, the worker takes. The standing clock makes the first period exactly 0 and not a few
  // milliseconds.
  it('a new movement starts at 0 and grows with the time since it', async () => {
    const warehouse = await t.token('warehouse@velmora.test');
    const token = await t.token(kWorker);
    expect((await t.api('POST', '/tools/8003/request', { token, json: {} })).status).toBe(200);
    expect((await t.api('POST', '/tools/8003/transfer', { token: warehouse, json: {} })).status).toBe(200);
    const taken = await t.api('POST', '/tools/8003/take', { token, json: { comment: '' } });
    expect(taken.body.period_time).toBe(0);
    now += 2 * hour;
    // Access tokens last an hour: a fresh sign-in reads the history two hours later.
    const later = await t.token(kWorker);
    // The list starts with the newest movement, so the first item must be the one just taken; two
    // hours give 7200 seconds.
    const [newest] = (await t.api('GET', '/tools/8003/history', { token: later })).body.list;
    expect(newest).toMatchObject({ id: taken.body.id, period_time: 7200 });
  });
});

describe('company boundaries', () => {
  // The form asks for the role admin on purpose: used with the worker's e-mail, a wrongly accepted
  // request would show up as a changed role.
  const newUser = (email: string): FormPart[] =>
    Object.entries({
      surname: 'Рабочев',
      name: 'Пётр',
      phone: '',
      email,
      telegram: '',
      whatsapp: '',
      job_title: 'Прораб',
      role: 'admin',
      warehouse_worker: '0',
      date_of_employment: '2025-01-15T00:00:00.000',
    });

  it("another company's admin cannot take a user over by their e-mail", async () => {
    const admin2 = await t.token('admin2@velmora.test');
    const answer = await t.api('POST', '/users', { token: admin2, form: newUser(kWorker) });
    expect(answer.status).toBe(409);
    expect(answer.body.message).toBe('Пользователь с таким e-mail уже существует');
    // toMatchObject compares arrays in full, so this also fails if the second company had been
    // added to companyIds.
    expect(t.server.state.userByEmail(kWorker)).toMatchObject({ companyIds: ['1'], role: 'worker', status: 'active' });
    // Not a member of the second company, so nothing there reaches them.
    const fire = await t.api('POST', `/users/${idOf(kWorker)}`, {
      token: admin2,
      form: [...newUser('new@mail.test'), ['active', 'false']],
    });
    // The other company's admin gets 404, the answer for a user that does not exist, and not 403.
    // The sign-in that follows proves the worker was not dismissed by the attempt.
    expect(fire.status).toBe(404);
    expect((await t.api('GET', '/users/me', { token: await t.token(kWorker) })).status).toBe(200);
  });

  // An existing account can become a project's client only when it belongs to the creator's
  // company. The last column is the membership expected afterwards, and it stays the same in the
  // accepted case too.
  it.each([
    ['client@velmora.test', 'admin2@velmora.test', 409, ['1']],
    ['worker@velmora.test', 'admin2@velmora.test', 409, ['1']],
    ['client@velmora.test', 'admin@velmora.test', 200, ['1']],
    ['client2@velmora.test', 'admin@velmora.test', 409, ['2']],
  ])('a project for the client %s created by %s answers %s', async (client, creator, status, companies) => {
    const answer = await t.api('POST', '/projects', {
      token: await t.token(creator),
      json: {
        name: 'Баня на участке',
        location: '',
        type: 'construction',
        client_email: client,
        client_name: 'Ольга',
        client_surname: 'Иванова',
        client_phone: null,
        create_client_account: false,
      },
    });
    expect(answer.status).toBe(status);
    if (status === 409) expect(answer.body.message).toBe('Пользователь с таким e-mail уже существует');
    else expect(answer.body.client.id).toBe(idOf(client));
    expect(t.server.state.userByEmail(client)!.companyIds).toEqual(companies);
  });

  it("a user of two companies keeps role, status and e-mail unless a superadmin of both changes them, the rest is each company's", async () => {
    const engineer = t.server.state.userByEmail('lebedeva@velmora.test')!;
    // Written straight into the store to set up a shared member; the reset before the next test
    // undoes it.
    engineer.companyIds = ['1', '2'];
    // Builds a full form from the user's current values and overrides only what the case names, so
    // a refusal can be blamed on that one field. An empty active leaves the status alone.
    const form = (extra: Record<string, string>): FormPart[] =>
      Object.entries({
        surname: engineer.surname,
        name: engineer.name,
        phone: '',
        email: engineer.email,
        telegram: '',
        whatsapp: '',
        job_title: engineer.jobTitle,
        role: engineer.role,
        date_of_employment: `${engineer.dateOfEmployment}T00:00:00.000`,
        warehouse_worker: '0',
        active: '',
        ...extra,
      });
    const admin = await t.token(kAdmin);
    const admin2 = await t.token('admin2@velmora.test');
    // Signed in before the forbidden attempts, so that the later request with this token shows the
    // running session survived them.
    const signedIn = await t.token('lebedeva@velmora.test');
    for (const [token, change] of [
      [admin, { role: 'admin' }],
      [admin, { active: 'false' }],
      [admin2, { active: 'false' }],
      [admin2, { email: 'anna@mail.test' }],
    ] as const) {
      expect((await t.api('POST', `/users/${engineer.id}`, { token, form: form(change) })).status).toBe(403);
    }
    expect(t.server.state.user(engineer.id)).toMatchObject({
      role: 'worker',
      status: 'active',
      email: 'lebedeva@velmora.test',
    });
    expect((await t.api('GET', '/users/me', { token: signedIn })).status).toBe(200);

    // The same admin who was refused a role change may still edit the job title, so the limit
    // applies to single fields and not to the whole record.
    const renamed = await t.api('POST', `/users/${engineer.id}`, { token: admin, form: form({ job_title: 'ГИП' }) });
    expect(renamed.body.job_title).toBe('ГИП');
    const superadmin = await t.token('superadmin@velmora.test');
    const promoted = await t.api('POST', `/users/${engineer.id}`, { token: superadmin, form: form({ role: 'admin' }) });
    expect(promoted.body.role).toBe('admin');
  });

  it('an admin cannot edit, fire or delete the superadmin', async () => {
    const admin = await t.token(kAdmin);
    const superadmin = t.server.state.userByEmail('superadmin@velmora.test')!;
    // Leaves the superadmin in one company only. Otherwise the rule for users of two companies
    // could produce the 403 and hide whether the superadmin is protected as such.
    superadmin.companyIds = ['1'];
    const form: FormPart[] = Object.entries({
      surname: superadmin.surname,
      name: 'Другое имя',
      phone: '',
      email: superadmin.email,
      telegram: '',
      whatsapp: '',
      job_title: superadmin.jobTitle,
      role: 'superadmin',
      date_of_employment: `${superadmin.dateOfEmployment}T00:00:00.000`,
      warehouse_worker: '0',
    });
    // Covers the three values of active: leaving the status alone, dismissing and reinstating. The
    // changed name makes even the first one a real edit.
    for (const active of ['', 'false', 'true']) {
      const answer = await t.api('POST', `/users/${superadmin.id}`, {
        token: admin,
        form: [...form, ['active', active]],
      });
      expect(answer.status).toBe(403);
    }
    expect((await t.api('DELETE', `/users/${superadmin.id}`, { token: admin })).status).toBe(403);
    expect(t.server.state.user(superadmin.id)).toMatchObject({
      name: superadmin.name,
      status: 'active',
      companyIds: ['1'],
    });
  });
});

describe('writes the app does not offer', () => {
  // Takes e-mails and turns them into ids at call time. The answer to a creation is a list, and
  // without projects the created task is its first item.
  const task = async (creator: string, setters: string[], executors: string[] = []) => {
    const answer = await t.api('POST', '/tasks', {
      token: await t.token(creator),
      json: {
        name: 'Проверить отмостку',
        description: '',
        deadline: '2030-03-10T00:00:00.000',
        users: { executors: executors.map(idOf), setters: setters.map(idOf), observers: [] },
        projects: [],
      },
    });
    return answer.body.list[0];
  };

  it('a worker who created a task naming another setter neither edits nor archives it', async () => {
    const created = await task(kWorker, [kAdmin]);
    const token = await t.token(kWorker);
    // The status decides what the update means: null is a plain edit, archive moves the task to
    // the archive. Together with /tasks/close this tries both ways of archiving.
    const body = (status: string | null) => ({
      task_id: created.id,
      name: 'Другое название',
      description: '',
      deadline: created.deadline,
      users: { executors: [], setters: [idOf(kAdmin)], observers: [] },
      deleted_files: [],
      projects: [],
      add_files: null,
      status,
    });
    expect((await t.api('PUT', `/tasks/${created.id}`, { token, json: body(null) })).status).toBe(403);
    expect((await t.api('PUT', `/tasks/${created.id}`, { token, json: body('archive') })).status).toBe(403);
    expect((await t.api('POST', '/tasks/close', { token, json: { tasks: [created.id] } })).status).toBe(403);
    expect(t.server.state.task(created.id)).toMatchObject({ name: 'Проверить отмостку', status: 'active' });
  });

  it('a worker who only executes a task attaches no file to it', async () => {
    // The worker is named as executor and nothing else, so the refusal cannot be due to the task
    // being unknown to them.
    const created = await task(kAdmin, [], [kWorker]);
    const answer = await t.api('POST', '/files', {
      token: await t.token(kWorker),
      form: [
        ['entity', 'task'],
        ['entity_id', created.id],
        ['file', { filename: 'smeta.txt', data: Buffer.from('x') }],
      ],
    });
    expect(answer.status).toBe(403);
    expect(t.server.state.task(created.id)!.fileIds).toEqual([]);
  });

  it('deleting tasks that are all gone says so; gone mixed with not permitted stays 403', async () => {
    const admin = await t.token(kAdmin);
    // New ids count up from 100000, so 999001 is not reached here. Even with do_possible set, a
    // request in which nothing can be found is an error and not an empty success.
    const gone = await t.api('DELETE', '/tasks', { token: admin, json: { tasks: ['999001'], do_possible: true } });
    expect(gone.status).toBe(404);
    expect(gone.body.message).toBe('Задача не найдена');

    const theirs = await task(kWorker, []);
    // One id is missing and the other exists but may not be deleted by this worker. The missing
    // right takes precedence over the missing task, hence 403 and not 404.
    const mixed = await t.api('DELETE', '/tasks', {
      token: await t.token(kWorker),
      json: { tasks: ['999001', theirs.id], do_possible: true },
    });
    expect(mixed.status).toBe(403);
    expect(t.server.state.task(theirs.id)).toBeDefined();
  });
});
