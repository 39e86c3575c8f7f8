import { DateTime } from '../date_time';
import { TaskRequestUsers, taskRequestUsersToJson } from './task_request_users';

export interface TaskCreateRequestFields {
  name: string;
  /** The task form sends null for an empty description. */
  description: string | null;
  /** Local midnight of the chosen day. */
  deadline: DateTime;
  users: TaskRequestUsers;
  /** Ids of the chosen projects; empty when none. */
  projects: string[];
}

/**
 * The body that creates a task. "files" always goes out as null: the task's files
 * are uploaded one by one once the task exists.
 */
export class TaskCreateRequest implements TaskCreateRequestFields {
  name: string;
  description: string | null;
  deadline: DateTime;
  users: TaskRequestUsers;
  projects: string[];
  readonly files: null = null;

  constructor(f: TaskCreateRequestFields) {
    this.name = f.name;
    this.description = f.description;
    this.deadline = f.deadline;
    this.users = f.users;
    this.projects = f.projects;
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      description: this.description,
      deadline: this.deadline.toIso8601String(),
      users: taskRequestUsersToJson(this.users),
      projects: this.projects.slice(),
      files: this.files,
    };
  }
}
