/*
 * Checks the server's write permissions from a table in which each row pairs a request that must
 * succeed with one that must be refused. The closing describe block turns a row into two tests,
 * each of which runs the row's arrange step, fetches a token for the named account and sends the
 * request. A refusal must also leave the stored data equal to a snapshot taken just before it. All
 * tests share one running server and its state, so they depend on the reset before each of them.
 * The helpers above the table build request bodies from that live state, so a row spells out only
 * what it changes.
 */
import type { DataSet, UserAccess } from './store/types';
import { type Answer, type FormPart, stageSaveBody, TestServer } from './test_support';

// Every right the stand-in enforces on a write, one row each: the same request (or a near one)
// from a caller the rule admits and from one it refuses. A refused write stores nothing.

let t: TestServer;

beforeAll(async () => {
  t = await TestServer.start();
});
afterAll(() => t.close());
// Rows change rights and delete records that other rows use: tool 8003 is deleted by one and
// edited by another. Without this reset the outcome would depend on their order.
beforeEach(() => t.server.control.reset());

const kAdmin = 'admin@velmora.test';
const kWorker = 'worker@velmora.test';
const kEngineer = 'lebedeva@velmora.test';
const kWarehouse = 'warehouse@velmora.test';
const kClient = 'client@velmora.test';
const kSuperadmin = 'superadmin@velmora.test';
const kAdmin2 = 'admin2@velmora.test';
const kClient2 = 'client2@velmora.test';

/**
 * Looked up anew on each call, so callers work with the user now in the state and not with one
 * held from before a reset.
 */
const user = (email: string) => t.server.state.userByEmail(email)!;
const idOf = (email: string) => user(email).id;
/** Gives a seed account exactly these rights, for rules that no role holds apart. */
const grant = (email: string, rights: UserAccess[]) => {
  // Replaces the whole list instead of adding to it, so a row has to name every right the account
  // should keep.
  user(email).access = rights;
};

const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
/**
 * The same bytes go out under whatever name a row gives, such as smeta.txt or dogovor.pdf; rows
 * vary the entity, its id and the name.
 */
const upload = (token: string, entity: string, entityId: string, filename = 'photo.png') =>
  t.api('POST', '/files', {
    token,
    form: [
      ['entity', entity],
      ['entity_id', entityId],
      ['file', { filename, data: png }],
    ],
  });

/**
 * The extra fields are laid over the top level only: passing users replaces all three lists at
 * once, so the caller must supply each of them.
 */
const taskBody = (extra: Record<string, unknown> = {}) => ({
  name: 'Проверить отмостку',
  description: 'По всему периметру',
  deadline: '2030-03-10T00:00:00.000',
  users: { executors: [], setters: [], observers: [] },
  projects: [],
  files: null,
  ...extra,
});

/** A task created over the API by `creator` with the given people; gives its id. */
async function taskOf(
  creator: string,
  people: { executors?: string[]; setters?: string[]; observers?: string[] },
): Promise<string> {
  // People are named by e-mail in the rows and turned into ids here; a list left out becomes
  // empty.
  const users = {
    executors: (people.executors ?? []).map(idOf),
    setters: (people.setters ?? []).map(idOf),
    observers: (people.observers ?? []).map(idOf),
  };
  const answer = await t.api('POST', '/tasks', { token: await t.token(creator), json: taskBody({ users }) });
  // Fails loudly during arrangement. Otherwise a refusal could come from a task that was never
  // created and look like the rule at work.
  if (answer.status !== 200) throw new Error(`task not created: ${answer.status}`);
  // The route answers with a list even for a single task.
  return answer.body.list[0].id;
}

