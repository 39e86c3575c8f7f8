import { makeObservable, observable, runInAction } from 'mobx';

import { FileEnityType, UploadTask, type FileModel } from '../models';
import { DocumentsRepository } from '../repositories/documents_repository';
import { FilesRepository } from '../repositories/files_repository';
import { showSnackbarMessage } from '../services/feedback';
import { log, stringifyForLog } from '../services/log';
import { registry } from '../services/registry';
import { ProjectInfoController } from '../../ui/screens/project_info/project_info_controller';
import { TasksController } from './tasks_controller';

/**
 * The app-wide upload queue.
 *
 * Guarantees: one file at a time, in the order queued; files queued while a run goes
 * on join that run; every file is tried exactly once, whether its upload fails, is
 * refused or throws (one error toast naming it, the next file still runs); a stored
 * file is attached to the record on screen when that screen is still open; a document
 * whose file could not be stored is deleted again, so no empty document stays; a run ends
 * with an empty list, and with the success toast only when none of its files failed.
 * A cancel (sign-out) ends the run: nothing waiting is sent, nothing more is shown.
 */
export class UploaderController {
  tasks: UploadTask[] = [];
  isUploading = false;

  private readonly filesRepository: FilesRepository;
  private failedInRun = false;
  /** Raised by every cancel; a run of an older number stops at its next step, silently. */
  private run = 0;

  constructor() {
    this.filesRepository = registry.find(FilesRepository);
    makeObservable<UploaderController>(this, { tasks: observable.shallow, isUploading: observable });
  }

  addTask(task: UploadTask): void {
    runInAction(() => {
      this.tasks = [...this.tasks, task];
    });
    if (!this.isUploading) void this.startQueue();
  }

  async startQueue(): Promise<void> {
    if (this.isUploading) return;
    runInAction(() => {
      this.isUploading = true;
    });
    const run = this.run;
    this.failedInRun = false;
    for (;;) {
      const task = this.tasks.find((t) => !t.isUploaded);
      if (task === undefined) break;
      log('#uploading начала задачи ', task.pickedFile.name);
      let stored = false;
      try {
        const result = await this.filesRepository.uploadFile(task.entityType, task.entityId, task.pickedFile);
        // Cancelled meanwhile (a sign-out): nothing more of this run reaches the screen or the server.
        if (run !== this.run) return;
        result.fold(
          (error) => this.reportFailure(task, error.toString()),
          (file) => this.attach(task, file),
        );
        stored = result.isSuccess;
      } catch (error) {
        if (run !== this.run) return;
        this.reportFailure(task, stringifyForLog(error));
      }
      if (!stored) await this.discardEmptyDocument(task);
      runInAction(() => {
        task.isUploaded = true;
        // Readers count done files over the list: a new list tells them.
        this.tasks = this.tasks.slice();
      });
    }
    if (!this.failedInRun) showSnackbarMessage('Все файлы загружены', { isSuccess: true });
    runInAction(() => {
      this.tasks = [];
      this.isUploading = false;
    });
  }

  /**
   * Ends the queue at once (a sign-out): the files still waiting are never sent, and the
   * file on its way is neither attached nor reported, nor is the run's closing toast shown.
   */
  cancelAll(): void {
    this.run += 1;
    runInAction(() => {
      this.tasks = [];
      this.isUploading = false;
    });
  }

  private reportFailure(task: UploadTask, text: string): void {
    this.failedInRun = true;
    log('Ошибка загрузки файла: ', text);
    showSnackbarMessage(`Ошибка загрузки файла ${task.pickedFile.name}: ${text}`);
  }

  /** A document is created just before its file is sent: without the file it would stay behind empty. */
  private async discardEmptyDocument(task: UploadTask): Promise<void> {
    if (task.entityType !== FileEnityType.document) return;
    const screen = task.projectId === null ? null : registry.findOrNull(ProjectInfoController, task.projectId);
    try {
      const result =
        screen !== null
          ? await screen.deleteDocument(task.entityId)
          : await registry.find(DocumentsRepository).deleteDocument(task.entityId);
      if (!result.isSuccess) log('#error удаления документа без файла: ', result.errorOrNull?.toString());
    } catch (error) {
      log('#error удаления документа без файла: ', error);
    }
  }

  private attach(task: UploadTask, file: FileModel): void {
    log('#uploading файл загружен');
    if (task.entityType === FileEnityType.document) {
      const screen = task.projectId === null ? null : registry.findOrNull(ProjectInfoController, task.projectId);
      if (screen === null) log('ProjectController с таким tag не зарегистрирован!');
      else screen.assignFileToDocument(task.entityId, file);
      return;
    }
    if (task.task !== null) {
      log('#uploading задача есть');
      registry.find(TasksController).addFile(task.task.id, file);
    }
  }
}
