/*
 * Exercises the project, stage, document and feed endpoints of a running test server over HTTP,
 * and in one case over a socket as well. One server serves the whole run and is reset before each
 * test, so a test may change seeded records without undoing it. Expected names, ids and counts
 * come from the seeded data, which means that a change to that data can break these tests. Some
 * tests reach into the server state to find a record or grant a right, then check the effect
 * through the API answers.
 */
import { stageSaveBody, TestServer, TestSocket } from './test_support';

let t: TestServer;
let admin: string;

/**
 * Reduces a project list to its names in the order received, so one comparison checks both the
 * filter and the sort. The status is checked first, because a refused request has no list to map.
 */
const list = async (query: string, token = admin): Promise<string[]> => {
  const answer = await t.api('GET', `/projects?${query}`, { token });
  expect(answer.status).toBe(200);
  return answer.body.list.map((p: { name: string }) => p.name);
};

beforeAll(async () => {
  t = await TestServer.start();
});
afterAll(() => t.close());
// The reset comes before the sign-in, so the token belongs to the state that the test will use.
// The tests need this: one archives project 2001, and a later one expects the same project to be
// active.
beforeEach(async () => {
  t.server.control.reset();
  admin = await t.token('admin@velmora.test');
});

describe('project lists', () => {
  // Each row pairs a query with the exact names it must give, in order. The pairs that differ in
  // show_completed alone show that a completed project appears or drops out, as the warehouse does
  // at the head of the oldest-first list. The last row finds «Технопарк» by ТЕХНО, so the name
  // search must ignore case in Cyrillic too.
  it.each([
    [
      'type=construction&sort=dateCreatedDesc&page=0&page_size=3&show_completed=false',
      ['Микрорайон «Заречье»', 'Коттедж в посёлке Лесной', 'ЖК «Солнечный»'],
    ],
    ['type=construction&sort=dateCreatedAsc&page=0&page_size=1&show_completed=true', ['Склад «Логистик-Парк»']],
    [
      'type=construction&sort=dateCreatedAsc&page=0&page_size=1&show_completed=false',
      ['Автомойка на ул. Чистопольская, 78'],
    ],
    [
      'type=construction&sort=nameAsc&page=0&page_size=50&name=«&show_completed=false',
      ['ЖК «Солнечный»', 'Микрорайон «Заречье»'],
    ],
    [
      'type=construction&sort=nameDesc&page=0&page_size=50&name=«&show_completed=true',
      ['Склад «Логистик-Парк»', 'Микрорайон «Заречье»', 'ЖК «Солнечный»'],
    ],
    [
      'type=designing&sort=dateCreatedDesc&page=0&page_size=50&show_completed=false',
      ['Проект загородного дома «Берёзки»', 'Дизайн-проект квартиры на Кремлёвской'],
    ],
    ['type=finishing&sort=nameAsc&page=0&page_size=50&name=ТЕХНО&show_completed=true', ['Отделка офиса «Технопарк»']],
  ])('answers %s', async (query, expected) => {
    // The company is added here, so the rows hold just the part of the query that varies.
    expect(await list(`company_id=1&${query}`)).toEqual(expected);
  });

  // Pages count from 0. With 50 per page, 50 and 29 names mean 79 matching projects, and page 2
  // must be an empty list with status 200 rather than an error, since the helper insists on that
  // status.
  it('pages the construction list past one page and a half', async () => {
    const page = (n: number) => list(`company_id=1&type=construction&page=${n}&page_size=50&show_completed=false`);
    expect((await page(0)).length).toBe(50);
    expect((await page(1)).length).toBe(29);
    expect(await page(2)).toEqual([]);
  });

  it('shows a client only their own projects', async () => {
    const client = await t.token('client@velmora.test');
    expect(await list('company_id=1&type=construction&page=0&page_size=50&show_completed=true', client)).toEqual([
      'ЖК «Солнечный»',
    ]);
    // A project outside the client's own is answered as not found, whereas asking for another
    // company's list below gives 403.
    expect((await t.api('GET', '/projects/2002', { token: client })).status).toBe(404);
  });

  it('refuses another company', async () => {
    expect((await t.api('GET', '/projects?company_id=2&type=construction', { token: admin })).status).toBe(403);
  });

  // A list entry must carry null for the documents, not an empty array, so a reader can tell "not
  // sent here" from "has none".
  it('carries the documents only in the single project', async () => {
    const one = await t.api('GET', '/projects/2001', { token: admin });
    const many = await t.api('GET', '/projects?company_id=1&type=construction', { token: admin });
    expect(one.body.documents.length).toBeGreaterThan(0);
    expect(many.body.list[0].documents).toBeNull();
  });
});

