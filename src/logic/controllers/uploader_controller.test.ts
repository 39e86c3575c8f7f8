/*
 * Runs the upload queue against the harness server and checks what is left behind: the task or
 * document that gets its file, the toasts, the log lines and the requests. Uploads are added
 * without waiting, then a test waits for the queue to go idle before it looks at anything. Task
 * files are looked up in the tasks controller's list, so the active tasks are loaded first.
 * Document files are looked up on a project screen registered under the project's id, which may be
 * open or closed when the upload ends.
 */
import { when } from 'mobx';

import { ProjectInfoController } from '../../ui/screens/project_info/project_info_controller';
import { setUpAppHarness } from '../../test_support/app_harness';
import { kSmallSeed, smallSeed } from '../../test_support/small_seed';
import {
  DocumentCreateRequest,
  DocumentType,
  FileEnityType,
  FilePicked,
  FileType,
  TaskStatus,
  UploadTask,
  type FileModel,
  type TaskModel,
} from '../models';
import type { ApiResult } from '../models/error/api_result';
import { DocumentsRepository } from '../repositories/documents_repository';
import { ApiFilesRepository, FilesRepository } from '../repositories/files_repository';
import { ProjectsRepository } from '../repositories/projects_repository';
import { ApiConnection } from '../services/api_connection';
import { registry } from '../services/registry';
import { UploaderController } from './uploader_controller';
import type { TasksController } from './tasks_controller';

const h = setUpAppHarness({ seed: () => smallSeed() });

/**
 * The bytes are made from the name, so no file is empty and two names never give the same content.
 * The type is doc whatever the extension says.
 */
const picked = (name: string) =>
  new FilePicked({ name, bytes: new TextEncoder().encode(`bytes of ${name}`), type: FileType.doc });

/** The real repository, except that a file named "broken.bin" throws as if its form could not be built. */
class FormBreakingFilesRepository extends FilesRepository {
  private readonly real = new ApiFilesRepository(registry.find(ApiConnection));
  uploadFile(entity: FileEnityType, entityId: string, file: FilePicked): Promise<ApiResult<FileModel>> {
    // Thrown at once, before there is a promise or a request, so the queue meets an exception here
    // and not a failed ApiResult.
    if (file.name === 'broken.bin') throw new TypeError('form data could not be built');
    return this.real.uploadFile(entity, entityId, file);
  }
}

/**
 * Only the active tasks are loaded, so a test can pick its task from those alone. The controllers
 * are created and the list is filled before the uploader exists, and the uploader is registered so
 * that it can be found by its class.
 */
async function signedInWithTasks(): Promise<{ tasks: TasksController; uploader: UploaderController }> {
  h.signIn(kSmallSeed.admin);
  const controllers = h.createControllers();
  await controllers.tasks.fetchTasks(TaskStatus.active);
  const uploader = registry.put(UploaderController, new UploaderController(), { permanent: true });
  return { tasks: controllers.tasks, uploader };
}

/**
 * Call this after adding the uploads: isUploading is already true when addTask returns, whereas on
 * an idle queue the wait would end at once.
 */
const finished = (uploader: UploaderController) => when(() => !uploader.isUploading);
const storedFileNames = (task: TaskModel) => (task.files ?? []).map((f) => f.name);

/**
 * Creates the document through the repository, without a file and without telling any open screen.
 * A refused creation stops the test here, as there is no value to read the id from.
 */
async function newDocument(projectId: string): Promise<string> {
  const created = await registry.find(DocumentsRepository).createDocument(
    new DocumentCreateRequest({
      projectId,
      name: 'Акт приёмки',
      description: '',
      signed: false,
      type: DocumentType.projectDoc,
    }),
  );
  return created.valueOrNull!.id!;
}

