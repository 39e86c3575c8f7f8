import { makeObservable, observable } from 'mobx';

import type { FileEnityType } from '../file/file_enity_type';
import type { FilePicked } from '../file/file_picked';
import type { TaskModel } from '../task/task_model';

/** One picked file waiting in the upload queue, or already handled by it. */
export class UploadTask {
  /** What the file belongs to: the queue is filled with task and document files. */
  readonly entityType: FileEnityType;
  /** The id of that task or document. */
  readonly entityId: string;
  readonly pickedFile: FilePicked;
  /** The task, for task files: the uploaded file is added to it in the task list. */
  readonly task: TaskModel | null;
  /** The project whose screen shows the document, for document files. */
  readonly projectId: string | null;
  /** Set once the upload has ended, whether it succeeded or failed. */
  isUploaded = false;

  constructor(f: {
    entityType: FileEnityType;
    entityId: string;
    pickedFile: FilePicked;
    task?: TaskModel | null;
    projectId?: string | null;
  }) {
    this.entityType = f.entityType;
    this.entityId = f.entityId;
    this.pickedFile = f.pickedFile;
    this.task = f.task ?? null;
    this.projectId = f.projectId ?? null;
    makeObservable(this, { isUploaded: observable });
  }
}
