import { makeObservable, observable, runInAction } from 'mobx';

import { deviceDownloader, type FileDownloader } from '../../platform/downloads';
import { DownloadTask } from '../models';
import { showSnackbarMessage } from '../services/feedback';
import { log, stringifyForLog } from '../services/log';

/**
 * The app-wide download queue.
 *
 * Guarantees: one file at a time, in the order queued; files queued while a run goes
 * on join that run; a failed file costs only itself (one error toast naming it, the
 * next file still runs, it is not tried again); a run ends with an empty list, and
 * with the success toast only when none of its files failed. Nothing is kept on the
 * device: files still queued when the app ends are lost. A cancel (sign-out) ends the
 * run: nothing waiting is fetched, nothing more is shown.
 */
export class DownloadController {
  tasks: DownloadTask[] = [];
  isDownloading = false;

  private readonly downloader: FileDownloader;
  private failedInRun = false;
  /** Raised by every cancel; a run of an older number stops at its next step, silently. */
  private run = 0;

  constructor(options: { downloader?: FileDownloader } = {}) {
    this.downloader = options.downloader ?? deviceDownloader;
    makeObservable<DownloadController>(this, { tasks: observable.shallow, isDownloading: observable });
  }

  addTask(task: DownloadTask): void {
    runInAction(() => {
      this.tasks = [...this.tasks, task];
    });
    if (!this.isDownloading) void this.startQueue();
  }

  async startQueue(): Promise<void> {
    if (this.isDownloading) return;
    runInAction(() => {
      this.isDownloading = true;
    });
    const run = this.run;
    this.failedInRun = false;
    for (;;) {
      const task = this.tasks.find((t) => !t.isCompleted);
      if (task === undefined) break;
      await this.saveAndroid(task, run);
      // Cancelled meanwhile (a sign-out): the run ends without a word.
      if (run !== this.run) return;
      runInAction(() => {
        task.isCompleted = true;
        // Readers count done files over the list: a new list tells them.
        this.tasks = this.tasks.slice();
      });
    }
    const failed = this.failedInRun;
    runInAction(() => {
      this.tasks = [];
    });
    if (!failed) showSnackbarMessage('Все файлы успешно скачаны', { isSuccess: true });
    runInAction(() => {
      this.isDownloading = false;
    });
  }

  /** Ends the queue at once (a sign-out): the files still waiting are not fetched, and nothing more is shown. */
  cancelAll(): void {
    this.run += 1;
    runInAction(() => {
      this.tasks = [];
      this.isDownloading = false;
    });
  }

  /** Saves one file into the public download folder; a failure is reported and goes no further. */
  async saveAndroid(task: DownloadTask, run: number = this.run): Promise<void> {
    try {
      await this.downloader.download({
        url: task.url,
        fileName: task.fileName,
        onProgress: (fraction) =>
          runInAction(() => {
            task.progress = fraction;
          }),
      });
    } catch (error) {
      if (run !== this.run) return;
      this.failedInRun = true;
      const text = stringifyForLog(error);
      log('Ошибка скачивания файла: ', text);
      showSnackbarMessage(`Ошибка скачивания файла ${task.name}: ${text}`);
    }
  }
}
