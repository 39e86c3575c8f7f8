/*
 * Carries the author details shown with a feed entry, between server JSON and memory. Only the id
 * must be present; the other members become null when the server leaves them out.
 */
import { ImageSizesModel } from '../image_sizes/image_sizes_model';
import { readObject, readOptionalRecord, readOptionalString, readRequiredString } from '../json';

export interface FeedActiveUserModelFields {
  id: string;
  avatar: string | null;
  avatarSizes: ImageSizesModel | null;
  name: string | null;
  jobTitle: string | null;
}

/** The author of a feed entry. */
export class FeedActiveUserModel implements FeedActiveUserModelFields {
  id: string;
  avatar: string | null;
  avatarSizes: ImageSizesModel | null;
  name: string | null;
  jobTitle: string | null;

  constructor(f: FeedActiveUserModelFields) {
    this.id = f.id;
    this.avatar = f.avatar;
    this.avatarSizes = f.avatarSizes;
    this.name = f.name;
    this.jobTitle = f.jobTitle;
  }

  /**
   * Optional means absent or null, not malformed: a number as `name` still throws, and an author
   * that throws fails the feed entry around it. An empty text is kept as empty, not turned into
   * null.
   */
  static fromJson(json: unknown): FeedActiveUserModel {
    const o = readObject(json, 'FeedActiveUserModel');
    return new FeedActiveUserModel({
      id: readRequiredString(o, 'id'),
      avatar: readOptionalString(o, 'avatar'),
      avatarSizes: readOptionalRecord(o, 'avatar_sizes', ImageSizesModel.fromJson),
      name: readOptionalString(o, 'name'),
      jobTitle: readOptionalString(o, 'job_title'),
    });
  }

  /**
   * Null members are written as explicit nulls, so a key missing from the input comes back present
   * with null.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      avatar: this.avatar,
      avatar_sizes: this.avatarSizes === null ? null : this.avatarSizes.toJson(),
      name: this.name,
      job_title: this.jobTitle,
    };
  }
}