/** A new document of "Объект 1" and the upload of its file "акт.pdf". */
async function documentUpload(): Promise<{ projectId: string; documentId: string; upload: UploadTask }> {
  const projectId = h.server.state.data.projects.find((p) => p.name === 'Объект 1')!.id;
  const documentId = await newDocument(projectId);
  // The upload is only built here, not queued, so a test can still open the project screen or
  // prepare a server failure first. Its projectId is the same value the tests use as the tag of
  // that screen.
  const upload = new UploadTask({
    entityType: FileEnityType.document,
    entityId: documentId,
    pickedFile: picked('акт.pdf'),
    projectId,
  });
  return { projectId, documentId, upload };
}

describe('the upload queue', () => {
  it('sends task files one after another and adds each stored file to its task in the list', async () => {
    const { tasks, uploader } = await signedInWithTasks();
    const task = tasks.tasks.find((t) => t.name === 'Залить фундамент')!;
    // Both files are queued before the first one is done. The exact order of the log lines below
    // then shows that the second starts only after the first is stored and attached.
    for (const name of ['план.pdf', 'смета.xlsx']) {
      uploader.addTask(
        new UploadTask({ entityType: FileEnityType.task, entityId: task.id, pickedFile: picked(name), task }),
      );
    }
    expect(uploader.isUploading).toBe(true);
    expect(uploader.tasks).toHaveLength(2);
    await finished(uploader);

    expect(h.requests({ method: 'POST', pathPrefix: '/files' })).toHaveLength(2);
    // The listed task is a new record carrying the files; the one handed to the queue is as it was.
    expect(storedFileNames(tasks.taskById(task.id)!)).toEqual(expect.arrayContaining(['план.pdf', 'смета.xlsx']));
    // One success toast for the whole queue, not one for each file.
    expect(h.toasts).toEqual([{ text: 'Все файлы загружены', isSuccess: true }]);
    expect(uploader.tasks).toEqual([]);
    expect(h.lines.filter((l) => l.startsWith('#uploading'))).toEqual([
      '#uploading начала задачи план.pdf',
      '#uploading файл загружен',
      '#uploading задача есть',
      '#uploading начала задачи смета.xlsx',
      '#uploading файл загружен',
      '#uploading задача есть',
    ]);
  });

  it('with the second of three refused: one error toast, the third still sent, no success toast', async () => {
    const { tasks, uploader } = await signedInWithTasks();
    const task = tasks.tasks.find((t) => t.name === 'Заказать бетон')!;
    // The middle upload names a task the server does not know and carries no task, so it is
    // refused while its neighbours go through.
    const queued = [
      new UploadTask({ entityType: FileEnityType.task, entityId: task.id, pickedFile: picked('один.pdf'), task }),
      new UploadTask({ entityType: FileEnityType.task, entityId: 'no-such-task', pickedFile: picked('два.pdf') }),
      new UploadTask({ entityType: FileEnityType.task, entityId: task.id, pickedFile: picked('три.pdf'), task }),
    ];
    for (const t of queued) uploader.addTask(t);
    await finished(uploader);

    expect(h.toasts).toEqual([{ text: 'Ошибка загрузки файла два.pdf: Задача не найдена', isSuccess: false }]);
    expect(h.lines).toContain('Ошибка загрузки файла: Задача не найдена');
    expect(storedFileNames(tasks.taskById(task.id)!)).toEqual(expect.arrayContaining(['один.pdf', 'три.pdf']));
    // The refused upload is marked as well: the flag says that the queue is done with it, not that
    // the server stored the file.
    expect(queued.every((t) => t.isUploaded)).toBe(true);
    expect(uploader.tasks).toEqual([]);
    expect(uploader.isUploading).toBe(false);
  });

  it('reports an upload that throws once and goes on with the next file', async () => {
    h.signIn(kSmallSeed.admin);
    const { tasks: tasksController } = h.createControllers();
    await tasksController.fetchTasks(TaskStatus.active);
    // The shared helper builds the uploader itself, so its steps are repeated here with the
    // repository swapped in before the uploader is created.
    registry.put(FilesRepository, new FormBreakingFilesRepository(), { permanent: true });
    const uploader = new UploaderController();
    const task = tasksController.tasks.find((t) => t.name === 'Залить фундамент')!;
    for (const name of ['before.pdf', 'broken.bin', 'after.pdf']) {
      uploader.addTask(
        new UploadTask({ entityType: FileEnityType.task, entityId: task.id, pickedFile: picked(name), task }),
      );
    }
    await finished(uploader);

    expect(h.toasts).toEqual([
      { text: 'Ошибка загрузки файла broken.bin: form data could not be built', isSuccess: false },
    ]);
    expect(storedFileNames(tasksController.tasks.find((t) => t.id === task.id)!)).toEqual(
      expect.arrayContaining(['before.pdf', 'after.pdf']),
    );
    // Three files were queued, but the broken one threw before anything was sent, which leaves two
    // requests.
    expect(h.requests({ method: 'POST', pathPrefix: '/files' })).toHaveLength(2);
  });

  it('attaches a document file to the open project screen', async () => {
    const { uploader } = await signedInWithTasks();
    const { projectId, documentId, upload } = await documentUpload();
    const project = (await registry.find(ProjectsRepository).fetchProjectById(projectId)).valueOrNull!;
    const screen = registry.put(ProjectInfoController, new ProjectInfoController(project), { tag: projectId });
    // Holds both when the screen does not list the document and when it lists it without a file,
    // so the file found later must come from the upload.
    expect(screen.documents.find((d) => d.id === documentId)?.file ?? null).toBeNull();

    uploader.addTask(upload);
    await finished(uploader);

    expect(screen.documents.find((d) => d.id === documentId)?.file?.name).toBe('акт.pdf');
    expect(h.toasts).toEqual([{ text: 'Все файлы загружены', isSuccess: true }]);
  });

  it('stores a document file whose project screen was closed, logs that, and counts it done', async () => {
    // No project screen is registered in this test, so the lookup by tag finds nothing and the
    // result has to be read from the server's own record.
    const { uploader } = await signedInWithTasks();
    const { documentId, upload } = await documentUpload();
    uploader.addTask(upload);
    await finished(uploader);

    expect(h.lines).toContain('ProjectController с таким tag не зарегистрирован!');
    expect(upload.isUploaded).toBe(true);
    expect(h.server.state.document(documentId)?.fileId).toBeTruthy();
    expect(h.toasts).toEqual([{ text: 'Все файлы загружены', isSuccess: true }]);
  });

  it.each([
    ['open', true],
    ['closed', false],
  ])('deletes a document whose file was refused again, its project screen %s', async (_name, open) => {
    const { uploader } = await signedInWithTasks();
    const { projectId, documentId, upload } = await documentUpload();
    const project = (await registry.find(ProjectsRepository).fetchProjectById(projectId)).valueOrNull!;
    const screen = open
      ? registry.put(ProjectInfoController, new ProjectInfoController(project), { tag: projectId })
      : null;
    // Limited to a POST under /files, so the upload is what fails and the request that deletes the
    // document afterwards is let through. It is set after the document has been created.
    h.server.control.failNext({
      status: 500,
      method: 'POST',
      pathPrefix: '/files',
      body: { description: 'Хранилище недоступно' },
    });

    uploader.addTask(upload);
    await finished(uploader);

    expect(h.server.state.document(documentId)).toBeUndefined();
    // With the screen closed this is false without looking at anything; the line tells something
    // only in the open case, where the document must have left the screen's list.
    expect(screen?.documents.some((d) => d.id === documentId) ?? false).toBe(false);
    // The refusal is the only thing the user is told: neither the deletion nor the end of the
    // queue adds a toast.
    expect(h.toasts).toHaveLength(1);
    expect(h.toasts[0].text).toBe('Ошибка загрузки файла акт.pdf: Хранилище недоступно');
  });
});