/** The edit form's body for a task as it is stored, with `extra` over it. */
const editBody = (id: string, extra: Record<string, unknown> = {}) => {
  // Reads the task when the request is built, which is after arrange has created it.
  const task = t.server.state.task(id)!;
  // The altered name makes this a real edit, while people and project are sent back as stored. A
  // task holds at most one project id, so the projects list has zero or one entry unless a row
  // overrides it.
  return {
    task_id: id,
    name: `${task.name} (уточнено)`,
    description: task.description,
    deadline: task.deadline,
    users: { executors: task.executorIds, setters: task.setterIds, observers: task.observerIds },
    deleted_files: [],
    projects: task.projectId ? [task.projectId] : [],
    add_files: null,
    status: null,
    ...extra,
  };
};

/**
 * Sends the account back as it stands, so the rule under test is triggered by extra alone. The
 * blank active leaves the status unchanged.
 */
const userForm = (email: string, extra: Record<string, string> = {}): FormPart[] => {
  const u = user(email);
  // Form fields are text: null contacts become empty strings, the flag becomes "0" or "1", and a
  // day such as 2025-01-15 is sent as 2025-01-15T00:00:00.000. The entries are the name and value
  // pairs a form part consists of.
  return Object.entries({
    surname: u.surname,
    name: u.name,
    phone: u.phone ?? '',
    email: u.email,
    telegram: u.telegram ?? '',
    whatsapp: u.whatsapp ?? '',
    job_title: u.jobTitle,
    role: u.role,
    date_of_employment: `${u.dateOfEmployment}T00:00:00.000`,
    warehouse_worker: String(u.warehouseWorker),
    active: '',
    ...extra,
  });
};

/**
 * The default e-mail must not belong to any seeded account, or the rows that expect success would
 * get a 409.
 */
const newUserForm = (fields: Record<string, string>): FormPart[] =>
  Object.entries({
    surname: 'Егоров',
    name: 'Илья',
    phone: '',
    email: 'egorov@velmora.test',
    telegram: '',
    whatsapp: '',
    job_title: 'Монтажник',
    role: 'worker',
    warehouse_worker: '0',
    date_of_employment: '2025-01-15T00:00:00.000',
    ...fields,
  });

/**
 * The client's e-mail is the only part that varies, because it decides whether a client is
 * attached or the request conflicts.
 */
const projectBody = (clientEmail: string) => ({
  name: 'Баня на участке',
  location: 'Казань, ул. Лесная, 4',
  type: 'construction',
  client_email: clientEmail,
  client_name: 'Ольга',
  client_surname: 'Иванова',
  client_phone: null,
  create_client_account: false,
});

/**
 * Starts from the stage as stored, so the fields in extra are the only difference. The stage rows
 * need this: a status change and any other change ask for different rights.
 */
const stageEdit = (id: string, extra: Record<string, unknown>) => ({
  ...stageSaveBody(t.server.state.stage(id)!),
  ...extra,
});

/** A new document of project 2001 without a file yet. */
async function bareDocument(type: string): Promise<string> {
  // Always created by the admin, whoever uploads later: the worker may not create a document of
  // type akt, so arranging with their token would fail.
  const answer = await t.api('POST', '/documents', {
    token: await t.token(kAdmin),
    json: { project_id: '2001', name: 'Новый документ', description: null, type, signed: false },
  });
  return answer.body.id;
}

/**
 * Ids made by arrange, under names the row picks, such as task or photo.
 */
type Fixture = Record<string, string>;
/**
 * Gets the token and the fixture at call time, so requests can use ids that do not exist while the
 * table is being built.
 */
type Send = (token: string, fx: Fixture) => Promise<Answer>;

/**
 * One half of a row: the account's e-mail and the request sent with its token.
 */
interface Side {
  as: string;
  send: Send;
}

interface Rule {
  /** The route and its rule, as the README names it. */
  rule: string;
  /**
   * Runs separately for the admitted and the refused test, so neither sees what the other changed.
   * A row without it gets an empty fixture.
   */
  arrange?: () => Promise<Fixture> | Fixture;
  allowed: Side;
  /**
   * Only this side names a status, as the admitted side must always answer 200.
   */
  refused: Side & { status: number };
}

