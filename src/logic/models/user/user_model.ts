import { CompanyModel } from '../company/company_model';
import { DateTime, readOptionalDateTime, readRequiredDateTime } from '../date_time';
import { ImageSizesModel } from '../image_sizes/image_sizes_model';
import {
  readFlag,
  readObject,
  readOptionalInt,
  readOptionalRecord,
  readOptionalRecordList,
  readOptionalString,
  readRequiredString,
} from '../json';
import { UserAccess } from './user_access';
import { kUserAccessListConverter } from './user_access_list_converter';
import { UserRole, userRoles } from './user_role';
import { UserStatus, userStatuses } from './user_status';

export interface UserModelFields {
  id: string;
  fullName: string;
  name: string;
  surname: string;
  phone: string | null;
  email: string;
  telegram: string | null;
  whatsapp: string | null;
  dateOfEmployment: DateTime;
  jobTitle: string;
  avatar: string | null;
  /** 1 marks a warehouse worker; any other value or null does not. */
  warehouseWorker: number | null;
  role: UserRole;
  online: boolean;
  /** Null when the server sent none, which grants no right; not the same as an empty list on the wire. */
  access: UserAccess[] | null;
  status: UserStatus | null;
  companies: CompanyModel[] | null;
  /** When the user's presence last changed. */
  onlineDate: DateTime | null;
  avatarSizes: ImageSizesModel | null;
  createdAt: DateTime;
}

/**
 * A user: the signed-in one, an employee or a client. Presence (`online`,
 * `onlineDate`) is changed in place by the live-update handlers.
 */
export class UserModel implements UserModelFields {
  id: string;
  fullName: string;
  name: string;
  surname: string;
  phone: string | null;
  email: string;
  telegram: string | null;
  whatsapp: string | null;
  dateOfEmployment: DateTime;
  jobTitle: string;
  avatar: string | null;
  warehouseWorker: number | null;
  role: UserRole;
  online: boolean;
  access: UserAccess[] | null;
  status: UserStatus | null;
  companies: CompanyModel[] | null;
  onlineDate: DateTime | null;
  avatarSizes: ImageSizesModel | null;
  createdAt: DateTime;

  constructor(f: UserModelFields) {
    this.id = f.id;
    this.fullName = f.fullName;
    this.name = f.name;
    this.surname = f.surname;
    this.phone = f.phone;
    this.email = f.email;
    this.telegram = f.telegram;
    this.whatsapp = f.whatsapp;
    this.dateOfEmployment = f.dateOfEmployment;
    this.jobTitle = f.jobTitle;
    this.avatar = f.avatar;
    this.warehouseWorker = f.warehouseWorker;
    this.role = f.role;
    this.online = f.online;
    this.access = f.access;
    this.status = f.status;
    this.companies = f.companies;
    this.onlineDate = f.onlineDate;
    this.avatarSizes = f.avatarSizes;
    this.createdAt = f.createdAt;
  }

  static fromJson(json: unknown): UserModel {
    const o = readObject(json, 'UserModel');
    return new UserModel({
      id: readRequiredString(o, 'id'),
      fullName: readRequiredString(o, 'full_name'),
      name: readRequiredString(o, 'name'),
      surname: readRequiredString(o, 'surname'),
      phone: readOptionalString(o, 'phone'),
      email: readRequiredString(o, 'email'),
      telegram: readOptionalString(o, 'telegram'),
      whatsapp: readOptionalString(o, 'whatsapp'),
      dateOfEmployment: readRequiredDateTime(o, 'date_of_employment'),
      jobTitle: readRequiredString(o, 'job_title'),
      avatar: readOptionalString(o, 'avatar'),
      warehouseWorker: readOptionalInt(o, 'warehouse_worker'),
      role: userRoles.read(o, 'role'),
      online: readFlag(o, 'online'),
      access: kUserAccessListConverter.fromJson(o.access),
      status: userStatuses.readOptional(o, 'status'),
      companies: readOptionalRecordList(o, 'companies', CompanyModel.fromJson),
      onlineDate: readOptionalDateTime(o, 'online_date'),
      avatarSizes: readOptionalRecord(o, 'avatar_sizes', ImageSizesModel.fromJson),
      createdAt: readRequiredDateTime(o, 'created_at'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      full_name: this.fullName,
      name: this.name,
      surname: this.surname,
      phone: this.phone,
      email: this.email,
      telegram: this.telegram,
      whatsapp: this.whatsapp,
      date_of_employment: this.dateOfEmployment.toIso8601String(),
      job_title: this.jobTitle,
      avatar: this.avatar,
      warehouse_worker: this.warehouseWorker,
      role: this.role,
      online: this.online,
      access: kUserAccessListConverter.toJson(this.access),
      status: this.status,
      companies: this.companies === null ? null : this.companies.map((c) => c.toJson()),
      online_date: this.onlineDate === null ? null : this.onlineDate.toIso8601String(),
      avatar_sizes: this.avatarSizes === null ? null : this.avatarSizes.toJson(),
      created_at: this.createdAt.toIso8601String(),
    };
  }
}
