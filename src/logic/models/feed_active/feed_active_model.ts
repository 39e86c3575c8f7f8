/*
 * Converts one activity feed entry between server JSON and a typed object, handing the author and
 * the attached files to their own models. Nothing in an entry is optional: a null author, a
 * missing file list or one unreadable file makes the whole read throw.
 */
import { DateTime, readRequiredDateTime } from '../date_time';
import { FileModel } from '../file/file_model';
import { readObject, readRecord, readRecordList, readRequiredBool, readRequiredString } from '../json';
import { FeedActiveUserModel } from './feed_active_user_model';

export interface FeedActiveModelFields {
  id: string;
  user: FeedActiveUserModel;
  text: string;
  files: FileModel[];
  /** Written by the signed-in user. */
  myMessage: boolean;
  createdAt: DateTime;
}

/** One entry of a project's activity feed. */
export class FeedActiveModel implements FeedActiveModelFields {
  id: string;
  user: FeedActiveUserModel;
  text: string;
  files: FileModel[];
  myMessage: boolean;
  createdAt: DateTime;

  constructor(f: FeedActiveModelFields) {
    this.id = f.id;
    this.user = f.user;
    this.text = f.text;
    // The array is kept by reference, so a later change to the caller's list shows up in this
    // entry.
    this.files = f.files;
    this.myMessage = f.myMessage;
    this.createdAt = f.createdAt;
  }

  /**
   * An entry without attachments must still send `files: []`; null or a missing key is an error,
   * not an empty list.
   */
  static fromJson(json: unknown): FeedActiveModel {
    const o = readObject(json, 'FeedActiveModel');
    return new FeedActiveModel({
      id: readRequiredString(o, 'id'),
      user: readRecord(o, 'user', FeedActiveUserModel.fromJson),
      text: readRequiredString(o, 'text'),
      files: readRecordList(o, 'files', FileModel.fromJson),
      myMessage: readRequiredBool(o, 'my_message'),
      createdAt: readRequiredDateTime(o, 'created_at'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      user: this.user.toJson(),
      text: this.text,
      files: this.files.map((f) => f.toJson()),
      my_message: this.myMessage,
      created_at: this.createdAt.toIso8601String(),
    };
  }
}
