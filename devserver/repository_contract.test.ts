// The app's own repositories, over the real connection, against the stand-in: every request
// they build must be one the stand-in takes, and its answer one they can read.
import {
  DateTime,
  DocumentCreateRequest,
  DocumentType,
  DocumentUpdateRequest,
  LoginRequest,
  PasswordRecoveryRequest,
  FileEnityType,
  FilePicked,
  FileType,
  ProjectCreateRequest,
  ProjectType,
  ProjectUpdateRequest,
  StageCreateRequestModel,
  StageUpdateRequestModel,
  TaskCreateRequest,
  TaskStatus,
  TaskUpdateRequest,
  ToolUpdateRequest,
  UserAddRequest,
  UserRole,
  UserTypes,
  UserUpdateRequest,
  type ApiResult,
  type PendingWrite,
} from '../src/logic/models';
import { ProjectsSort } from '../src/logic/controllers/projects_sort';
import { AuthRepository } from '../src/logic/repositories/auth_repository';
import { CompaniesRepository } from '../src/logic/repositories/companies_repository';
import { DocumentsRepository } from '../src/logic/repositories/documents_repository';
import { FeedRepository } from '../src/logic/repositories/feed_repository';
import { FilesRepository } from '../src/logic/repositories/files_repository';
import { NotificationsRepository } from '../src/logic/repositories/notifications_repository';
import { ProjectsRepository } from '../src/logic/repositories/projects_repository';
import { StagesRepository } from '../src/logic/repositories/stages_repository';
import { TasksRepository } from '../src/logic/repositories/tasks_repository';
import { ToolsRepository } from '../src/logic/repositories/tools_repository';
import { UsersRepository } from '../src/logic/repositories/users_repository';
import { registry } from '../src/logic/services/registry';
import { setUpAppHarness } from '../src/test_support/app_harness';
import { kSmallSeed, smallSeed } from '../src/test_support/small_seed';

/**
 * The seed is handed over as a function, so the harness can build new data instead of sharing one
 * object that the tests below would change.
 */
const h = setUpAppHarness({ seed: () => smallSeed() });

/**
 * One fixed date for all the requests, so that their bodies do not depend on the day the tests
 * run.
 */
const day = DateTime.local(2030, 5, 1);

/** The server's answer: these calls run online, so a queued write is a failure too. */
async function succeeds<T>(result: Promise<ApiResult<T>>): Promise<Exclude<T, PendingWrite>> {
  const settled = await result;
  // A failed call comes back as a value in the result and does not throw, so it has to be checked
  // for. Comparing the error itself with null makes the test output show what went wrong.
  expect(settled.errorOrNull).toBeNull();
  expect(settled.isPending).toBe(false);
  // The type checker cannot connect the isPending check with the value's type, so the cast drops
  // PendingWrite by hand. It holds because of the check just above.
  return settled.valueOrNull as Exclude<T, PendingWrite>;
}

/**
 * Signs in as the admin and picks records from the server's own data that this user can work with.
 * Each test calls it anew and takes the ids from the result, so no seeded id is written into the
 * tests.
 */
function arrange() {
  const { userId, companyId } = h.signIn(kSmallSeed.admin);
  const data = h.server.state.data;
  const project = data.projects.find((p) => p.companyId === companyId && p.type === 'construction');
  // The admin must be one of the task's setters, since the tests go on to update, complete,
  // restart and close it in the admin's name.
  const task = data.tasks.find((t) => t.companyId === companyId && t.setterIds.includes(userId));
  const tool = data.tools.find((t) => t.companyId === companyId);
  const worker = data.users.find((u) => u.email === kSmallSeed.worker);
  // Stops with a clear reason when the seed changes, and also narrows the four records to defined
  // values for the return below.
  if (!project || !task || !tool || !worker) throw new Error('the seed lacks a record this test needs');
  return { userId, companyId, project, task, tool, worker };
}

