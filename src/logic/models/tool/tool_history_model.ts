/*
 * Turns the JSON of one tool movement into a record and back. `fromJson` hands both ends to
 * `ToolHistoryPlace` and the pictures to `FileModel`, and one unreadable member fails the whole
 * movement. `toJson` goes the same way in reverse, calling the nested writers. `period_time` is
 * the exception: it is kept unchecked in both directions.
 */
import { DateTime, readRequiredDateTime } from '../date_time';
import { FileModel } from '../file/file_model';
import { readObject, readOptionalRecordList, readOptionalString, readRecord, readRequiredString } from '../json';
import { ToolHistoryPlace } from './tool_history_place';

export interface ToolHistoryModelFields {
  id: string;
  from: ToolHistoryPlace;
  to: ToolHistoryPlace;
  comment: string | null;
  /** Stored as the server sent it; a number is a duration in seconds. */
  periodTime: unknown;
  date: DateTime;
  images: FileModel[] | null;
}

/** One movement of a tool. */
export class ToolHistoryModel implements ToolHistoryModelFields {
  id: string;
  from: ToolHistoryPlace;
  to: ToolHistoryPlace;
  comment: string | null;
  periodTime: unknown;
  date: DateTime;
  images: FileModel[] | null;

  constructor(f: ToolHistoryModelFields) {
    this.id = f.id;
    this.from = f.from;
    this.to = f.to;
    this.comment = f.comment;
    this.periodTime = f.periodTime;
    this.date = f.date;
    this.images = f.images;
  }

  static fromJson(json: unknown): ToolHistoryModel {
    const o = readObject(json, 'ToolHistoryModel');
    // `?? null` turns a missing `period_time` into null but keeps a 0 as sent.
    return new ToolHistoryModel({
      id: readRequiredString(o, 'id'),
      from: readRecord(o, 'from', ToolHistoryPlace.fromJson),
      to: readRecord(o, 'to', ToolHistoryPlace.fromJson),
      comment: readOptionalString(o, 'comment'),
      periodTime: o.period_time ?? null,
      date: readRequiredDateTime(o, 'date'),
      images: readOptionalRecordList(o, 'images', FileModel.fromJson),
    });
  }

  /**
   * Absent optional members go out as null instead of being left out, so the set and order of keys
   * stay the same for every movement.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      from: this.from.toJson(),
      to: this.to.toJson(),
      comment: this.comment,
      period_time: this.periodTime ?? null,
      date: this.date.toIso8601String(),
      images: this.images === null ? null : this.images.map((f) => f.toJson()),
    };
  }
}
