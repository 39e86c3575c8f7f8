import { DateTime } from '../date_time';
import { FileModel } from '../file/file_model';
import { TaskRequestUsers, taskRequestUsersToJson } from './task_request_users';
import { TaskStatus } from './task_status';

export interface TaskUpdateRequestFields {
  taskId: string;
  name: string;
  /** The task form sends null for an empty description. */
  description: string | null;
  deadline: DateTime;
  users: TaskRequestUsers;
  /** The attached files the user removed, in the order of removal; empty when none. */
  deletedFiles: FileModel[];
  projects: string[];
  /** No sender sets it. */
  status?: TaskStatus | null;
}

/** The body that changes a task. "add_files" always goes out as null: new files are uploaded afterwards. */
export class TaskUpdateRequest {
  taskId: string;
  name: string;
  description: string | null;
  deadline: DateTime;
  users: TaskRequestUsers;
  deletedFiles: FileModel[];
  projects: string[];
  readonly addFiles: null = null;
  status: TaskStatus | null;

  constructor(f: TaskUpdateRequestFields) {
    this.taskId = f.taskId;
    this.name = f.name;
    this.description = f.description;
    this.deadline = f.deadline;
    this.users = f.users;
    this.deletedFiles = f.deletedFiles;
    this.projects = f.projects;
    this.status = f.status ?? null;
  }

  toJson(): Record<string, unknown> {
    return {
      task_id: this.taskId,
      name: this.name,
      description: this.description,
      deadline: this.deadline.toIso8601String(),
      users: taskRequestUsersToJson(this.users),
      deleted_files: this.deletedFiles.map((f) => f.toJson()),
      projects: this.projects.slice(),
      add_files: this.addFiles,
      status: this.status,
    };
  }
}