describe('the repositories against the stand-in', () => {
  // Most calls check no content: a result without an error already means that the server took the
  // request and the repository could read the answer.
  it('reads every list and single record', async () => {
    const { userId, companyId, project, task, tool } = arrange();
    await succeeds(registry.find(UsersRepository).fetchCurrentUser());
    await succeeds(registry.find(UsersRepository).fetchUsers(UserTypes.employees));
    await succeeds(registry.find(UsersRepository).fetchUserById(userId));
    await succeeds(registry.find(CompaniesRepository).fetchCompanyInfo(companyId));
    const projects = await succeeds(
      registry.find(ProjectsRepository).fetchProjects({
        companyId,
        search: null,
        page: 0,
        pageSize: 50,
        type: ProjectType.construction,
        showCompleted: false,
        sort: ProjectsSort.dateCreatedDesc,
      }),
    );
    // An empty list would succeed without a single project being parsed, so at least one is
    // required; the tools below are checked for the same reason.
    expect(projects.length).toBeGreaterThan(0);
    await succeeds(registry.find(ProjectsRepository).fetchProjectById(project.id));
    await succeeds(registry.find(DocumentsRepository).fetchDocumentsByProjectId(project.id));
    await succeeds(registry.find(FeedRepository).fetchFeed(0, 20, project.id));
    // Runs through each status the app knows, so one that the server does not accept shows up
    // here. Tasks and notifications are asked for from page 1, while projects, feed and tools
    // start from page 0.
    for (const status of Object.values(TaskStatus)) {
      await succeeds(registry.find(TasksRepository).fetchTasks(1, 500, status));
    }
    await succeeds(registry.find(TasksRepository).fetchTaskById(task.id));
    expect((await succeeds(registry.find(ToolsRepository).fetchTools(0, 1000))).length).toBeGreaterThan(0);
    await succeeds(registry.find(ToolsRepository).fetchToolById(tool.id));
    await succeeds(registry.find(ToolsRepository).toolsHistory(tool.id));
    await succeeds(registry.find(NotificationsRepository).fetchNotifications(1, 20));
    // Catches trouble that was logged even though the calls themselves reported success.
    expect(h.errorLines()).toEqual([]);
  });

  it('writes users, the company, the push token and the company switch', async () => {
    const { userId, companyId, worker } = arrange();
    const users = registry.find(UsersRepository);
    // The phone and both messengers are left null to show that a user can be created without them.
    await succeeds(
      users.createUser(
        new UserAddRequest({
          surname: 'Новиков',
          name: 'Илья',
          phone: null,
          email: 'novikov@test.local',
          telegram: null,
          whatsapp: null,
          jobTitle: 'Электрик',
          role: UserRole.worker,
          warehouseWorker: '0',
          dateOfEmployment: day,
        }),
      ),
    );
    // Repeats the worker's stored name, e-mail and job title, so the request has the shape of a
    // form saved with few edits.
    await succeeds(
      users.updateUser(
        worker.id,
        new UserUpdateRequest({
          surname: worker.surname,
          name: worker.name,
          favname: '',
          phone: null,
          email: worker.email,
          telegram: null,
          whatsapp: null,
          jobTitle: worker.jobTitle,
          role: UserRole.worker,
          dateOfEmployment: day,
          warehouseWorker: '0',
          active: null,
        }),
      ),
    );
    // Unlike the two requests above, this call takes a plain object: the date is text in
    // day.month.year form, and blank contacts are empty strings instead of null.
    await succeeds(
      users.updateCurrentUserInfo({
        id: userId,
        name: 'Анна',
        surname: 'Админова',
        jobTitle: 'Директор',
        phone: '',
        whatsapp: '',
        telegram: '',
        dateOfEmployment: '01.05.2024',
        email: kSmallSeed.admin,
      }),
    );
    // The null stands for "no new logo", so this covers a change of the name alone; the upload
    // test below sends a picture through the same call.
    await succeeds(registry.find(CompaniesRepository).updateCompanyInfo(companyId, null, 'Альфа Строй'));
    await succeeds(registry.find(AuthRepository).updateFcm('device-1'));
    // The admin has to be a member of company B in the seed, because the server refuses a switch
    // to any other company. It comes last, as the calls above work with the first company's id.
    await succeeds(registry.find(AuthRepository).changeCompany(kSmallSeed.companyB));
  });

  it('writes projects, documents and stages', async () => {
    const { project } = arrange();
    const created = await succeeds(
      registry.find(ProjectsRepository).createProject(
        new ProjectCreateRequest({
          name: 'Дом на Озёрной',
          location: 'ул. Озёрная, 5',
          type: ProjectType.designing,
          subtype: '',
          createClientAccount: false,
          clientName: 'Мария',
          clientSurname: 'Клиентова',
          clientPhone: '',
          clientEmail: 'maria@test.local',
        }),
      ),
    );
    // Gives nothing but the id and the flag, so the request must also be valid when the remaining
    // fields are left out.
    await succeeds(
      registry
        .find(ProjectsRepository)
        .updateProject(new ProjectUpdateRequest({ projectId: created.id, active: false })),
    );
    const documents = registry.find(DocumentsRepository);
    const document = await succeeds(
      documents.createDocument(
        new DocumentCreateRequest({
          projectId: project.id,
          name: 'Смета',
          description: '',
          signed: false,
          type: DocumentType.projectDoc,
        }),
      ),
    );
    // Neither a file nor a signature is given, which covers an edit of the text alone.
    await succeeds(
      documents.updateDocument(
        new DocumentUpdateRequest({ documentId: document.id, name: 'Смета', description: 'вторая редакция' }),
      ),
    );
    await succeeds(documents.deleteDocument(document.id));
    const stages = registry.find(StagesRepository);
    const stage = await succeeds(
      stages.createStage(
        new StageCreateRequestModel({
          projectId: project.id,
          name: 'Кровля',
          startedAt: day,
          startedByActAt: day,
          completedPlanAt: DateTime.local(2030, 6, 1),
          paid: false,
        }),
      ),
    );
    // Every field that may stay as it was is sent as null, and just the name and the payment flag
    // carry values. The stage id comes from the answer above, so the created record must have been
    // read correctly.
    await succeeds(
      stages.updateStage(
        new StageUpdateRequestModel({
          stageId: stage.id,
          name: 'Кровля',
          startedAt: null,
          startedByActAt: null,
          completedPlanAt: null,
          completedFactAt: null,
          status: null,
          paid: true,
        }),
      ),
    );
    await succeeds(stages.deleteStage(stage.id));
    // Removes the project created at the start of this test. The document and the stage were
    // attached to the seeded project, so their own deletion is tested separately from this one.
    await succeeds(registry.find(ProjectsRepository).deleteProject(created.id));
  });

  it('writes tasks, tools and notifications', async () => {
    const { userId, project, task, tool, worker } = arrange();
    const tasks = registry.find(TasksRepository);
    // Shared by the create and update requests, so the people on the task stay the same between
    // them.
    const users = { executors: [worker.id], setters: [userId], observers: [] };
    const created = await succeeds(
      tasks.createTask(
        new TaskCreateRequest({ name: 'Проверить леса', description: null, deadline: day, users, projects: [] }),
      ),
    );
    // Creating a task answers with a list. Exactly one entry is expected, and this also guards the
    // uses of created[0] below.
    expect(created).toHaveLength(1);
    // The task was created without a project and gets one here, so both an empty and a filled
    // project list are sent.
    await succeeds(
      tasks.updateTask(
        new TaskUpdateRequest({
          taskId: created[0].id,
          name: 'Проверить леса',
          description: 'и ограждение',
          deadline: day,
          users,
          deletedFiles: [],
          projects: [project.id],
        }),
      ),
    );
    // The same seeded task goes through all three changes, so each call starts from the state the
    // one before it left. Swapping them would test different transitions.
    await succeeds(tasks.completeTasks([task.id]));
    await succeeds(tasks.restartTasks([task.id]));
    await succeeds(tasks.closeTasks([task.id]));
    // Deletes the task created here and not the seeded one, whose id is still needed for the
    // notifications below.
    await succeeds(tasks.deleteTasks([created[0].id]));
    const tools = registry.find(ToolsRepository);
    const newTool = await succeeds(tools.createTool('Перфоратор', 'SN-77', 1500));
    // The price was a whole number on creation and is now 1499.9, so both forms have to pass.
    await succeeds(
      tools.updateTool(
        new ToolUpdateRequest({
          toolId: newTool.id,
          name: 'Перфоратор',
          number: 'SN-77',
          price: 1499.9,
          deleteFiles: [],
        }),
      ),
    );
    await succeeds(tools.deleteTools([newTool.id]));
    await succeeds(registry.find(NotificationsRepository).closeNotifications({ tasks: [task.id] }));
    // Asks for the history of the seeded tool, as the new one has just been deleted.
    await succeeds(tools.toolsHistory(tool.id));
  });

  it('signs in, recovers a password, signs out and deletes an account', async () => {
    const auth = registry.find(AuthRepository);
    // Recovery and login run before any sign-in in this test, because neither route asks for a
    // signed-in caller.
    await succeeds(auth.passwordRecovery(new PasswordRecoveryRequest({ email: kSmallSeed.worker })));
    const tokens = await succeeds(
      auth.login(new LoginRequest({ email: kSmallSeed.worker, password: kSmallSeed.password })),
    );
    expect(tokens.accessToken).not.toBe('');
    h.signIn(kSmallSeed.worker);
    await succeeds(auth.logout());
    // Logging out revoked the session, and deleting an account needs a signed-in caller, so the
    // worker signs in once more. The deletion has to be the final step, since it ends the account
    // itself.
    h.signIn(kSmallSeed.worker);
    await succeeds(auth.deleteAccount());
  });

  it('uploads files, a new avatar and a new logo', async () => {
    const { userId, companyId, task, tool } = arrange();
    // Gives a new object on each call, so no two uploads share one. The bytes are the eight of the
    // PNG signature and three fillers: enough to look like a PNG, but not a picture that could be
    // decoded.
    const photo = () =>
      new FilePicked({
        name: 'photo.png',
        bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]),
        type: FileType.image,
      });
    const files = registry.find(FilesRepository);
    // The entity type says what the id refers to and how the file is used: here an attachment of a
    // task, in the next call the picture of a tool.
    await succeeds(files.uploadFile(FileEnityType.task, task.id, photo()));
    await succeeds(files.uploadFile(FileEnityType.tool_avatar, tool.id, photo()));
    await succeeds(
      registry.find(UsersRepository).updateCurrentUserInfo({
        id: userId,
        name: 'Анна',
        surname: 'Админова',
        jobTitle: 'Директор',
        phone: '',
        whatsapp: '',
        telegram: '',
        dateOfEmployment: '01.05.2024',
        email: kSmallSeed.admin,
        avatar: photo(),
      }),
    );
    await succeeds(registry.find(CompaniesRepository).updateCompanyInfo(companyId, photo(), 'Альфа Строй'));
  });

  it('clears a task description when the form sends none', async () => {
    const { userId, task } = arrange();
    const stored = h.server.state.task(task.id);
    if (!stored) throw new Error('no task');
    // Puts a text in place first, otherwise an already empty description would let the test pass
    // without anything being cleared.
    stored.description = 'старое описание';
    await succeeds(
      registry.find(TasksRepository).updateTask(
        new TaskUpdateRequest({
          taskId: task.id,
          name: task.name,
          description: null,
          deadline: day,
          users: { executors: task.executorIds, setters: [userId], observers: [] },
          deletedFiles: [],
          projects: [],
        }),
      ),
    );
    // Null clears the field in a task update, whereas in a project change it means "unchanged".
    // The record is looked up again so that the check sees what the server holds after the update.
    expect(h.server.state.task(task.id)?.description).toBe('');
  });
});
