/*
 * Turns one tool between the server's JSON object and a typed record. `fromJson` checks that it
 * was given an object, passes each member through a reader for its type and hands the results to
 * the constructor, which only stores them; `toJson` writes the same ten keys back, with pictures
 * and users through their own `toJson`. The two key lists have to change together, or a member is
 * lost on the way through.
 */
import { DateTime, isoOrNull, readOptionalDateTime } from '../date_time';
import { FileModel } from '../file/file_model';
import { readObject, readOptionalRecord, readOptionalRecordList, readRequiredString } from '../json';
import { UserModel } from '../user/user_model';
import { ToolStatus, toolStatuses } from './tool_status';

export interface ToolModelFields {
  id: string;
  /** The main picture. */
  image: FileModel | null;
  name: string;
  /** As the server formats it. */
  price: string;
  /** The serial (inventory) number. */
  number: string;
  status: ToolStatus;
  /** The employee who holds the tool. */
  user: UserModel | null;
  /** The employee who asked for it. */
  requesterUser: UserModel | null;
  images: FileModel[] | null;
  lastTransferDate: DateTime | null;
}

/** One tool of the company. */
export class ToolModel implements ToolModelFields {
  id: string;
  image: FileModel | null;
  name: string;
  /**
   * Kept as text here, while `ToolUpdateRequest` carries the price as a number, so the value can't
   * pass from one to the other unconverted.
   */
  price: string;
  number: string;
  status: ToolStatus;
  user: UserModel | null;
  requesterUser: UserModel | null;
  images: FileModel[] | null;
  lastTransferDate: DateTime | null;

  /**
   * Lists and nested records are kept by reference: a later change to the `images` array passed in
   * shows in the tool.
   */
  constructor(f: ToolModelFields) {
    this.id = f.id;
    this.image = f.image;
    this.name = f.name;
    this.price = f.price;
    this.number = f.number;
    this.status = f.status;
    this.user = f.user;
    this.requesterUser = f.requesterUser;
    this.images = f.images;
    this.lastTransferDate = f.lastTransferDate;
  }

  static fromJson(json: unknown): ToolModel {
    const o = readObject(json, 'ToolModel');
    return new ToolModel({
      id: readRequiredString(o, 'id'),
      image: readOptionalRecord(o, 'image', FileModel.fromJson),
      name: readRequiredString(o, 'name'),
      price: readRequiredString(o, 'price'),
      number: readRequiredString(o, 'number'),
      status: toolStatuses.read(o, 'status'),
      user: readOptionalRecord(o, 'user', UserModel.fromJson),
      requesterUser: readOptionalRecord(o, 'requester_user', UserModel.fromJson),
      images: readOptionalRecordList(o, 'images', FileModel.fromJson),
      lastTransferDate: readOptionalDateTime(o, 'last_transfer_date'),
    });
  }

  /**
   * A null picture, user or list is written as an explicit null, so its key is still present; an
   * empty `images` stays `[]`.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      image: this.image === null ? null : this.image.toJson(),
      name: this.name,
      price: this.price,
      number: this.number,
      status: this.status,
      user: this.user === null ? null : this.user.toJson(),
      requester_user: this.requesterUser === null ? null : this.requesterUser.toJson(),
      images: this.images === null ? null : this.images.map((f) => f.toJson()),
      last_transfer_date: isoOrNull(this.lastTransferDate),
    };
  }
}