/**
 * For rules that depend on the caller alone: both sides send an identical request, so the account
 * is the only thing that can explain the different answers. Rows spread the result to fill allowed
 * and refused.
 */
const same = (send: Send, allowedAs: string, refusedAs: string, status = 403) => ({
  allowed: { as: allowedAs, send },
  refused: { as: refusedAs, send, status },
});

/**
 * Rows that do not use same() write both sides out, mostly because the account is the same and the
 * request is what differs.
 */
const rules: Rule[] = [
  {
    rule: 'POST /tasks: staff with noteCreate',
    ...same((token) => t.api('POST', '/tasks', { token, json: taskBody() }), kWorker, kClient),
  },
  {
    rule: 'PUT /tasks/{id}: its setters and holders of noteAllAction, not its creator alone',
    // The worker creates the task but is not among its setters, so the refusal shows that creating
    // it is not enough to edit it.
    arrange: async () => ({ task: await taskOf(kWorker, { setters: [kEngineer] }) }),
    ...same((token, fx) => t.api('PUT', `/tasks/${fx.task}`, { token, json: editBody(fx.task) }), kEngineer, kWorker),
  },
  {
    rule: 'PUT /tasks/{id}: a status in the body is refused, statuses change through their own routes',
    arrange: async () => ({ task: await taskOf(kWorker, { setters: [kEngineer] }) }),
    allowed: {
      as: kEngineer,
      // Closing through its own route succeeds for the same engineer, so the refusal below
      // concerns the status field and not a lack of rights.
      send: (token, fx) => t.api('POST', '/tasks/close', { token, json: { tasks: [fx.task] } }),
    },
    refused: {
      as: kEngineer,
      // Expects 400 rather than 403, since this caller may edit the task and only the body is
      // wrong.
      send: (token, fx) => t.api('PUT', `/tasks/${fx.task}`, { token, json: editBody(fx.task, { status: 'archive' }) }),
      status: 400,
    },
  },
  {
    rule: 'PUT /tasks/{id}: one project at most',
    // Created without a project, so the admitted edit adds the first one, and the refused edit
    // differs by a second id alone.
    arrange: async () => ({ task: await taskOf(kAdmin, {}) }),
    allowed: {
      as: kAdmin,
      send: (token, fx) =>
        t.api('PUT', `/tasks/${fx.task}`, { token, json: editBody(fx.task, { projects: ['2001'] }) }),
    },
    refused: {
      as: kAdmin,
      send: (token, fx) =>
        t.api('PUT', `/tasks/${fx.task}`, { token, json: editBody(fx.task, { projects: ['2001', '2002'] }) }),
      status: 400,
    },
  },
  {
    rule: 'POST /tasks/complete: its executors, setters and holders of noteAllAction',
    // The engineer is named on the task too, but only as an observer, which does not let them
    // complete it.
    arrange: async () => ({ task: await taskOf(kAdmin, { executors: [kWorker], observers: [kEngineer] }) }),
    ...same((token, fx) => t.api('POST', '/tasks/complete', { token, json: { tasks: [fx.task] } }), kWorker, kEngineer),
  },
  {
    rule: 'POST /tasks/close: its setters and holders of noteAllAction',
    // An executor may complete a task, as the row above shows, but not close it.
    arrange: async () => ({ task: await taskOf(kAdmin, { setters: [kEngineer], executors: [kWorker] }) }),
    ...same((token, fx) => t.api('POST', '/tasks/close', { token, json: { tasks: [fx.task] } }), kEngineer, kWorker),
  },
  {
    rule: 'POST /tasks/restart: its setters and holders of noteAllAction',
    arrange: async () => {
      const task = await taskOf(kAdmin, { setters: [kEngineer], executors: [kWorker] });
      // The status is set directly in the state, so this row does not depend on the close route
      // working.
      t.server.state.task(task)!.status = 'archive';
      return { task };
    },
    ...same((token, fx) => t.api('POST', '/tasks/restart', { token, json: { tasks: [fx.task] } }), kEngineer, kWorker),
  },
  {
    rule: 'DELETE /tasks: holders of noteAllAction',
    // The refused engineer is a setter: that is enough to edit, close and restart a task, but not
    // to delete it.
    arrange: async () => ({ task: await taskOf(kAdmin, { setters: [kEngineer] }) }),
    ...same((token, fx) => t.api('DELETE', '/tasks', { token, json: { tasks: [fx.task] } }), kAdmin, kEngineer),
  },
  {
    rule: 'DELETE /tasks: tasks that are all gone are 404',
    arrange: async () => ({ task: await taskOf(kAdmin, {}) }),
    allowed: { as: kAdmin, send: (token, fx) => t.api('DELETE', '/tasks', { token, json: { tasks: [fx.task] } }) },
    refused: {
      as: kAdmin,
      // do_possible lets a request skip ids that are not found, but with none left to delete the
      // answer is still 404.
      send: (token) => t.api('DELETE', '/tasks', { token, json: { tasks: ['999001', '999002'], do_possible: true } }),
      status: 404,
    },
  },
  {
    rule: 'POST /files (task): its setters, holders of noteAllAction and its creator',
    // The admitted worker is neither setter nor executor and passes as the creator; the refused
    // account is an executor, who gets no upload right from that.
    arrange: async () => ({ task: await taskOf(kWorker, { setters: [kEngineer], executors: [kWarehouse] }) }),
    ...same((token, fx) => upload(token, 'task', fx.task, 'smeta.txt'), kWorker, kWarehouse),
  },
  {
    rule: "POST /files (document): the upload right of the document's type",
    // Two empty documents that differ in type, uploaded to by the same worker, so the type alone
    // decides.
    arrange: async () => ({ photo: await bareDocument('gallery'), paper: await bareDocument('akt') }),
    allowed: { as: kWorker, send: (token, fx) => upload(token, 'document', fx.photo) },
    refused: { as: kWorker, send: (token, fx) => upload(token, 'document', fx.paper), status: 403 },
  },
  {
    rule: 'POST /files (document): once, a document that has a file is 409',
    // A fresh document without a file, so the first upload is admitted; the refused side aims at
    // one that already has its file.
    arrange: async () => ({ bare: await bareDocument('dogovor') }),
    allowed: { as: kAdmin, send: (token, fx) => upload(token, 'document', fx.bare, 'dogovor.pdf') },
    // 4001 is the signed contract of project 2001.
    refused: { as: kAdmin, send: (token) => upload(token, 'document', '4001', 'dogovor.pdf'), status: 409 },
  },
  {
    rule: 'POST /files (tool_avatar): toolCreate or toolEdit',
    ...same((token) => upload(token, 'tool_avatar', '8003'), kWarehouse, kWorker),
  },
  {
    rule: "POST /files (tool_history_img): the movement's receiver",
    arrange: () => {
      // Written straight into the state with a fixed id, so no tool has to be moved first. The
      // worker is the receiver, and the admin is refused because the role does not stand in for
      // that.
      t.server.state.data.toolHistory.push({
        id: 'h-rule',
        toolId: '8001',
        from: { center: 'Склад' },
        to: { userId: idOf(kWorker) },
        comment: null,
        date: new Date().toISOString(),
        imageFileIds: [],
      });
      return {};
    },
    ...same((token) => upload(token, 'tool_history_img', 'h-rule'), kWorker, kAdmin),
  },
  {
    rule: 'POST /projects: projectCreate',
    ...same((token) => t.api('POST', '/projects', { token, json: projectBody('ivanova@mail.test') }), kAdmin, kWorker),
  },
  {
    rule: "POST /projects: a client of the company is attached, another company's account is 409",
    ...same((token) => t.api('POST', '/projects', { token, json: projectBody(kClient) }), kAdmin, kAdmin2, 409),
  },
  {
    rule: 'PUT /projects: projectEdit',
    ...same(
      (token) => t.api('PUT', '/projects', { token, json: { project_id: '2001', name: 'ЖК «Солнечный-2»' } }),
      kAdmin,
      kWorker,
    ),
  },
  {
    rule: 'DELETE /projects/{id}: projectEdit',
    ...same((token) => t.api('DELETE', '/projects/2005', { token }), kAdmin, kWorker),
  },
  {
    rule: 'POST /stages: projectEdit',
    ...same(
      (token) =>
        t.api('POST', '/stages', {
          token,
          json: {
            project_id: '2001',
            name: 'Благоустройство',
            started_at: '2030-05-01T00:00:00.000',
            started_by_act_at: '2030-05-02T00:00:00.000',
            completed_plan_at: '2030-06-01T00:00:00.000',
            paid: false,
          },
        }),
      kAdmin,
      kWorker,
    ),
  },
  {
    rule: 'PUT /stages/{id}: stageManage for a status change',
    arrange: () => {
      // Given without projectEdit, so the admitted status change rests on stageManage alone.
      grant(kEngineer, ['projectsView', 'stageManage']);
      return {};
    },
    ...same(
      (token) => t.api('PUT', '/stages/3004', { token, json: stageEdit('3004', { status: 'process' }) }),
      kEngineer,
      kWorker,
    ),
  },
  {
    rule: 'PUT /stages/{id}: projectEdit for any other change',
    arrange: () => {
      // The two rights are split between two accounts. The engineer, who may change the status in
      // the row above, is refused a new name here, while the worker with projectEdit is admitted.
      grant(kEngineer, ['projectsView', 'stageManage']);
      grant(kWorker, ['projectsView', 'projectEdit']);
      return {};
    },
    ...same(
      (token) => t.api('PUT', '/stages/3004', { token, json: stageEdit('3004', { name: 'Кровля и водосток' }) }),
      kWorker,
      kEngineer,
    ),
  },
  {
    rule: 'DELETE /stages/{id}: projectEdit',
    ...same((token) => t.api('DELETE', '/stages/3005', { token }), kAdmin, kWorker),
  },
  {
    rule: "POST /documents: the upload right of the document's type",
    allowed: {
      as: kWorker,
      // Both requests come from the same worker without special rights granted; the type gallery
      // passes and akt does not.
      send: (token) =>
        t.api('POST', '/documents', {
          token,
          json: { project_id: '2001', name: 'Фасад', type: 'gallery', signed: false },
        }),
    },
    refused: {
      as: kWorker,
      send: (token) =>
        t.api('POST', '/documents', { token, json: { project_id: '2001', name: 'Акт', type: 'akt', signed: false } }),
      status: 403,
    },
  },
  {
    rule: "PUT /documents/{id}: a new name or description needs staff with the type's upload right",
    ...same(
      (token) =>
        t.api('PUT', '/documents/4003', { token, json: { document_id: '4003', name: 'Акт КС-2 (исправленный)' } }),
      kAdmin,
      kClient,
    ),
  },
  {
    rule: 'PUT /documents/{id}: the signed flag alone needs sight of the project',
    ...same(
      (token) => t.api('PUT', '/documents/4002', { token, json: { document_id: '4002', signed: true } }),
      kClient,
      kClient2,
      404,
    ),
  },
  {
    rule: 'DELETE /documents/{id}: projectEdit, for photos as for documents',
    // 4009 is a photo of the project's gallery: the worker may add photos, not remove them.
    ...same((token) => t.api('DELETE', '/documents/4009', { token }), kAdmin, kWorker),
  },
  {
    rule: 'POST /users: employeeCreate',
    ...same((token) => t.api('POST', '/users', { token, form: newUserForm({}) }), kAdmin, kWorker),
  },
  {
    rule: 'POST /users: no role above the caller’s own',
    allowed: { as: kAdmin, send: (token) => t.api('POST', '/users', { token, form: newUserForm({ role: 'admin' }) }) },
    refused: {
      as: kAdmin,
      // The admitted request asks for admin, a role equal to the caller's own, so the pair marks
      // the exact boundary: equal rank passes, one step above does not.
      send: (token) => t.api('POST', '/users', { token, form: newUserForm({ role: 'superadmin' }) }),
      status: 403,
    },
  },
  {
    rule: 'POST /users: the warehouse flag needs employeeAssignWarehouse',
    arrange: () => {
      // With employeeCreate granted, the worker gets past the first check, and the new user's role
      // equals their own. The refusal can then come only from the warehouse flag.
      grant(kWorker, ['projectsView', 'employeeCreate']);
      return {};
    },
    ...same(
      (token) => t.api('POST', '/users', { token, form: newUserForm({ warehouse_worker: '1' }) }),
      kAdmin,
      kWorker,
    ),
  },
  {
    rule: 'POST /users: an e-mail that is taken is 409, an account is never joined by its e-mail',
    allowed: { as: kAdmin2, send: (token) => t.api('POST', '/users', { token, form: newUserForm({}) }) },
    refused: {
      as: kAdmin2,
      // The address belongs to an account outside this admin's company. The admitted request has
      // the same form with an unused address.
      send: (token) => t.api('POST', '/users', { token, form: newUserForm({ email: kWorker }) }),
      status: 409,
    },
  },
  {
    rule: 'POST /users/{id}: employeeEdit to edit or return',
    ...same(
      (token) =>
        t.api('POST', `/users/${idOf(kEngineer)}`, {
          token,
          form: userForm(kEngineer, { job_title: 'Ведущий инженер' }),
        }),
      kAdmin,
      kWorker,
    ),
  },
  {
    rule: 'POST /users/{id}: employeeToArchive to fire',
    arrange: () => {
      // The worker may edit but not archive. With active set to "false" the route asks for the
      // archive right instead, so editing rights do not help.
      grant(kWorker, ['projectsView', 'employeeEdit']);
      return {};
    },
    ...same(
      (token) => t.api('POST', `/users/${idOf(kEngineer)}`, { token, form: userForm(kEngineer, { active: 'false' }) }),
      kAdmin,
      kWorker,
    ),
  },
  {
    rule: 'POST /users/{id}: nobody fires themselves (409)',
    allowed: {
      as: kAdmin,
      // Firing a colleague of no higher rank shows that the admin holds the archive right, which
      // leaves the choice of target as the reason for the 409 below.
      send: (token) =>
        t.api('POST', `/users/${idOf(kEngineer)}`, { token, form: userForm(kEngineer, { active: 'false' }) }),
    },
    refused: {
      as: kAdmin,
      send: (token) => t.api('POST', `/users/${idOf(kAdmin)}`, { token, form: userForm(kAdmin, { active: 'false' }) }),
      status: 409,
    },
  },
  {
    rule: 'POST /users/{id}: no role above the caller’s own given',
    arrange: () => {
      // employeeEdit gets the worker to the role check, where admin (rank 1) stands above worker
      // (rank 2) and is refused.
      grant(kWorker, ['projectsView', 'employeeEdit']);
      return {};
    },
    ...same(
      (token) => t.api('POST', `/users/${idOf(kEngineer)}`, { token, form: userForm(kEngineer, { role: 'admin' }) }),
      kAdmin,
      kWorker,
    ),
  },
  {
    rule: 'POST /users/{id}: never a user whose role is above the caller’s',
    arrange: () => {
      // The same grant serves both sides: editing the engineer passes and editing the admin does
      // not, so the target's rank decides.
      grant(kWorker, ['projectsView', 'employeeEdit']);
      return {};
    },
    allowed: {
      as: kWorker,
      send: (token) =>
        t.api('POST', `/users/${idOf(kEngineer)}`, { token, form: userForm(kEngineer, { job_title: 'ГИП' }) }),
    },
    refused: {
      as: kWorker,
      // Only the job title changes, which shows that the ban covers any edit of a higher user and
      // not just their role.
      send: (token) => t.api('POST', `/users/${idOf(kAdmin)}`, { token, form: userForm(kAdmin, { job_title: 'ГИП' }) }),
      status: 403,
    },
  },
  {
    rule: 'POST /users/{id}: the warehouse flag needs employeeAssignWarehouse',
    arrange: () => {
      // Editing is granted, but the right to assign the warehouse is not, so the changed flag is
      // the one thing left to refuse.
      grant(kWorker, ['projectsView', 'employeeEdit']);
      return {};
    },
    ...same(
      (token) =>
        t.api('POST', `/users/${idOf(kEngineer)}`, { token, form: userForm(kEngineer, { warehouse_worker: '1' }) }),
      kAdmin,
      kWorker,
    ),
  },
  {
    rule: 'POST /users/{id}: role, status and e-mail of a user of several companies only by a superadmin of all of them',
    arrange: () => {
      // Puts the engineer in two companies, since the rule does not apply to someone with only
      // one. The request then changes the e-mail, one of the three guarded fields; an admin is
      // refused whatever companies they belong to.
      user(kEngineer).companyIds = ['1', '2'];
      return {};
    },
    ...same(
      (token) =>
        t.api('POST', `/users/${idOf(kEngineer)}`, { token, form: userForm(kEngineer, { email: 'anna@mail.test' }) }),
      kSuperadmin,
      kAdmin,
    ),
  },
  {
    rule: 'DELETE /users/{id}: employeeToArchive',
    arrange: () => {
      // employeeEdit alone must not be enough, because deletion asks for employeeToArchive.
      grant(kWorker, ['projectsView', 'employeeEdit']);
      return {};
    },
    ...same((token) => t.api('DELETE', `/users/${idOf(kEngineer)}`, { token }), kAdmin, kWorker),
  },
  {
    rule: 'DELETE /users/{id}: never a user whose role is above the caller’s',
    arrange: () => {
      // Here the worker does hold the archive right, so removing the engineer succeeds and the
      // refusal for the admin comes from rank.
      grant(kWorker, ['projectsView', 'employeeToArchive']);
      return {};
    },
    allowed: { as: kWorker, send: (token) => t.api('DELETE', `/users/${idOf(kEngineer)}`, { token }) },
    refused: { as: kWorker, send: (token) => t.api('DELETE', `/users/${idOf(kAdmin)}`, { token }), status: 403 },
  },
  {
    rule: 'DELETE /users/{id}: nobody deletes themselves (409)',
    allowed: { as: kAdmin, send: (token) => t.api('DELETE', `/users/${idOf(kEngineer)}`, { token }) },
    refused: { as: kAdmin, send: (token) => t.api('DELETE', `/users/${idOf(kAdmin)}`, { token }), status: 409 },
  },
  {
    rule: 'POST /users/me: one’s own profile only',
    allowed: {
      as: kWorker,
      // The id is added by hand because the shared form does not carry one. The form's role, flag
      // and active fields are not read by this route.
      send: (token) =>
        t.api('POST', '/users/me', { token, form: [...userForm(kWorker), ['id', idOf(kWorker)], ['avatar', '']] }),
    },
    refused: {
      as: kWorker,
      // The worker's own token with the engineer's id: the route compares the two and refuses
      // before it reads any profile field.
      send: (token) =>
        t.api('POST', '/users/me', { token, form: [...userForm(kWorker), ['id', idOf(kEngineer)], ['avatar', '']] }),
      status: 403,
    },
  },
  {
    rule: 'POST /companies/{id}: admins',
    ...same(
      (token) =>
        t.api('POST', '/companies/1', {
          token,
          form: [
            ['companyId', '1'],
            ['name', 'ООО «СтройМонтаж Плюс»'],
          ],
        }),
      kAdmin,
      kWorker,
    ),
  },
  {
    rule: 'POST /tools: toolCreate',
    ...same(
      (token) => t.api('POST', '/tools', { token, json: { name: 'Уровень', number: 'U-1', price: 990 } }),
      kWarehouse,
      kWorker,
    ),
  },
  {
    rule: 'PUT /tools/{id}: toolEdit',
    ...same(
      (token) =>
        t.api('PUT', '/tools/8003', {
          token,
          json: {
            tool_id: '8003',
            name: 'Лазерный нивелир ADA Cube 3D',
            number: 'ADA-3',
            price: 8900,
            delete_files: [],
          },
        }),
      kWarehouse,
      kWorker,
    ),
  },
  {
    rule: 'DELETE /tools: toolDelete',
    ...same((token) => t.api('DELETE', '/tools', { token, json: { tools: ['8003'] } }), kAdmin, kWarehouse),
  },
  {
    rule: 'POST /tools/{id}/request: staff',
    ...same((token) => t.api('POST', '/tools/8003/request', { token, json: {} }), kWorker, kClient),
  },
  {
    // 8004 waits in storage for the worker's request.
    rule: 'POST /tools/{id}/transfer: the holder, or the warehouse for a tool in storage',
    ...same((token) => t.api('POST', '/tools/8004/transfer', { token, json: {} }), kWarehouse, kAdmin),
  },
  {
    rule: 'POST /tools/{id}/reject: the holder, or the warehouse for a tool in storage',
    ...same((token) => t.api('POST', '/tools/8004/reject', { token, json: {} }), kWarehouse, kAdmin),
  },
  {
    // 8001 is the worker's, with no request on it.
    rule: 'POST /tools/{id}/pass: the holder',
    ...same((token) => t.api('POST', '/tools/8001/pass', { token, json: {} }), kWorker, kAdmin),
  },
  {
    // 8009 is handed over to the admin and waits for their take.
    rule: 'POST /tools/{id}/take: the receiver of the handover (409 for anyone else)',
    ...same((token) => t.api('POST', '/tools/8009/take', { token, json: { comment: '' } }), kAdmin, kWorker, 409),
  },
  {
    rule: 'POST /tools/{id}/to_repair: the warehouse',
    ...same((token) => t.api('POST', '/tools/8003/to_repair', { token, json: {} }), kWarehouse, kWorker),
  },
  {
    // 8007 is at the repair shop.
    rule: 'POST /tools/{id}/from_repair: the warehouse',
    ...same((token) => t.api('POST', '/tools/8007/from_repair', { token, json: {} }), kWarehouse, kAdmin),
  },
];