describe('project writes', () => {
  it('creates a project with a new client and sends "objects" to the staff', async () => {
    // The worker's socket has to be open before the project is created, otherwise the event could
    // go out with nobody listening.
    const socket = await TestSocket.open(t.server.wsUrl, await t.token('worker@velmora.test'));
    try {
      const answer = await t.api('POST', '/projects', {
        token: admin,
        json: {
          name: 'Баня на участке',
          location: 'пос. Лесной, 9',
          type: 'construction',
          subtype: '',
          create_client_account: true,
          client_name: 'Роман',
          client_surname: 'Титов',
          client_phone: '+79990001122',
          client_email: 'titov@example.ru',
        },
      });
      expect(answer.status).toBe(200);
      expect(answer.body).toMatchObject({ status: 'active', client: { email: 'titov@example.ru', role: 'client' } });
      // The frame's ids map a record id to the kind of change, so the match needs the new
      // project's id under "insert"; a frame about some other record does not satisfy it.
      await socket.next((f) => f.type === 'objects' && f.ids[answer.body.id] === 'insert');
      // Compares the whole list of recipients, so a second mail or one to the wrong person fails
      // the test as well.
      expect(t.server.control.mails().map((m) => m.to)).toEqual(['titov@example.ru']);
    } finally {
      // Runs even when an expectation above throws, so a failed test does not leave the connection
      // open.
      socket.close();
    }
  });

  it('archives with only "active" false and leaves the other fields', async () => {
    // The null fields mean "leave as it is", while false is a real value; the name and telegram
    // expected below are therefore the seeded ones.
    const answer = await t.api('PUT', '/projects', {
      token: admin,
      json: { project_id: '2001', name: null, location: null, telegram: null, active: false },
    });
    expect(answer.body).toMatchObject({ name: 'ЖК «Солнечный»', status: 'archive', telegram: 'solnechny_stroy' });
  });

  it('completes a stage with today as its actual end, and reopens it without one', async () => {
    const stage = t.server.state.data.stages.find((s) => s.projectId === '2001' && s.status === 'process')!;
    // The base body carries no actual end date, so the date in the first answer must have been
    // filled in by the server.
    const base = { ...stageSaveBody(stage), completed_fact_at: null };
    const done = await t.api('PUT', `/stages/${stage.id}`, { token: admin, json: { ...base, status: 'completed' } });
    expect(done.body).toMatchObject({ status: 'completed', completed_fact_at: expect.any(String) });
    // Sends back the date just received together with the status "process". The null expected
    // below shows that reopening clears the date even when the request still contains it.
    const back = await t.api('PUT', `/stages/${stage.id}`, {
      token: admin,
      json: { ...base, completed_fact_at: done.body.completed_fact_at, status: 'process' },
    });
    expect(back.body).toMatchObject({ status: 'process', completed_fact_at: null });
  });

  it('asks the stage right for a status change alone and the edit right for everything else', async () => {
    const worker = t.server.state.data.users.find((u) => u.email === 'worker@velmora.test')!;
    // Grants the right directly on the stored user. Building a new array leaves the earlier one
    // unchanged, in case something else refers to it.
    worker.access = [...worker.access, 'stageManage'];
    const token = await t.token('worker@velmora.test');
    const stage = t.server.state.data.stages.find((s) => s.projectId === '2001' && s.status === 'waiting')!;
    // The unchanged body of the stage; each update case overrides just the fields it names, so the
    // refusal or acceptance can be traced to them.
    const own = stageSaveBody(stage);
    const dates = { started_at: '2025-03-01T00:00:00.000', started_by_act_at: '2025-03-01T00:00:00.000' };
    const cases: [string, string, string, Record<string, unknown> | undefined, number][] = [
      [
        'create',
        'POST',
        '/stages',
        { project_id: '2001', name: 'Кровля', ...dates, completed_plan_at: dates.started_at },
        403,
      ],
      ['rename', 'PUT', `/stages/${stage.id}`, { ...own, name: 'Другое имя' }, 403],
      ['rename with a status', 'PUT', `/stages/${stage.id}`, { ...own, name: 'Другое', status: 'process' }, 403],
      ['delete', 'DELETE', `/stages/${stage.id}`, undefined, 403],
      ['status only', 'PUT', `/stages/${stage.id}`, { ...own, status: 'process' }, 200],
    ];
    // The one accepted change comes last, so the refused requests all meet the stage as it was
    // seeded.
    for (const [what, method, path, json, status] of cases) {
      const answer = await t.api(method, path, { token, json });
      // The label sits on both sides of the comparison so that a failure names the case; a bare
      // 403 against 200 would not tell which one it was.
      expect([what, answer.status]).toEqual([what, status]);
      if (status === 403) expect(answer.body.description).toEqual(expect.any(String));
    }
  });

  it('creates a project with an empty address and lets an edit empty it', async () => {
    const created = await t.api('POST', '/projects', {
      token: admin,
      json: {
        name: 'Баня',
        location: '',
        type: 'finishing',
        subtype: '',
        create_client_account: false,
        client_name: 'Олег',
        client_surname: 'Титов',
        client_phone: '+79990000000',
        client_email: 'titov2@example.ru',
      },
    });
    expect(created.body).toMatchObject({ name: 'Баня', location: '' });
    // An empty string is a value here and clears the field, unlike null, which keeps it. The null
    // for "active" therefore leaves the status alone.
    const edited = await t.api('PUT', '/projects', {
      token: admin,
      json: { project_id: '2001', name: 'ЖК «Солнечный»', location: '', telegram: '', active: null },
    });
    expect(edited.body).toMatchObject({ location: '', telegram: '' });
  });

  it('lets a client sign a document but not rename it', async () => {
    const client = await t.token('client@velmora.test');
    const doc = t.server.state.data.documents.find((d) => d.projectId === '2001' && !d.signed);
    // Repeats the stored name and description, so the signature is the one real difference. If the
    // seed held no unsigned document, the id would be undefined and the expectation below would
    // fail.
    const signed = await t.api('PUT', `/documents/${doc?.id}`, {
      token: client,
      json: { document_id: doc?.id, name: doc?.name, description: doc?.description, file: null, signed: true },
    });
    expect(signed.body).toMatchObject({ signed: true, signed_by: { email: 'client@velmora.test' } });
    const renamed = await t.api('PUT', `/documents/${doc?.id}`, {
      token: client,
      json: { document_id: doc?.id, name: 'Другое имя', description: null, file: null, signed: null },
    });
    expect(renamed.status).toBe(403);
  });

  // The first column serves the test title alone; the document type decides the outcome, with
  // "gallery" allowed and "dogovor" refused for the same worker.
  it.each([
    ['a photo', 'gallery', 200],
    ['a contract', 'dogovor', 403],
  ])('lets a worker with the photo right only add %s as the right allows', async (_name, type, status) => {
    const worker = await t.token('worker@velmora.test');
    const answer = await t.api('POST', '/documents', {
      token: worker,
      json: { project_id: '2001', name: 'Снимок', description: null, signed: false, type },
    });
    expect(answer.status).toBe(status);
    if (status === 403) expect(answer.body.description).toEqual(expect.any(String));
  });

  it('reads null fields of a project change as unchanged', async () => {
    const before = t.server.state.project('2001');
    const answer = await t.api('PUT', '/projects', {
      token: admin,
      json: { project_id: '2001', name: null, location: null, telegram: 'new_chat', active: null },
    });
    expect(answer.body).toMatchObject({ name: before?.name, location: before?.location, telegram: 'new_chat' });
    expect(answer.body.status).toBe('active');
  });

  it("pages the feed from 0, newest first, and marks the reader's own entries", async () => {
    const worker = await t.token('worker@velmora.test');
    // The feed has 25 entries for this project, so pages of 20 give 20, 5 and then an empty list.
    const pages = await Promise.all(
      [0, 1, 2].map((p) => t.api('GET', `/feed?project_id=2001&page=${p}&page_size=20`, { token: worker })),
    );
    expect(pages.map((a) => a.body.list.length)).toEqual([20, 5, 0]);
    const first = pages[0].body.list[0];
    expect(first.text).toBe('Еженедельная планёрка в пятницу в 10:00 на площадке.');
    const mine = pages[0].body.list.filter((e: { my_message: boolean }) => e.my_message);
    expect(mine.every((e: { user: { id: string } }) => e.user.id === '1003')).toBe(true);
    // Needed because "every" is true for an empty array: without it the check above would pass
    // even if no entry were marked as the reader's own.
    expect(mine.length).toBeGreaterThan(0);
  });
});
