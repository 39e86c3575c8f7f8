/*
 * Converts one notification between its JSON form and a typed object. Reading first makes sure the
 * input is an object, then takes each key through a shared reader and hands the nested tool and
 * task to their own models; writing goes the same way back under the same keys.
 */
import { readObject, readOptionalRecord, readOptionalString, readRequiredString } from '../json';
import { TaskModel } from '../task/task_model';
import { ToolModel } from '../tool/tool_model';
import { NotificationType, notificationTypes } from './notification_type';

export interface NotificationModelFields {
  id: string | null;
  type: NotificationType;
  /** The text the server sent, kept as it came (not read as a date); also the notification's key in the local list. */
  date: string;
  info: string;
  tool: ToolModel | null;
  task: TaskModel | null;
}

/** One notification of the signed-in user. */
export class NotificationModel implements NotificationModelFields {
  id: string | null;
  type: NotificationType;
  date: string;
  info: string;
  tool: ToolModel | null;
  task: TaskModel | null;

  constructor(f: NotificationModelFields) {
    this.id = f.id;
    this.type = f.type;
    this.date = f.date;
    this.info = f.info;
    this.tool = f.tool;
    this.task = f.task;
  }

  static fromJson(json: unknown): NotificationModel {
    const o = readObject(json, 'NotificationModel');
    // The keys are read in the order written here, so when several are bad the error is about the
    // first of them.
    return new NotificationModel({
      id: readOptionalString(o, 'id'),
      type: notificationTypes.read(o, 'type'),
      date: readRequiredString(o, 'date'),
      info: readRequiredString(o, 'info'),
      tool: readOptionalRecord(o, 'tool', ToolModel.fromJson),
      task: readOptionalRecord(o, 'task', TaskModel.fromJson),
    });
  }

  /**
   * Absent values are written as null and not left out. The round trip is not exact for an
   * unfamiliar type: 'promo' was replaced on reading, so it is written as 'unknown'.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      type: this.type,
      date: this.date,
      info: this.info,
      tool: this.tool === null ? null : this.tool.toJson(),
      task: this.task === null ? null : this.task.toJson(),
    };
  }
}
