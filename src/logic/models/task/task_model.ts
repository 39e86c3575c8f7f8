import { DateTime, dateTimeOf } from '../date_time';
import { FileModel } from '../file/file_model';
import { hashString, identityHash, kNullHash } from '../hash';
import {
  jsonTypeName,
  JsonReadError,
  type JsonReader,
  optionalRecordListOf,
  optionalRecordOf,
  readObject,
  RepeatedRecords,
  stringOf,
} from '../json';
import { parseListSafely } from '../parsers';
import { ProjectSummaryModel } from '../project/project_summary_model';
import { UserModel } from '../user/user_model';
import { TaskStatus, taskStatuses } from './task_status';

export interface TaskModelFields {
  id: string;
  name: string;
  /** May be the empty text. */
  description: string;
  deadline: DateTime;
  executors: UserModel[];
  setters: UserModel[];
  observers: UserModel[];
  project: ProjectSummaryModel | null;
  files: FileModel[] | null;
  status: TaskStatus;
  createdBy: UserModel | null;
  createdAt: DateTime;
}

/**
 * One task.
 *
 * Equality compares ids, texts, dates, status and project by value, but the three
 * user lists, the files list and the creator by identity: a task read again from the
 * server is a different task for list lookups, while copies made by `copyWith` share
 * those parts and stay equal to their source when the status is the same.
 */
export class TaskModel implements TaskModelFields {
  id: string;
  name: string;
  description: string;
  deadline: DateTime;
  executors: UserModel[];
  setters: UserModel[];
  observers: UserModel[];
  project: ProjectSummaryModel | null;
  files: FileModel[] | null;
  status: TaskStatus;
  createdBy: UserModel | null;
  createdAt: DateTime;

  constructor(f: TaskModelFields) {
    this.id = f.id;
    this.name = f.name;
    this.description = f.description;
    this.deadline = f.deadline;
    this.executors = f.executors;
    this.setters = f.setters;
    this.observers = f.observers;
    this.project = f.project;
    this.files = f.files;
    this.status = f.status;
    this.createdBy = f.createdBy;
    this.createdAt = f.createdAt;
  }

  static fromJson(json: unknown): TaskModel {
    return TaskModel.read(json, UserModel.fromJson);
  }

  /**
   * A reader for the tasks of one answer. The same people are embedded in many of its
   * tasks: a user sent the same way again is read once and shared by those tasks.
   * Take a new one for each answer.
   */
  static answerReader(): JsonReader<TaskModel> {
    const users = new RepeatedRecords(UserModel.fromJson, UserModel.readsAlike, UserModel.fromJsonBeside);
    return (json) => TaskModel.read(json, users.read);
  }

  private static read(json: unknown, readUser: JsonReader<UserModel>): TaskModel {
    const o = readObject(json, 'TaskModel');
    // Loads by literal names, checked in place: list answers carry thousands of tasks. Every
    // member is read into a local, in order, and the record is made last: an argument object
    // made first and filled between the readers' calls is allocated for every task.
    const rawId = o.id;
    const rawName = o.name;
    const rawDescription = o.description;
    const id = typeof rawId === 'string' ? rawId : stringOf(rawId, 'id');
    const name = typeof rawName === 'string' ? rawName : stringOf(rawName, 'name');
    const description = typeof rawDescription === 'string' ? rawDescription : stringOf(rawDescription, 'description');
    const deadline = dateTimeOf(o.deadline, 'deadline');
    // User lists drop null and unreadable users instead of failing the task; never null.
    const executors = parseListSafely(listValue(o.executors, 'executors'), readUser);
    const setters = parseListSafely(listValue(o.setters, 'setters'), readUser);
    const observers = parseListSafely(listValue(o.observers, 'observers'), readUser);
    const project = optionalRecordOf(o.project, ProjectSummaryModel.fromJson);
    const files = optionalRecordListOf(o.files, 'files', FileModel.fromJson);
    const status = taskStatuses.fromJson(o.status);
    const createdBy = optionalRecordOf(o.created_by, readUser);
    const createdAt = dateTimeOf(o.created_at, 'created_at');
    return new TaskModel({
      id,
      name,
      description,
      deadline,
      executors,
      setters,
      observers,
      project,
      files,
      status,
      createdBy,
      createdAt,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      deadline: this.deadline.toIso8601String(),
      executors: this.executors.map((u) => u.toJson()),
      setters: this.setters.map((u) => u.toJson()),
      observers: this.observers.map((u) => u.toJson()),
      project: this.project === null ? null : this.project.toJson(),
      files: this.files === null ? null : this.files.map((f) => f.toJson()),
      status: this.status,
      created_by: this.createdBy === null ? null : this.createdBy.toJson(),
      created_at: this.createdAt.toIso8601String(),
    };
  }

  /** The same task with the members given changed; every other member is the same object. */
  copyWith(changes: { status?: TaskStatus; files?: FileModel[] | null }): TaskModel {
    return new TaskModel({
      id: this.id,
      name: this.name,
      description: this.description,
      deadline: this.deadline,
      executors: this.executors,
      setters: this.setters,
      observers: this.observers,
      project: this.project,
      files: changes.files === undefined ? this.files : changes.files,
      status: changes.status ?? this.status,
      createdBy: this.createdBy,
      createdAt: this.createdAt,
    });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof TaskModel)) return false;
    return (
      other.id === this.id &&
      other.name === this.name &&
      other.description === this.description &&
      other.deadline.equals(this.deadline) &&
      other.executors === this.executors &&
      other.setters === this.setters &&
      other.observers === this.observers &&
      (this.project === null ? other.project === null : this.project.equals(other.project)) &&
      other.files === this.files &&
      other.status === this.status &&
      other.createdBy === this.createdBy &&
      other.createdAt.equals(this.createdAt)
    );
  }

  get hashCode(): number {
    return (
      hashString(this.id) ^
      hashString(this.name) ^
      hashString(this.description) ^
      this.deadline.hashCode ^
      identityHash(this.executors) ^
      identityHash(this.setters) ^
      identityHash(this.observers) ^
      (this.project === null ? kNullHash : this.project.hashCode) ^
      identityHash(this.files) ^
      hashString(this.status) ^
      identityHash(this.createdBy) ^
      this.createdAt.hashCode
    );
  }
}

/** An optional JSON array; any other JSON type fails the task. */
function listValue(v: unknown, key: string): unknown[] | null {
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new JsonReadError(`"${key}": ожидался список, получено ${jsonTypeName(v)}`);
  return v;
}