/** The whole stored data, to compare before and after a refused write. */
const stored = (): DataSet => structuredClone(t.server.state.data);

// Each row becomes its own group, titled with the text of its rule.
describe.each(rules)('$rule', ({ arrange, allowed, refused }) => {
  it(`admits ${allowed.as}`, async () => {
    // Runs before the token is fetched, so changed rights and memberships are already in place by
    // then.
    const fx = (await arrange?.()) ?? {};
    const answer = await allowed.send(await t.token(allowed.as), fx);
    // Status and body are compared as one object so that a failure also prints the server's
    // message, not just an unexpected number.
    expect({ status: answer.status, body: answer.body }).toMatchObject({ status: 200 });
  });

  it(`refuses ${refused.as} with ${refused.status} and a Russian text, storing nothing`, async () => {
    const fx = (await arrange?.()) ?? {};
    // Fetched before the snapshot, so anything that signing in may store is not blamed on the
    // refused request.
    const token = await t.token(refused.as);
    // Has to be a deep copy: handlers change stored objects in place, and a plain reference would
    // always equal itself.
    const before = stored();
    const answer = await refused.send(token, fx);
    expect(answer.status).toBe(refused.status);
    // One Cyrillic letter in either case is enough. The letter ё is listed separately because it
    // lies outside the range а to я.
    expect(answer.body.message).toMatch(/[а-яё]/i);
    // Compares everything stored, so a stray notification or a half-applied edit fails the test as
    // well, not just a change to the record the request aimed at.
    expect(t.server.state.data).toEqual(before);
  });
});
